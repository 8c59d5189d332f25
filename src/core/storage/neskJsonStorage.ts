import { getAppKv } from './appKv';
import { dropWaitingWrites } from './waitingWrites';
import { guardStorageWrites, reportAppStorageWrite } from './writeGuard';

/** The string adapter over "zo.app" that every persisted store reads and writes through. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Every write to "zo.app" (persisted stores, delayed or throttled, and the raw keys) passes the
 * one write guard: a full storage is reported, never thrown into a store action or a timer.
 */
export const neskJsonStorage: StringStorage = guardStorageWrites(
  {
    getItem: (key) => getAppKv().getString(key) ?? null,
    setItem: (key, value) => getAppKv().set(key, value),
    removeItem: (key) => {
      getAppKv().remove(key);
    },
  },
  reportAppStorageWrite,
);

/** Deletes every key of "zo.app"; the other instances keep their contents. */
export function clearAppStorage(): void {
  dropWaitingWrites();
  getAppKv().clearAll();
}
