import { Stack } from '@/core/router';

import { colors } from '@/ui';

/** The stack of the saved conversations: the list and one session's detail. */
export function ConversationHistoryLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        statusBarStyle: 'dark',
        contentStyle: { backgroundColor: colors.background },
      }}
    />
  );
}
