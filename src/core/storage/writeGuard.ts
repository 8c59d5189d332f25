import type { StringStorage } from './neskJsonStorage';

/** A write that storage refused (a full browser quota, a full or broken disk). */
export interface StorageWriteFailure {
  key: string;
  /** Length of the refused text, in UTF-16 units. */
  chars: number;
  /** The error's name ("QuotaExceededError"), never its text or the value. */
  error: string;
  /** How many other keys are failing too; the user has been told already when above 0. */
  othersFailing: number;
}

export type StorageWriteReport = (failure: StorageWriteFailure) => void;

/**
 * Storage whose refused writes are reported instead of thrown into the store's caller: the
 * state in memory stays, the last good copy stays in storage, and the next write of the key
 * tries again. A key is reported once per run of failures; a write of it that succeeds, or
 * its removal, re-arms the report.
 */
export function guardStorageWrites(
  storage: StringStorage,
  report: StorageWriteReport,
): StringStorage {
  const failing = new Set<string>();
  return {
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => {
      storage.removeItem(key);
      failing.delete(key);
    },
    watchOtherWrites: storage.watchOtherWrites,
    setItem: (key, value) => {
      try {
        storage.setItem(key, value);
        failing.delete(key);
      } catch (e) {
        if (failing.has(key)) return;
        failing.add(key);
        const name: unknown = typeof e === 'object' && e !== null ? (e as Error).name : undefined;
        const error = typeof name === 'string' && name !== '' ? name : 'Error';
        try {
          report({ key, chars: value.length, error, othersFailing: failing.size - 1 });
        } catch {
          // A report must not turn the swallowed failure back into a throw.
        }
      }
    },
  };
}

let installed: StorageWriteReport | null = null;

/** Where the app's refused writes go beyond the log line (a toast, the request-error log). */
export function installStorageWriteReport(report: StorageWriteReport | null): void {
  installed = report;
}

/** The report behind "zo.app": one log line, then the installed report. */
export const reportAppStorageWrite: StorageWriteReport = (failure) => {
  console.warn('[storage]', { event: 'persist_failed', ...failure });
  installed?.(failure);
};
