import { lazy, Suspense } from 'react';

// Each route has a module of its own (one shared by two routes would load with the first page);
// the history and memory screens come from one chunk, with their list code.
const LazyHistory = lazy(() =>
  import('../listScreens').then((m) => ({ default: m.HistoryScreen })),
);

/** The route "/history". */
export function HistoryRoute() {
  return (
    <Suspense fallback={null}>
      <LazyHistory />
    </Suspense>
  );
}
