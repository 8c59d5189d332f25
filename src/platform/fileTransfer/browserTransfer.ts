import {
  createTransferModule,
  messageOf,
  TRANSFER_STALL_MS,
  TransferFailure,
  watchStall,
  type RunContext,
  type TransferJob,
} from './transferCore';
import { STORAGE_FULL_KIND, type FileTransferModule, type FileTransferStartOptions } from './types';

/** One target file, open for a run. Writes go on from its end. */
export interface TransferFile {
  readonly size: number;
  /**
   * Appends the pieces, in order. The storage may take their buffers over
   * (transfer them to a worker): the caller does not touch them again.
   */
  write(chunks: Uint8Array[]): Promise<void>;
  /**
   * CRC-64/XZ (decimal text) of everything in the file, as written so far; it fails when
   * a write is still open or failed. A failed write rejects with a "QuotaExceededError"
   * where the origin or the disk is full.
   */
  checksum(): Promise<string>;
  /** The file's length as the storage holds it now. */
  sizeOnDisk(): Promise<number>;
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
  /** No byte for this long gives the request up, to be retried from the file's length. */
  stallMs?: number;
}

/**
 * Bytes gathered before one write to the file, and how many writes may be under way: each
 * passes a checksum worker before the writer, so enough must be queued to keep both busy
 * (at most 32 MB held).
 */
const WRITE_BATCH_BYTES = 1024 * 1024;
const MAX_WRITES_IN_FLIGHT = 32;

// "bytes 100-199/1000" gives its start and total; "bytes */1000" only the total.
function parseContentRange(value: string | null): { start: number | null; total: number } | null {
  const m = value ? /^bytes\s+(?:(\d+)-\d+|\*)\/(\d+)$/.exec(value.trim()) : null;
  if (!m) return null;
  return { start: m[1] === undefined ? null : Number(m[1]), total: Number(m[2]) };
}

/** One run's file and position in the browser: `fetch` with `Range` from what is on disk. */
function browserJob(
  deps: BrowserTransferDeps,
  o: FileTransferStartOptions,
  ctx: RunContext,
  file: TransferFile,
): TransferJob {
  const stallMs = deps.stallMs ?? TRANSFER_STALL_MS;
  const offset = { value: file.size, total: 0 };
  // The bytes already on disk show at once, before any answer.
  ctx.progress(offset.value, offset.total, true);

  /** The failure, with the count set back to what the file holds (the partial write is gone). */
  async function heldAfter(failure: TransferFailure): Promise<TransferFailure> {
    offset.value = await file.sizeOnDisk().catch(() => offset.value);
    return failure;
  }

  async function restartFile(): Promise<void> {
    await file.truncate();
    offset.value = 0;
  }

  async function fetchRest(): Promise<void> {
    const attempt = new AbortController();
    const stop = () => attempt.abort();
    ctx.signal.addEventListener('abort', stop);
    let stalled = false;
    const stall = watchStall(stallMs, () => {
      stalled = true;
      attempt.abort();
    });
    const failure = (e: unknown) =>
      new TransferFailure('network', stalled ? `no data for ${stallMs} ms` : messageOf(e), true);
    try {
      await request(attempt.signal, stall.touch, failure);
    } finally {
      stall.stop();
      ctx.signal.removeEventListener('abort', stop);
      // What is on disk now is what a retry or a resume goes on from.
      ctx.progress(offset.value, offset.total, true);
    }
  }

  async function request(
    signal: AbortSignal,
    touch: () => void,
    failure: (e: unknown) => TransferFailure,
  ): Promise<void> {
    const headers: Record<string, string> = {};
    // The browser sends its own User-Agent and does not let a page replace it.
    if (offset.value > 0) headers.Range = `bytes=${offset.value}-`;
    let res: Response;
    try {
      res = await deps.fetch(o.url, { headers, signal, cache: 'no-store' });
    } catch (e) {
      throw failure(e);
    }
    touch();
    if (res.status === 416 && offset.value > 0) {
      const range = parseContentRange(res.headers.get('content-range'));
      void res.body?.cancel();
      if (range && range.total === offset.value) {
        offset.total = range.total;
        return;
      }
      // The file on disk is longer than the source: start over.
      await restartFile();
      throw new TransferFailure('http', 'range not satisfiable', true);
    }
    if (res.status === 200) {
      if (offset.value > 0) await restartFile();
      const length = Number(res.headers.get('content-length'));
      if (length > 0) offset.total = length;
    } else if (res.status === 206) {
      const range = parseContentRange(res.headers.get('content-range'));
      if (!range || range.start !== offset.value) {
        void res.body?.cancel();
        await restartFile();
        throw new TransferFailure('http', 'unexpected content range', true);
      }
      offset.total = range.total;
    } else {
      void res.body?.cancel();
      throw new TransferFailure('http', `HTTP ${res.status}`, res.status >= 500);
    }
    if (!res.body) throw new TransferFailure('network', 'empty body', true);
    ctx.progress(offset.value, offset.total, true);
    const reader = res.body.getReader();
    // Network chunks are small; the file is written in larger pieces, a few writes in flight
    // while the next pieces are read and checksummed.
    let batch: Uint8Array[] = [];
    let batchBytes = 0;
    const inFlight: Promise<void>[] = [];
    // The first failed write ends the request at the next chunk; nothing after it is written.
    let writeFailed: TransferFailure | null = null;
    const writeBatch = async () => {
      if (batchBytes === 0 || writeFailed) return;
      // The pieces go as they came: joining them into one buffer costs more than the network.
      const data = batch;
      batch = [];
      batchBytes = 0;
      if (inFlight.length >= MAX_WRITES_IN_FLIGHT) {
        await inFlight.shift();
        // Time spent waiting on the disk is not the network's.
        touch();
      }
      const w = file.write(data).catch((e: unknown) => {
        writeFailed ??= writeFailure(e);
        throw writeFailed;
      });
      // A failure is taken up where the write is awaited.
      w.catch(() => {});
      inFlight.push(w);
    };
    let readFailed: { error: unknown } | null = null;
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (e) {
          throw failure(e);
        }
        if (chunk.done) break;
        if (writeFailed) throw writeFailed;
        touch();
        batch.push(chunk.value);
        batchBytes += chunk.value.length;
        offset.value += chunk.value.length;
        if (batchBytes >= WRITE_BATCH_BYTES) await writeBatch();
        ctx.progress(offset.value, offset.total);
      }
    } catch (e) {
      readFailed = { error: e };
    }
    reader.releaseLock();
    // What was received is on disk before a retry asks for the rest, and every write has
    // settled before the file is let go, a failed one included.
    await writeBatch();
    await Promise.allSettled(inFlight.splice(0));
    // A failed write outweighs a failed read: a retry must not go on past what the file holds.
    if (writeFailed) throw await heldAfter(writeFailed);
    if (readFailed) throw readFailed.error;
    if (offset.total > 0 && offset.value < offset.total) {
      throw new TransferFailure('network', 'connection closed before the end of the file', true);
    }
    if (offset.total <= 0) offset.total = offset.value;
    const held = await file.sizeOnDisk();
    // Not retried: the checksum so far counts bytes the file does not hold; a new run reads
    // the file again and goes on from its length.
    if (held !== offset.total) {
      throw new TransferFailure('io', `the file holds ${held} of ${offset.total} bytes`, false);
    }
  }

  return { fetchRest, checksum: () => file.checksum(), close: () => file.close() };
}

/** A write that failed: storage full is not retried, since the next request would fail too. */
function writeFailure(e: unknown): TransferFailure {
  const full = (e as { name?: unknown } | null)?.name === 'QuotaExceededError';
  return new TransferFailure(full ? STORAGE_FULL_KIND : 'io', messageOf(e), !full);
}

/**
 * The transfer of the browser build: `fetch` with `Range` to continue a
 * partial file, retries by the given policy, CRC-64 of the whole file checked
 * against the reference, progress and state events as the module contract says.
 */
export function createBrowserFileTransfer(deps: BrowserTransferDeps): FileTransferModule {
  return createTransferModule({
    fetch: deps.fetch,
    requestInit: () => ({ cache: 'no-store' }),
    progressIntervalMs: deps.progressIntervalMs,
    async open(o, ctx) {
      return browserJob(deps, o, ctx, await deps.storage.open(o.savePath));
    },
    remove: (path) => deps.storage.remove(path),
  });
}
