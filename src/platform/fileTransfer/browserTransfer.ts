import {
  CRC64_HEADER,
  type FileTransferEventName,
  type FileTransferEvents,
  type FileTransferModule,
  type FileTransferStartOptions,
  type Subscription,
} from './types';

/** One target file, open for a run. Writes go on from its end. */
export interface TransferFile {
  readonly size: number;
  /**
   * Appends the pieces, in order. The storage may take their buffers over
   * (transfer them to a worker): the caller does not touch them again.
   */
  write(chunks: Uint8Array[]): Promise<void>;
  /** CRC-64/XZ (decimal text) of everything in the file, as written so far. */
  checksum(): Promise<string>;
  /** Empties the file and writes from 0 again. */
  truncate(): Promise<void>;
  /** Keeps what was written. */
  close(): Promise<void>;
}

export interface TransferStorage {
  /** Opens the file for appending, creating it and its folders when missing. */
  open(path: string): Promise<TransferFile>;
  /** Deletes the file; a missing one is not an error. */
  remove(path: string): Promise<void>;
}

export interface BrowserTransferDeps {
  fetch: typeof fetch;
  storage: TransferStorage;
  /** Least time between two progress events of a run. */
  progressIntervalMs?: number;
}

/**
 * Bytes gathered before one write to the file, and how many writes may be under way: each
 * passes a checksum worker before the writer, so enough must be queued to keep both busy
 * (at most 32 MB held).
 */
const WRITE_BATCH_BYTES = 1024 * 1024;
const MAX_WRITES_IN_FLIGHT = 32;

class TransferFailure extends Error {
  constructor(
    readonly kind: string,
    message: string,
    readonly retryable: boolean,
  ) {
    super(message);
  }
}

interface Run {
  controller: AbortController;
  done: Promise<void>;
}

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(t);
      resolve();
    });
  });

// "bytes 100-199/1000" gives its start and total; "bytes */1000" only the total.
function parseContentRange(value: string | null): { start: number | null; total: number } | null {
  const m = value ? /^bytes\s+(?:(\d+)-\d+|\*)\/(\d+)$/.exec(value.trim()) : null;
  if (!m) return null;
  return { start: m[1] === undefined ? null : Number(m[1]), total: Number(m[2]) };
}

/**
 * The transfer of the browser build: `fetch` with `Range` to continue a
 * partial file, retries by the given policy, CRC-64 of the whole file checked
 * against the reference, progress and state events as the module contract says.
 */
export function createBrowserFileTransfer(deps: BrowserTransferDeps): FileTransferModule {
  const listeners = new Map<FileTransferEventName, Set<(e: never) => void>>();
  const runs = new Map<number, Run>();
  // Work on one path goes in turn, so a delete never races the run that still holds the file.
  const pathQueues = new Map<string, Promise<void>>();
  const interval = deps.progressIntervalMs ?? 100;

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

  async function fetchRest(
    o: FileTransferStartOptions,
    file: TransferFile,
    offset: { value: number; total: number },
    signal: AbortSignal,
    report: (force: boolean) => void,
  ): Promise<void> {
    const headers: Record<string, string> = {};
    // The browser sends its own User-Agent and does not let a page replace it.
    if (offset.value > 0) headers.Range = `bytes=${offset.value}-`;
    let res: Response;
    try {
      res = await deps.fetch(o.url, { headers, signal, cache: 'no-store' });
    } catch (e) {
      throw new TransferFailure('network', (e as Error)?.message ?? String(e), true);
    }
    if (res.status === 416 && offset.value > 0) {
      const range = parseContentRange(res.headers.get('content-range'));
      void res.body?.cancel();
      if (range && range.total === offset.value) {
        offset.total = range.total;
        return;
      }
      // The file on disk is longer than the source: start over.
      await restartFile(file, offset);
      throw new TransferFailure('http', 'range not satisfiable', true);
    }
    if (res.status === 200) {
      if (offset.value > 0) await restartFile(file, offset);
      const length = Number(res.headers.get('content-length'));
      if (length > 0) offset.total = length;
    } else if (res.status === 206) {
      const range = parseContentRange(res.headers.get('content-range'));
      if (!range || range.start !== offset.value) {
        void res.body?.cancel();
        await restartFile(file, offset);
        throw new TransferFailure('http', 'unexpected content range', true);
      }
      offset.total = range.total;
    } else {
      void res.body?.cancel();
      throw new TransferFailure('http', `HTTP ${res.status}`, res.status >= 500);
    }
    if (!res.body) throw new TransferFailure('network', 'empty body', true);
    report(true);
    const reader = res.body.getReader();
    // Network chunks are small; the file is written in larger pieces, a few writes in flight
    // while the next pieces are read and checksummed.
    let batch: Uint8Array[] = [];
    let batchBytes = 0;
    const inFlight: Promise<void>[] = [];
    const writeBatch = async () => {
      if (batchBytes === 0) return;
      // The pieces go as they came: joining them into one buffer costs more than the network.
      const data = batch;
      batch = [];
      batchBytes = 0;
      if (inFlight.length >= MAX_WRITES_IN_FLIGHT) await inFlight.shift();
      const w = file.write(data);
      // A failure is taken up where the write is awaited.
      w.catch(() => {});
      inFlight.push(w);
    };
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (e) {
          throw new TransferFailure('network', (e as Error)?.message ?? String(e), true);
        }
        if (chunk.done) break;
        batch.push(chunk.value);
        batchBytes += chunk.value.length;
        offset.value += chunk.value.length;
        if (batchBytes >= WRITE_BATCH_BYTES) await writeBatch();
        report(false);
      }
    } finally {
      reader.releaseLock();
      // What was received is on disk before a retry asks for the rest.
      await writeBatch();
      for (const w of inFlight.splice(0)) await w;
    }
    if (offset.total > 0 && offset.value < offset.total) {
      throw new TransferFailure('network', 'connection closed before the end of the file', true);
    }
    if (offset.total <= 0) offset.total = offset.value;
  }

  async function restartFile(file: TransferFile, offset: { value: number }): Promise<void> {
    await file.truncate();
    offset.value = 0;
  }

  async function referenceCrc(o: FileTransferStartOptions, signal: AbortSignal): Promise<string> {
    if (o.expectedCrc64 !== undefined && o.expectedCrc64 !== null && o.expectedCrc64 !== '') {
      return String(o.expectedCrc64);
    }
    let res: Response;
    try {
      res = await deps.fetch(o.url, { method: 'HEAD', signal, cache: 'no-store' });
    } catch (e) {
      throw new TransferFailure('network', (e as Error)?.message ?? String(e), true);
    }
    if (!res.ok) throw new TransferFailure('http', `HEAD ${res.status}`, res.status >= 500);
    const value = res.headers.get(CRC64_HEADER)?.trim();
    if (!value) throw new TransferFailure('checksum', 'no reference checksum', false);
    return value;
  }

  async function withRetries<T>(
    o: FileTransferStartOptions,
    signal: AbortSignal,
    attempt: { count: number },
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
        await wait(delays[Math.min(attempt.count, delays.length - 1)] ?? 0, signal);
        attempt.count += 1;
        if (signal.aborted) throw e;
      }
    }
  }

  async function run(o: FileTransferStartOptions, signal: AbortSignal): Promise<void> {
    const { taskId } = o;
    emit('onState', { taskId, state: 'downloading' });
    let file: TransferFile | null = null;
    try {
      file = await deps.storage.open(o.savePath);
      const offset = { value: file.size, total: 0 };
      let last = 0;
      const report = (force: boolean) => {
        const now = Date.now();
        if (!force && now - last < interval) return;
        last = now;
        emit('onProgress', { taskId, receivedBytes: offset.value, totalBytes: offset.total });
      };
      const attempt = { count: 0 };
      const f = file;
      await withRetries(o, signal, attempt, () => fetchRest(o, f, offset, signal, report));
      const localCrc64 = await file.checksum();
      await file.close();
      file = null;
      if (signal.aborted) return;
      report(true);
      emit('onState', { taskId, state: 'verifying' });
      const expected = await withRetries(o, signal, attempt, () => referenceCrc(o, signal));
      if (signal.aborted) return;
      if (expected !== localCrc64) {
        emit('onResult', {
          taskId,
          result: 'failed',
          kind: 'checksum',
          message: 'checksum mismatch',
          localCrc64,
        });
        return;
      }
      emit('onResult', { taskId, result: 'completed', localCrc64 });
    } catch (e) {
      if (file) await file.close().catch(() => {});
      // A pause or a cancel ends the run without a result: the engine has let go of it.
      if (signal.aborted) return;
      const kind = e instanceof TransferFailure ? e.kind : 'io';
      emit('onResult', {
        taskId,
        result: 'failed',
        kind,
        message: (e as Error)?.message ?? String(e),
      });
    }
  }

  return {
    start(o) {
      if (runs.has(o.taskId)) return false;
      const controller = new AbortController();
      const done = onPath(o.savePath, () => run(o, controller.signal)).finally(() => {
        if (runs.get(o.taskId)?.controller === controller) runs.delete(o.taskId);
      });
      runs.set(o.taskId, { controller, done });
      return true;
    },
    pause(taskId) {
      runs.get(taskId)?.controller.abort();
    },
    cancel(taskId, savePath) {
      runs.get(taskId)?.controller.abort();
      void onPath(savePath, () => deps.storage.remove(savePath)).catch(() => {});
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
