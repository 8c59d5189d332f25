import { otherTabWrites } from '@/platform/otherTabWrites';

import { getAppKv } from './appKv';
import { KV_INSTANCE } from './kv';
import { dropWaitingWrites } from './waitingWrites';
import { guardStorageWrites, reportAppStorageWrite } from './writeGuard';

/** The string adapter over "zo.app" that every persisted store reads and writes through. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Calls `listener` after each write of the key by another copy of the app sharing this
   * storage (another tab of the web build), with the value before and after it.
   */
  watchOtherWrites?(
    key: string,
    listener: (oldValue: string | null, newValue: string | null) => void,
  ): () => void;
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
    watchOtherWrites: (key, listener) =>
      otherTabWrites.subscribe(KV_INSTANCE.app, (write) => {
        if (write.key === key) listener(write.oldValue, write.newValue);
      }),
  },
  reportAppStorageWrite,
);

/** Deletes every key of "zo.app"; the other instances keep their contents. */
export function clearAppStorage(): void {
  dropWaitingWrites();
  getAppKv().clearAll();
}
