import type { StringStorage } from '@/core/storage';

type Listener = (oldValue: string | null, newValue: string | null) => void;

/**
 * One storage shared by several tabs, as localStorage is in the browser: each tab's storage
 * reports the other tabs' writes, with the value before and after, when `deliver()` is
 * called (the browser's storage events arrive after the writing task, never in the writer).
 */
export function sharedTabStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const queued: { from: number; key: string; oldValue: string | null; newValue: string | null }[] =
    [];
  const listeners: { tab: number; key: string; listener: Listener }[] = [];
  const writes: { tab: number; key: string }[] = [];
  let tabs = 0;

  const change = (tab: number, key: string, newValue: string | null) => {
    const oldValue = data.get(key) ?? null;
    if (newValue === null) data.delete(key);
    else data.set(key, newValue);
    writes.push({ tab, key });
    if (oldValue !== newValue) queued.push({ from: tab, key, oldValue, newValue });
  };

  return {
    data,
    writes,
    /** A storage for one more tab. */
    tab(): StringStorage {
      const id = ++tabs;
      return {
        getItem: (key) => data.get(key) ?? null,
        setItem: (key, value) => change(id, key, value),
        removeItem: (key) => change(id, key, null),
        watchOtherWrites: (key, listener) => {
          const entry = { tab: id, key, listener };
          listeners.push(entry);
          return () => void listeners.splice(listeners.indexOf(entry), 1);
        },
      };
    },
    /** Hands every write made so far to the other tabs, until none is left. */
    deliver(): void {
      while (queued.length > 0) {
        const w = queued.shift()!;
        for (const l of listeners) {
          if (l.tab !== w.from && l.key === w.key) l.listener(w.oldValue, w.newValue);
        }
      }
    },
  };
}
