import type { StringStorage } from '@/core/storage';

/**
 * A storage that writes a key at once when `isUrgent(previous, next)` says so
 * and otherwise at most once per `intervalMs`, the last text winning. Reads
 * see the pending text.
 */
export function throttledStorage(
  base: StringStorage,
  intervalMs: number,
  isUrgent: (previous: string | null, next: string) => boolean,
): StringStorage & { flush(): void } {
  const pending = new Map<string, string>();
  const lastWritten = new Map<string, string | null>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastWriteAt = -Infinity;

  const writeNow = (key: string, text: string) => {
    pending.delete(key);
    lastWritten.set(key, text);
    lastWriteAt = Date.now();
    base.setItem(key, text);
  };
  const flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    for (const [k, v] of [...pending]) writeNow(k, v);
  };

  return {
    getItem: (key) => pending.get(key) ?? base.getItem(key),
    setItem(key, text) {
      const previous = lastWritten.has(key) ? lastWritten.get(key)! : base.getItem(key);
      if (isUrgent(previous, text) || Date.now() - lastWriteAt >= intervalMs) {
        writeNow(key, text);
        return;
      }
      pending.set(key, text);
      timer ??= setTimeout(flush, Math.max(0, intervalMs - (Date.now() - lastWriteAt)));
    },
    removeItem(key) {
      pending.delete(key);
      lastWritten.delete(key);
      base.removeItem(key);
    },
    flush,
  };
}
