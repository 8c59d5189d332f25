/** An abort signal that fires after a time, and the means to call it off. */
export interface TimedAbortSignal {
  signal: AbortSignal;
  /** Cancels the timer without aborting; call it once the request has finished. */
  clear: () => void;
}

/** A signal that aborts (with an "AbortError") once `ms` milliseconds have passed. */
export function abortSignalAfter(ms: number): TimedAbortSignal {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}
