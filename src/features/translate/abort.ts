/** An error named "AbortError": the platform's abort exception where it has one. */
export function makeAbortError(message = 'aborted'): Error {
  if (typeof DOMException === 'function') {
    try {
      return new DOMException(message, 'AbortError') as unknown as Error;
    } catch {
      // Fall through to a plain error.
    }
  }
  const e = new Error(message);
  e.name = 'AbortError';
  return e;
}

export function isAbortError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/**
 * One signal aborted when either input is. An input that is already aborted is
 * returned itself; otherwise each forwards its first abort to a new signal.
 */
export function mergeAbortSignals(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (a.aborted) return a;
  if (b.aborted) return b;
  const controller = new AbortController();
  const forward = (from: AbortSignal) => () => {
    a.removeEventListener('abort', onA);
    b.removeEventListener('abort', onB);
    controller.abort(from.reason);
  };
  const onA = forward(a);
  const onB = forward(b);
  a.addEventListener('abort', onA, { once: true });
  b.addEventListener('abort', onB, { once: true });
  return controller.signal;
}

/**
 * `promise`, or a failure with the signal's reason once the signal fires: for waits that
 * take no signal of their own (the session, the history record id).
 */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
