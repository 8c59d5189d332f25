import { useRef, type RefObject } from 'react';

/**
 * A holder, stable for the life of the component, whose `current` is the value
 * of the latest render, so a callback registered once reads the newest value.
 * It is set during the render itself: rows drawn in that same render (a list's
 * row function) must already see the new value, not the one before.
 */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  // eslint-disable-next-line react-hooks/refs -- the holder's purpose is a write at every render
  ref.current = value;
  return ref;
}
