import { IDLE_MAX_WAIT_MS } from './idleDefaults';

export { IDLE_MAX_WAIT_MS } from './idleDefaults';

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;
interface IdleScheduler {
  requestIdleCallback?: (callback: IdleCallback, options?: { timeout?: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Nothing to watch on the phone: its idle callbacks already come after queued input. */
export function watchForIdle(): void {}

/**
 * Runs `task` when the JavaScript thread has nothing else to do (React Native's idle
 * callbacks: after the events, renders and timers already queued), at the latest after
 * `maxWaitMs`. Returns a cancel.
 */
export function runWhenIdle(task: () => void, maxWaitMs = IDLE_MAX_WAIT_MS): () => void {
  const g = globalThis as IdleScheduler;
  if (typeof g.requestIdleCallback !== 'function') {
    // Nothing to wait on (a test runtime): at once.
    task();
    return () => {};
  }
  const handle = g.requestIdleCallback(() => task(), { timeout: maxWaitMs });
  return () => g.cancelIdleCallback?.(handle);
}
