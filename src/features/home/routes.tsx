import { lazy, Suspense } from 'react';

// Both screens come in one chunk of their own, so their list code stays off the first page.
const screens = () => import('./listScreens');
const LazyHistory = lazy(() => screens().then((m) => ({ default: m.HistoryScreen })));
const LazyMemory = lazy(() => screens().then((m) => ({ default: m.MemoryScreen })));

/** The route "/history". */
export function HistoryRoute() {
  return (
    <Suspense fallback={null}>
      <LazyHistory />
    </Suspense>
  );
}

/** The route "/memory". */
export function MemoryRoute() {
  return (
    <Suspense fallback={null}>
      <LazyMemory />
    </Suspense>
  );
}
