import type { DownloadPauseState, DownloadProgress, DownloadTaskOptions } from 'expo-file-system';

import { checksumChunks, type Crc64StepRunner } from './fileChecksum';
import {
  createTransferModule,
  headOf,
  messageOf,
  TRANSFER_STALL_MS,
  TransferFailure,
  watchStall,
  type RunContext,
  type TransferJob,
} from './transferCore';
import { STORAGE_FULL_KIND, type FileTransferModule, type FileTransferStartOptions } from './types';

/** What the transfer uses of `expo-file-system`'s `File`. */
export interface ExpoFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  delete(): void;
  open(mode: unknown): { readBytes(length: number): Uint8Array; close(): void };
}

/** What the transfer uses of `expo-file-system`'s `DownloadTask`. */
export interface ExpoDownloadTask {
  downloadAsync(): Promise<ExpoFile | null>;
  resumeAsync(): Promise<ExpoFile | null>;
  pause(): void;
}

/** The parts of `expo-file-system` the transfer is built on (`F`: its `File`). */
export interface ExpoFileApi<F extends ExpoFile = ExpoFile> {
  File: {
    new (uri: string): F;
    createDownloadTask(
      url: string,
      destination: F,
      options?: DownloadTaskOptions,
    ): ExpoDownloadTask;
  };
  Directory: new (uri: string) => {
    create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  };
  DownloadTask: {
    fromSavable(state: DownloadPauseState, options?: DownloadTaskOptions): ExpoDownloadTask;
  };
  FileMode: { ReadOnly: unknown };
}

export interface ExpoTransferDeps<F extends ExpoFile = ExpoFile> {
  fs: ExpoFileApi<F>;
  /** For the HEAD request of the reference checksum. */
  fetch: typeof fetch;
  /** Where the checksum's steps run; asked once per check. */
  crcSteps: () => Crc64StepRunner;
  stallMs?: number;
  progressIntervalMs?: number;
  checksumChunkBytes?: number;
}

const HTTP_STATUS = /\bHTTP (\d{3})\b/;
/** How Android's file stream reports a full disk through the library's error. */
const DISK_FULL = /\bENOSPC\b|No space left on device/i;

/**
 * One run's file on Android: the library's download task writes it natively. A
 * partial file goes on from its length: on Android a paused task's resume data
 * is that length (its pause reports the file's size), so a task made from it
 * asks for the rest with `Range`, and truncates to it on a 206.
 */
function expoJob(
  deps: ExpoTransferDeps,
  o: FileTransferStartOptions,
  ctx: RunContext,
): TransferJob {
  const { fs } = deps;
  const stallMs = deps.stallMs ?? TRANSFER_STALL_MS;
  const headers = { 'User-Agent': o.userAgent };
  const file = new fs.File(o.savePath);
  new fs.Directory(o.savePath.slice(0, o.savePath.lastIndexOf('/') + 1)).create({
    intermediates: true,
    idempotent: true,
  });
  const onDisk = () => (file.exists ? file.size : 0);
  let total = 0;
  // The bytes already on disk show at once, before any answer.
  ctx.progress(onDisk(), total, true);

  /** The file is as long as the source: nothing is left to fetch. */
  async function alreadyComplete(offset: number): Promise<boolean> {
    const res = await headOf(
      { fetch: deps.fetch, requestInit: () => ({ headers }) },
      o,
      ctx.signal,
    );
    const length = Number(res.headers.get('content-length'));
    if (!res.ok || length !== offset) return false;
    total = length;
    return true;
  }

  async function failureOf(e: unknown, offset: number): Promise<TransferFailure | null> {
    const message = messageOf(e);
    // Not retried: the next request would fill the same disk.
    if (DISK_FULL.test(message)) return new TransferFailure(STORAGE_FULL_KIND, message, false);
    const status = Number(HTTP_STATUS.exec(message)?.[1] ?? 0);
    if (status === 416 && offset > 0) {
      if (await alreadyComplete(offset)) return null;
      // The file on disk is longer than the source, or another file: start over.
      if (file.exists) file.delete();
      return new TransferFailure('http', 'range not satisfiable', true);
    }
    if (status > 0) return new TransferFailure('http', message, status >= 500);
    return new TransferFailure('network', message, true);
  }

  async function fetchRest(): Promise<void> {
    if (ctx.signal.aborted) return;
    const offset = onDisk();
    // The answer's length; the library's last event gives the file's own length as the total.
    let answered = 0;
    const onProgress = ({ bytesWritten, totalBytes }: DownloadProgress) => {
      // The library's download thread clears a pause made before it began: this one holds.
      if (ctx.signal.aborted || stalled) {
        letGo();
        return;
      }
      stall.touch();
      if (totalBytes > 0) {
        answered ||= totalBytes;
        total = totalBytes;
      }
      ctx.progress(bytesWritten, total);
    };
    const task =
      offset > 0
        ? fs.DownloadTask.fromSavable(
            {
              url: o.url,
              fileUri: file.uri,
              isDirectory: false,
              headers,
              resumeData: String(offset),
            },
            { onProgress },
          )
        : fs.File.createDownloadTask(o.url, file, { headers, onProgress });
    // A pause keeps what is on disk; it also ends a request that hangs before its answer.
    const letGo = () => {
      try {
        task.pause();
      } catch {
        // Already settled.
      }
    };
    let stalled = false;
    const stall = watchStall(stallMs, () => {
      stalled = true;
      letGo();
    });
    ctx.signal.addEventListener('abort', letGo);
    try {
      const done = await (offset > 0 ? task.resumeAsync() : task.downloadAsync());
      if (ctx.signal.aborted) return;
      if (done) {
        if (answered > 0) total = answered;
        const held = onDisk();
        // Retried from the file's length: the checksum reads the file itself once it is whole.
        if (total > 0 && held !== total) {
          throw new TransferFailure('io', `the file holds ${held} of ${total} bytes`, true);
        }
        return;
      }
      throw new TransferFailure(
        'network',
        stalled ? `no data for ${stallMs} ms` : 'download paused',
        true,
      );
    } catch (e) {
      if (e instanceof TransferFailure || ctx.signal.aborted) throw e;
      const failure = await failureOf(e, offset);
      if (failure) throw failure;
    } finally {
      stall.stop();
      ctx.signal.removeEventListener('abort', letGo);
      // What is on disk now is what a retry or a resume goes on from.
      ctx.progress(onDisk(), total, true);
    }
  }

  async function checksum(): Promise<string> {
    const size = onDisk();
    const handle = file.open(fs.FileMode.ReadOnly);
    try {
      return await checksumChunks(handle, {
        steps: deps.crcSteps(),
        chunkBytes: deps.checksumChunkBytes,
        signal: ctx.signal,
        onProgress: (checkedBytes) =>
          ctx.emit('onState', { state: 'verifying', checkedBytes, totalBytes: size }),
      });
    } finally {
      handle.close();
    }
  }

  return { fetchRest, checksum, close: async () => {} };
}

/**
 * The Android transfer on `expo-file-system`: its download task fetches and
 * writes natively (`Range` from the file's length on every continue), a body
 * without bytes for `stallMs` is given up and retried, and the CRC-64 runs over
 * the finished file in chunks where `crcSteps` puts it.
 */
export function createExpoFileTransfer<F extends ExpoFile>(
  deps: ExpoTransferDeps<F>,
): FileTransferModule {
  return createTransferModule({
    fetch: deps.fetch,
    requestInit: (o) => ({ headers: { 'User-Agent': o.userAgent } }),
    progressIntervalMs: deps.progressIntervalMs,
    open: async (o, ctx) => expoJob(deps, o, ctx),
    async remove(path) {
      const file = new deps.fs.File(path);
      if (file.exists) file.delete();
    },
  });
}
