export { abortSignalAfter, type TimedAbortSignal } from './abortSignalAfter';
export { retry, type RetryExit, type RetryOptions } from './retry';
export { createSingleFlight, type SingleFlight } from './singleFlight';
export { useLatestRef } from './useLatestRef';
export { atHand, loadOnce, type LoadOnce } from './loadOnce';
export { DeadlineError, isDeadlineError, withDeadline } from './deadline';
export { IDLE_MAX_WAIT_MS, runWhenIdle, watchForIdle } from './idle';
