import { getAppKv } from './appKv';
import { dropWaitingWrites } from './waitingWrites';

/** The string adapter over "zo.app" that every persisted store reads and writes through. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const neskJsonStorage: StringStorage = {
  getItem: (key) => getAppKv().getString(key) ?? null,
  setItem: (key, value) => getAppKv().set(key, value),
  removeItem: (key) => {
    getAppKv().remove(key);
  },
};

/** Deletes every key of "zo.app"; the other instances keep their contents. */
export function clearAppStorage(): void {
  dropWaitingWrites();
  getAppKv().clearAll();
}
