import type { StringStorage } from '@/core/storage';

/**
 * Storage whose failed writes (a full browser quota, a broken disk) are reported
 * once instead of thrown into the store's caller: the app keeps its state in
 * memory and the last good copy stays in storage. A write that succeeds re-arms
 * the report.
 */
export function guardStorageWrites(
  storage: StringStorage,
  report: (details: { key: string; bytes: number; error: string }) => void,
): StringStorage {
  let reported = false;
  return {
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => storage.removeItem(key),
    watchOtherWrites: storage.watchOtherWrites,
    setItem: (key, value) => {
      try {
        storage.setItem(key, value);
        reported = false;
      } catch (e) {
        if (reported) return;
        reported = true;
        report({ key, bytes: value.length, error: e instanceof Error ? e.name : String(e) });
      }
    },
  };
}
