import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A holder, stable for the life of the component, whose `current` is the value
 * of the latest display, so a callback registered once reads the newest value.
 * It is updated as the render is committed, before any effect runs.
 */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
