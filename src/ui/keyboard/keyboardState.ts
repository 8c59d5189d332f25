import { useRef, useSyncExternalStore } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/** The process-wide snapshot of the soft keyboard, taken after it has finished moving. */
export interface KeyboardState {
  /** Height in layout units; 0 while hidden. */
  height: number;
  isVisible: boolean;
  width: number;
  /** The keyboard's top edge on the screen. */
  screenY: number;
  /** Duration of the keyboard's own animation, in milliseconds. */
  duration: number;
  /** Name of the keyboard's animation curve. */
  easing: string;
}

const INITIAL: KeyboardState = Object.freeze({
  height: 0,
  isVisible: false,
  width: 0,
  screenY: 0,
  duration: 0,
  easing: 'keyboard',
});

let snapshot: KeyboardState = INITIAL;
const subscribers = new Set<() => void>();
let listenersBound = false;

function sameState(a: KeyboardState, b: KeyboardState): boolean {
  return (
    a.height === b.height &&
    a.isVisible === b.isVisible &&
    a.width === b.width &&
    a.screenY === b.screenY &&
    a.duration === b.duration &&
    a.easing === b.easing
  );
}

function publish(next: KeyboardState): void {
  if (sameState(snapshot, next)) return;
  snapshot = next;
  // A Set iterates in insertion order: subscribers hear in the order they came.
  for (const notify of [...subscribers]) notify();
}

function onShow(e: KeyboardEvent): void {
  const { height, width, screenY } = e.endCoordinates;
  publish({
    height,
    isVisible: height > 0,
    width,
    screenY,
    duration: e.duration ?? 0,
    easing: e.easing ?? 'keyboard',
  });
}

function onHide(e: KeyboardEvent): void {
  publish({
    height: 0,
    isVisible: false,
    width: 0,
    screenY: 0,
    duration: e?.duration ?? 0,
    easing: e?.easing ?? 'keyboard',
  });
}

// Bound once, on the first subscription, and kept for the life of the process.
function bindListeners(): void {
  if (listenersBound) return;
  listenersBound = true;
  Keyboard.addListener('keyboardDidShow', onShow);
  Keyboard.addListener('keyboardDidHide', onHide);
}

/** Subscribes to keyboard changes; returns the unsubscribe function. */
export function subscribeKeyboardState(listener: () => void): () => void {
  bindListeners();
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

/** The current keyboard snapshot. */
export function getKeyboardState(): KeyboardState {
  return snapshot;
}

/** The selected part of the keyboard state; redraws its caller when that part changes. */
export function useKeyboardState<T = KeyboardState>(
  selector: (state: KeyboardState) => T = (s) => s as unknown as T,
): T {
  // The selected value is kept per snapshot (and selector): a selector that builds a new
  // object would otherwise give a new value at every check, and React would redraw for ever.
  const cache = useRef<{ snapshot: KeyboardState; selector: typeof selector; value: T } | null>(
    null,
  );
  const select = () => {
    const c = cache.current;
    if (c && c.snapshot === snapshot && c.selector === selector) return c.value;
    const value = selector(snapshot);
    cache.current = { snapshot, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribeKeyboardState, select, select);
}
