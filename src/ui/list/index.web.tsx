import type * as FlashListModule from '@shopify/flash-list';
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useState,
  type ComponentType,
  type SetStateAction,
} from 'react';

import { loadOnce } from '@/core/async';

export type { FlashListRef, ViewToken } from '@shopify/flash-list';

// Several later screens list with FlashList: behind one dynamic import it lies in one chunk
// of its own instead of in the chunk the first page loads.
const loadFlashList = loadOnce<typeof FlashListModule>(() => import('@shopify/flash-list'));

const LazyFlashList = lazy(() =>
  loadFlashList().then((m) => ({ default: m.FlashList as ComponentType<object> })),
);

function FlashListOnDemand(props: object) {
  // Nothing shows for the moment the list's code takes to arrive; the ref travels as a prop.
  return (
    <Suspense fallback={null}>
      <LazyFlashList {...props} />
    </Suspense>
  );
}

export const FlashList = FlashListOnDemand as unknown as typeof FlashListModule.FlashList;

const NoList = createContext<undefined>(undefined);

// The same hooks in the same order as the list's own, for an item drawn before the list loaded.
function useLayoutStateWithoutList<T>(
  initial: T | (() => T),
): [T, (value: SetStateAction<T>, skipParentLayout?: boolean) => void] {
  const [state, setState] = useState(initial);
  useContext(NoList);
  const set = useCallback((value: SetStateAction<T>) => setState(value), []);
  return [state, set];
}

/** The list's layout state: items render inside the list, so its module is there by then. */
export const useLayoutState: typeof FlashListModule.useLayoutState = (initial) =>
  (loadFlashList.peek()?.useLayoutState ?? useLayoutStateWithoutList)(initial);
