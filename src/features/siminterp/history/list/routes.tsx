import { Stack, useRouter } from 'expo-router';
import { lazy, Suspense } from 'react';

// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { useDefaultBack } from '@/ui/layout/Header';
import { colors } from '@/ui/theme/tokens';

// The list screen loads on first access, in a chunk of its own.
const LazyList = lazy(() =>
  import('./HistoryListScreen').then((m) => ({ default: m.HistoryListScreen })),
);

/** The stack of the record screens: no stack header, each screen draws its own. */
export function SimulHistoryLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    />
  );
}

/** The route "/siminterp-history": the record list. */
export function SimulHistoryListRoute() {
  const router = useRouter();
  const back = useDefaultBack();
  return (
    <Suspense fallback={null}>
      <LazyList
        onBack={back}
        onOpenRecord={(recordId) => router.push(`/siminterp-history/${recordId}`)}
      />
    </Suspense>
  );
}
