import { readSseDataStream } from './sse';

/** Failure of a stream that went quiet for longer than its limit. */
export class StreamSilenceError extends Error {
  constructor(readonly silenceMs: number) {
    super(`stream silent for ${silenceMs} ms`);
    this.name = 'StreamSilenceError';
  }
}

/** The reason a released guard gives its signal; nothing is waiting on it by then. */
class StreamReleasedError extends Error {
  constructor() {
    super('stream released');
    this.name = 'AbortError';
  }
}

/** A request signal that also fires when the stream has been quiet for too long. */
export interface SilenceGuard {
  /** Pass this to the request instead of the caller's signal. */
  readonly signal: AbortSignal;
  /** True once the silence limit has fired. */
  readonly silent: boolean;
  /** Restarts the silence clock; call on every frame. */
  touch(): void;
  /** Stops the clock, lets go of the caller's signal and ends a transfer still open. */
  release(): void;
}

/**
 * Arms a silence clock of `ms` over an optional caller signal: the caller's
 * abort is forwarded, and `ms` without a `touch` aborts with `StreamSilenceError`.
 */
export function createSilenceGuard(outer: AbortSignal | undefined, ms: number): SilenceGuard {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let silent = false;
  let disposed = false;
  const onOuterAbort = () => {
    stop();
    controller.abort(outer?.reason);
  };
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    stop();
    if (disposed || controller.signal.aborted) return;
    timer = setTimeout(() => {
      timer = null;
      silent = true;
      controller.abort(new StreamSilenceError(ms));
    }, ms);
  };
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  arm();
  return {
    signal: controller.signal,
    get silent() {
      return silent;
    },
    touch: arm,
    release() {
      disposed = true;
      stop();
      outer?.removeEventListener('abort', onOuterAbort);
      if (!controller.signal.aborted) controller.abort(new StreamReleasedError());
    },
  };
}

/**
 * The data strings of an event-stream body, each one restarting the guard's silence clock;
 * the reader is released however the loop ends.
 */
export async function* readGuardedSseData(
  body: ReadableStream<Uint8Array>,
  guard: SilenceGuard,
): AsyncGenerator<string, void, undefined> {
  guard.touch();
  const stream = readSseDataStream(body);
  try {
    for (;;) {
      const next = await stream.next();
      if (next.done) break;
      guard.touch();
      yield next.value;
    }
  } finally {
    await stream.return();
  }
}
