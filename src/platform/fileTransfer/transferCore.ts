import {
  CRC64_HEADER,
  type FileTransferEventName,
  type FileTransferEvents,
  type FileTransferModule,
  type FileTransferStartOptions,
  type Subscription,
} from './types';

/**
 * A body that brings no byte for this long is given up and fetched again from
 * the file's length, as a failed request is; the same bound holds for the wait
 * on an answer's headers.
 */
export const TRANSFER_STALL_MS = 15_000;
/** The bound of the HEAD request that gives the reference checksum. */
export const REFERENCE_TIMEOUT_MS = 15_000;
/** Least time between two progress events of a run; the last count always follows. */
export const PROGRESS_INTERVAL_MS = 100;
/**
 * A run that has had no new byte for this long tries no more: a file that keeps stalling
 * fails after two stall bounds (about 31 s, near the bound of the app's other stalled
 * requests) rather than after every retry of the policy, while quick failures still get
 * all of them.
 */
export const TRANSFER_SILENCE_MS = 30_000;

/** A failed step of a run: its result kind, and whether the retry policy may try again. */
export class TransferFailure extends Error {
  constructor(
    readonly kind: string,
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
  }
}

export const messageOf = (e: unknown): string =>
  e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(t);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const t = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });

/** What a run may send; nothing gets through once the run has been let go (paused or canceled). */
export interface RunContext {
  readonly taskId: number;
  readonly signal: AbortSignal;
  emit<E extends FileTransferEventName>(
    event: E,
    payload: Omit<FileTransferEvents[E], 'taskId'>,
  ): void;
  /**
   * Reports the byte counts of the whole file: at once when `force`, else at
   * most once per interval, with the last count sent when the interval ends.
   * Only an unforced count, made as bytes arrive, tells the run that data flows.
   */
  progress(receivedBytes: number, totalBytes: number, force?: boolean): void;
}

/** One run of a task on one file, as the platform does it. */
export interface TransferJob {
  /** One request for the rest of the file; a throw is retried by the policy when retryable. */
  fetchRest(): Promise<void>;
  /** CRC-64/XZ (decimal text) of the whole file, once it is complete. */
  checksum(): Promise<string>;
  /** Lets go of the file, keeping what is written. */
  close(): Promise<void>;
}

export interface TransferPlatform {
  /** Opens the target for a run, creating it and its folders when missing. */
  open(options: FileTransferStartOptions, ctx: RunContext): Promise<TransferJob>;
  /** Deletes the file; a missing one is not an error. */
  remove(path: string): Promise<void>;
  fetch: typeof fetch;
  /**
   * What the platform adds to the run's HEAD request: the browser keeps it out of its
   * cache (Android's fetch would add a query to the URL for that), Android sends the
   * client's User-Agent (a browser sends its own).
   */
  requestInit?: (options: FileTransferStartOptions) => RequestInit;
  progressIntervalMs?: number;
}

/**
 * Calls `onStall` when `touch` has not been called for `ms`; the wait for the
 * first byte counts. `stop` ends the watch.
 */
export function watchStall(ms: number, onStall: () => void): { touch(): void; stop(): void } {
  let last = Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = (delay: number) => {
    timer = setTimeout(() => {
      const idle = Date.now() - last;
      if (idle >= ms) {
        timer = null;
        onStall();
      } else arm(ms - idle);
    }, delay);
  };
  arm(ms);
  return {
    touch: () => {
      last = Date.now();
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

interface RetryHooks {
  /** Milliseconds since the run last received a byte. */
  silentMs(): number;
  /** A retry (1 for the first) is about to wait for its turn. */
  onRetry?(attempt: number): void;
}

async function withRetries<T>(
  o: FileTransferStartOptions,
  signal: AbortSignal,
  attempt: { count: number },
  hooks: RetryHooks,
  step: () => Promise<T>,
): Promise<T> {
  for (;;) {
    try {
      return await step();
    } catch (e) {
      if (signal.aborted) throw e;
      const retryable = !(e instanceof TransferFailure) || e.retryable;
      if (!retryable || attempt.count >= Math.max(0, o.retryMax)) throw e;
      const delays = o.retryDelaysMs.length ? o.retryDelaysMs : [0];
      const delay = delays[Math.min(attempt.count, delays.length - 1)] ?? 0;
      if (hooks.silentMs() + delay >= TRANSFER_SILENCE_MS) throw e;
      hooks.onRetry?.(attempt.count + 1);
      await wait(delay, signal);
      attempt.count += 1;
      if (signal.aborted) throw e;
    }
  }
}

/** A HEAD request of the run's URL, bounded by `REFERENCE_TIMEOUT_MS` and by the run. */
export async function headOf(
  deps: Pick<TransferPlatform, 'fetch' | 'requestInit'>,
  o: FileTransferStartOptions,
  signal: AbortSignal,
): Promise<Response> {
  const timeout = new AbortController();
  const stop = () => timeout.abort();
  signal.addEventListener('abort', stop);
  const timer = setTimeout(stop, REFERENCE_TIMEOUT_MS);
  try {
    return await deps.fetch(o.url, {
      ...deps.requestInit?.(o),
      method: 'HEAD',
      signal: timeout.signal,
    });
  } catch (e) {
    throw new TransferFailure('network', signal.aborted ? messageOf(e) : 'HEAD timed out', true);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

/** The expected checksum: the caller's, else the HEAD answer's `CRC64_HEADER`. */
async function referenceCrc(
  deps: TransferPlatform,
  o: FileTransferStartOptions,
  signal: AbortSignal,
): Promise<string> {
  if (o.expectedCrc64 !== undefined && o.expectedCrc64 !== null && o.expectedCrc64 !== '') {
    return String(o.expectedCrc64);
  }
  const res = await headOf(deps, o, signal);
  if (!res.ok) throw new TransferFailure('http', `HEAD ${res.status}`, res.status >= 500);
  const value = res.headers.get(CRC64_HEADER)?.trim();
  if (!value) throw new TransferFailure('checksum', 'no reference checksum', false);
  return value;
}

interface Run {
  controller: AbortController;
  /** Its result is out; it may still be letting go of the file. */
  ended: boolean;
}

/**
 * The module over a platform's file job: one run per task at a time, work on
 * one path in turn (so a delete or a resumed run never races the run that still
 * holds the file), retries by the given policy, the checksum checked against
 * the reference, and the events in the order the contract gives.
 */
export function createTransferModule(deps: TransferPlatform): FileTransferModule {
  const listeners = new Map<FileTransferEventName, Set<(e: never) => void>>();
  const runs = new Map<number, Run>();
  const pathQueues = new Map<string, Promise<void>>();
  const interval = deps.progressIntervalMs ?? PROGRESS_INTERVAL_MS;

  function emit<E extends FileTransferEventName>(event: E, payload: FileTransferEvents[E]): void {
    for (const l of [...(listeners.get(event) ?? [])]) {
      try {
        (l as (e: FileTransferEvents[E]) => void)(payload);
      } catch {
        // A listener's failure is its own.
      }
    }
  }

  function onPath(path: string, work: () => Promise<void>): Promise<void> {
    const next = (pathQueues.get(path) ?? Promise.resolve()).then(work, work);
    const settled = next.catch(() => {});
    pathQueues.set(path, settled);
    void settled.then(() => {
      if (pathQueues.get(path) === settled) pathQueues.delete(path);
    });
    return next;
  }

  function contextOf(
    taskId: number,
    signal: AbortSignal,
  ): RunContext & RetryHooks & { end(): void } {
    let lastAt = -Infinity;
    let trailing: ReturnType<typeof setTimeout> | null = null;
    let latest = { receivedBytes: 0, totalBytes: 0 };
    let previous = -1;
    let lastByteAt = Date.now();
    let retrying = false;
    const send: RunContext['emit'] = (event, payload) => {
      if (!signal.aborted) emit(event, { ...payload, taskId } as never);
    };
    const flush = () => {
      if (trailing !== null) clearTimeout(trailing);
      trailing = null;
      lastAt = Date.now();
      send('onProgress', latest);
    };
    return {
      taskId,
      signal,
      emit: send,
      progress(receivedBytes, totalBytes, force = false) {
        // Only a count as bytes arrive starts the clock again: a forced one tells what the
        // file held (at open, or after a failed request), however long ago it came.
        if (!force && previous >= 0 && receivedBytes > previous) {
          lastByteAt = Date.now();
          if (retrying) {
            retrying = false;
            send('onState', { state: 'downloading' });
          }
        }
        previous = receivedBytes;
        latest = { receivedBytes, totalBytes };
        const since = Date.now() - lastAt;
        if (force || since >= interval) flush();
        else trailing ??= setTimeout(flush, interval - since);
      },
      end() {
        if (trailing !== null) flush();
      },
      silentMs: () => Date.now() - lastByteAt,
      onRetry(attempt) {
        retrying = true;
        send('onState', { state: 'downloading', retryAttempt: attempt });
      },
    };
  }

  async function run(o: FileTransferStartOptions, r: Run): Promise<void> {
    const signal = r.controller.signal;
    // The job's own signal also ends with the run, so a check still reading the file after a
    // failed reference request stops there and sends nothing after the result.
    const own = new AbortController();
    const follow = () => own.abort();
    signal.addEventListener('abort', follow);
    const ctx = contextOf(o.taskId, own.signal);
    const finish = (payload: Omit<FileTransferEvents['onResult'], 'taskId'>) => {
      ctx.emit('onResult', payload);
      r.ended = true;
    };
    ctx.emit('onState', { state: 'downloading' });
    let job: TransferJob | null = null;
    let local: Promise<string> | null = null;
    try {
      job = await deps.open(o, ctx);
      const attempt = { count: 0 };
      const j = job;
      await withRetries(o, signal, attempt, ctx, () => j.fetchRest());
      if (signal.aborted) return;
      ctx.emit('onState', { state: 'verifying' });
      local = job.checksum();
      // Taken up below; a failed HEAD must not leave it unhandled.
      local.catch(() => {});
      // The state stays "verifying" through these retries: no retry state is sent for them.
      const expected = await withRetries(o, signal, attempt, { silentMs: ctx.silentMs }, () =>
        referenceCrc(deps, o, signal),
      );
      const localCrc64 = await local;
      if (signal.aborted) return;
      ctx.end();
      if (expected !== localCrc64) {
        finish({
          result: 'failed',
          kind: 'checksum',
          message: 'checksum mismatch',
          localCrc64,
        });
        return;
      }
      finish({ result: 'completed', localCrc64 });
    } catch (e) {
      // A pause or a cancel ends the run without a result: the engine has let go of it.
      if (signal.aborted) return;
      ctx.end();
      finish({
        result: 'failed',
        kind: e instanceof TransferFailure ? e.kind : 'io',
        message: messageOf(e),
      });
    } finally {
      ctx.end();
      signal.removeEventListener('abort', follow);
      own.abort();
      await local?.catch(() => {});
      if (job) await job.close().catch(() => {});
    }
  }

  return {
    start(o) {
      // A run that is still closing after a pause or its result does not count: the new one
      // waits for it on the path and then goes on from the file's length.
      const current = runs.get(o.taskId);
      if (current && !current.controller.signal.aborted && !current.ended) return false;
      const r: Run = { controller: new AbortController(), ended: false };
      runs.set(o.taskId, r);
      void onPath(o.savePath, () => run(o, r)).finally(() => {
        if (runs.get(o.taskId) === r) runs.delete(o.taskId);
      });
      return true;
    },
    pause(taskId) {
      runs.get(taskId)?.controller.abort();
    },
    cancel(taskId, savePath) {
      runs.get(taskId)?.controller.abort();
      void onPath(savePath, () => deps.remove(savePath)).catch(() => {});
    },
    addListener(event, listener): Subscription {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      const l = listener as (e: never) => void;
      set.add(l);
      return { remove: () => set.delete(l) };
    },
  };
}
