/** Failure of an operation that did not settle within its bound. */
export class DeadlineError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

export function isDeadlineError(e: unknown): e is DeadlineError {
  return e instanceof DeadlineError;
}

/**
 * Runs `operation` with a signal that fires after `ms` (or when `outer` fires), and
 * fails with `DeadlineError` once `ms` have passed, even when the operation is held
 * somewhere its signal does not reach (a wait for the session, say).
 */
export function withDeadline<T>(
  ms: number,
  operation: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const onOuterAbort = () => controller.abort(outer?.reason);
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = () => {
      settled = true;
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    };
    const timer = setTimeout(() => {
      if (settled) return;
      settle();
      const error = new DeadlineError(ms);
      controller.abort(error);
      reject(error);
    }, ms);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    let running: Promise<T>;
    try {
      running = operation(controller.signal);
    } catch (e) {
      settle();
      reject(e);
      return;
    }
    running.then(
      (value) => {
        if (settled) return;
        settle();
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settle();
        reject(error);
      },
    );
  });
}
