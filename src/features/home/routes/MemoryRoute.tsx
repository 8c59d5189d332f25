import { lazy, Suspense } from 'react';

// The screen comes from the chunk the history route loads too.
const LazyMemory = lazy(() => import('../listScreens').then((m) => ({ default: m.MemoryScreen })));

/** The route "/memory". */
export function MemoryRoute() {
  return (
    <Suspense fallback={null}>
      <LazyMemory />
    </Suspense>
  );
}
