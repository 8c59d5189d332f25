export interface RetryOptions {
  /** Number of attempts; 3 when absent. Below 1: no attempt at all. */
  times?: number;
  /** Milliseconds to wait after a failed attempt. */
  delay?: number;
  /** Extra wait after failed attempt `n` (1 for the first). */
  backoff?: (attempt: number) => number;
}

/** Ends a retry at once; the retry fails with `value`. */
export type RetryExit = (value: unknown) => never;

interface Exited {
  _exited: true;
  value: unknown;
}

function isExited(error: unknown): error is Exited {
  return typeof error === 'object' && error !== null && (error as Exited)._exited === true;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `operation` until it succeeds, up to `times` attempts, and completes
 * with its result or fails with the last error. The operation may call
 * `exit(value)` to stop retrying and fail with `value`. With `times` below 1
 * nothing runs and the retry completes with undefined.
 */
export async function retry<T>(
  options: RetryOptions,
  operation: (exit: RetryExit) => Promise<T>,
): Promise<T | undefined> {
  const times = options.times ?? 3;
  if (times < 1) return undefined;
  const exit: RetryExit = (value) => {
    throw { _exited: true, value } satisfies Exited;
  };
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation(exit);
    } catch (error) {
      if (isExited(error)) throw error.value;
      if (attempt >= times) throw error;
    }
    if (options.delay) await wait(options.delay);
    if (options.backoff) await wait(options.backoff(attempt));
  }
}
