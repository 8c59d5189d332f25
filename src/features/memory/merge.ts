import type { MemoryEntry } from './types';

/** Entries in the memory, at most. */
export const MEMORY_MAX_ENTRIES = 50;

let idCounter = 0;

/** A memory entry id: "mem-", the time in ms in base 36, "-", a per-process counter in base 36. */
export function nextMemoryId(now: number = Date.now()): string {
  idCounter += 1;
  return `mem-${now.toString(36)}-${idCounter.toString(36)}`;
}

type Identified = Pick<MemoryEntry, 'source' | 'sourceLang' | 'targetLang'>;

/** Two entries are one memory when languages and trimmed source agree. */
export function memoryIdentity(e: Identified): string {
  return `${e.sourceLang}\u0000${e.targetLang}\u0000${e.source.trim()}`;
}

/** The 50 newest by `createdAt`, newest first; ties keep their order. */
export function newestEntries<T extends { createdAt: number }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => b.createdAt - a.createdAt).slice(0, MEMORY_MAX_ENTRIES);
}

/**
 * The union of the phone's and the service's entries: the service's values win for a
 * memory on both sides (the local id stays), then the 50 newest are kept.
 */
export function mergeMemoryEntries(
  local: readonly MemoryEntry[],
  server: readonly Omit<MemoryEntry, 'id'>[],
  now: number = Date.now(),
): MemoryEntry[] {
  const byIdentity = new Map<string, MemoryEntry>();
  for (const e of local) byIdentity.set(memoryIdentity(e), e);
  for (const s of server) {
    const key = memoryIdentity(s);
    const known = byIdentity.get(key);
    byIdentity.set(key, { ...s, id: known?.id ?? nextMemoryId(now) });
  }
  return newestEntries([...byIdentity.values()]);
}

/** Whether two lists hold the same memories with the same translations, in any order. */
export function sameMemorySet(
  a: readonly Omit<MemoryEntry, 'id' | 'createdAt'>[],
  b: readonly Omit<MemoryEntry, 'id' | 'createdAt'>[],
): boolean {
  if (a.length !== b.length) return false;
  const key = (e: Omit<MemoryEntry, 'id' | 'createdAt'>) => `${memoryIdentity(e)}\u0000${e.result}`;
  const x = a.map(key).sort();
  const y = b.map(key).sort();
  return x.every((v, i) => v === y[i]);
}
