import type { TransferError } from './transfer';

// The transfer's states and shapes, kept apart from the machinery so that code
// that only reads a snapshot does not load it.

/** Where a transfer task stands. */
export enum TransferState {
  Idle = 'idle',
  Downloading = 'downloading',
  Paused = 'paused',
  Verifying = 'verifying',
  Completed = 'completed',
  Failed = 'failed',
  Canceled = 'canceled',
}

export interface RetryPolicy {
  max: number;
  delaysMs: number[];
}

export interface TransferOptions {
  url: string;
  /** The target file, as a file URI. */
  savePath: string;
  /** Passed through to the native side untouched. */
  expectedCrc64?: string | number;
  retry?: RetryPolicy;
}

export interface TransferSnapshot {
  state: TransferState;
  receivedBytes: number;
  totalBytes: number;
  savePath: string;
  error: TransferError | null;
  localCrc64: string | number | null;
  /** The retry under way while downloading (1 for the first), or 0. */
  retryAttempt: number;
}
