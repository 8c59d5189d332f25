/**
 * The app's own resumable download module "FileTransfer".
 *
 * Checksum: CRC-64/XZ of the whole file (see `crc64.ts`), as unsigned decimal
 * text. Without `expectedCrc64` the reference comes from a HEAD request of the
 * same URL, in the answer header `CRC64_HEADER`; a missing or different value
 * ends the run with kind "checksum".
 */
export const CRC64_HEADER = 'x-zo-crc64';

/** The result kind of a run that could not write the file: the device or the origin is out of space. */
export const STORAGE_FULL_KIND = 'storage full';

export interface FileTransferStartOptions {
  url: string;
  /** The target file as a URI; a partial file there is continued from its length. */
  savePath: string;
  taskId: number;
  /** Decimal text of the expected CRC-64/XZ; taken from the HEAD answer when absent. */
  expectedCrc64?: string | number;
  userAgent: string;
  /** How many times a failed request is retried. */
  retryMax: number;
  /** Wait before each retry in turn (the last one repeats). */
  retryDelaysMs: number[];
}

export interface FileTransferProgressEvent {
  taskId: number;
  /** Bytes of the whole file, the part already on disk included. */
  receivedBytes: number;
  totalBytes: number;
}

export interface FileTransferStateEvent {
  taskId: number;
  state: 'downloading' | 'verifying';
  /** While verifying, where the platform checks in steps: bytes of the file checked so far. */
  checkedBytes?: number;
  totalBytes?: number;
  /**
   * While downloading: the retry under way (1 for the first), from the failed request until
   * bytes come again; a "downloading" event without it ends the retry state.
   */
  retryAttempt?: number;
}

export interface FileTransferResultEvent {
  taskId: number;
  /** "completed", or "failed" for any failure. */
  result: string;
  /**
   * Why it failed: "checksum", "network" (also a body that stalled), "http", "io" (also a file
   * on disk that is not as long as the transfer), or `STORAGE_FULL_KIND`.
   */
  kind?: string;
  message?: string;
  localCrc64?: string;
}

export interface FileTransferEvents {
  onProgress: FileTransferProgressEvent;
  onState: FileTransferStateEvent;
  onResult: FileTransferResultEvent;
}

export type FileTransferEventName = keyof FileTransferEvents;

export interface Subscription {
  remove(): void;
}

/**
 * The module's calls. Within a run "onState" "downloading" comes before the
 * first "onProgress", "verifying" while the finished file is checked, and
 * exactly one "onResult" ends it. `pause` keeps the partial file; `cancel`
 * deletes the file at the path even when no transfer runs.
 */
export interface FileTransferModule {
  /** True when the transfer was accepted. */
  start(options: FileTransferStartOptions): Promise<boolean> | boolean;
  pause(taskId: number): void;
  cancel(taskId: number, savePath: string): void;
  addListener<E extends FileTransferEventName>(
    event: E,
    listener: (event: FileTransferEvents[E]) => void,
  ): Subscription;
}

/** The module, or null where the build has none. */
export interface FileTransferPlatform {
  readonly module: FileTransferModule | null;
}
