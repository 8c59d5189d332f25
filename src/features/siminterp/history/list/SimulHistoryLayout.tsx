import { Stack } from '@/core/router';

// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { colors } from '@/ui/theme/tokens';

/** The stack of the record screens: no stack header, each screen draws its own. */
export function SimulHistoryLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    />
  );
}
