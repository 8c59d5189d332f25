import { isRecord } from '@/core/object';
import { createPersistedStore, decodeStoredListById } from '@/core/storage';

import {
  MEMORY_MAX_ENTRIES,
  memoryIdentity,
  mergeMemoryEntries,
  newestEntries,
  nextMemoryId,
} from './merge';
import type { MemoryEntry, MemoryEntryInput } from './types';

export const MEMORY_STORE_VERSION = 1;

export interface MemoryState {
  /** Newest first; the only persisted field. */
  entries: MemoryEntry[];
  /** Replaces the entry of the same memory at its place (its id and time stay), or adds one first. */
  upsertEntry: (input: MemoryEntryInput) => MemoryEntry;
  updateEntry: (id: string, patch: Partial<Pick<MemoryEntry, 'result'>>) => void;
  removeEntry: (id: string) => void;
  clearAll: () => void;
  mergeServerEntries: (list: readonly Omit<MemoryEntry, 'id'>[]) => void;
}

/** A stored entry with every field of its type, or null. */
export function decodeMemoryEntry(v: unknown): MemoryEntry | null {
  if (!isRecord(v)) return null;
  const { id, source, result, sourceLang, targetLang, createdAt } = v;
  if (
    typeof id !== 'string' ||
    typeof source !== 'string' ||
    typeof result !== 'string' ||
    typeof sourceLang !== 'string' ||
    typeof targetLang !== 'string' ||
    typeof createdAt !== 'number' ||
    !Number.isFinite(createdAt)
  ) {
    return null;
  }
  return { id, source, result, sourceLang, targetLang, createdAt };
}

/**
 * The readable stored entries, the first of each id only, and no more than the cap: the
 * newest by creation time, in stored order.
 */
export function decodeMemoryEntries(stored: unknown): MemoryEntry[] {
  const entries = decodeStoredListById(stored, decodeMemoryEntry);
  if (entries.length <= MEMORY_MAX_ENTRIES) return entries;
  const kept = new Set(newestEntries(entries));
  return entries.filter((e) => kept.has(e));
}

/** The user's translation memory, persisted as "ra-rerevezari/memory" (v1). */
export const useMemoryStore = createPersistedStore<MemoryState>(
  {
    name: 'memory',
    version: MEMORY_STORE_VERSION,
    persisted: ['entries'],
    migrate: () => ({}),
    merge: (stored, current) => ({
      ...current,
      entries: decodeMemoryEntries(isRecord(stored) ? stored.entries : undefined),
    }),
    // One memory per identity, as the cloud merge keeps them.
    otherTabs: { entries: { keyOf: memoryIdentity, sortBy: (e: MemoryEntry) => e.createdAt } },
  },
  (set, get) => ({
    entries: [],
    upsertEntry: (input) => {
      const entries = get().entries;
      const key = memoryIdentity(input);
      const i = entries.findIndex((e) => memoryIdentity(e) === key);
      if (i >= 0) {
        const entry = {
          ...entries[i],
          ...input,
          id: entries[i].id,
          createdAt: entries[i].createdAt,
        };
        const next = entries.slice();
        next[i] = entry;
        set({ entries: next });
        return entry;
      }
      const now = Date.now();
      const entry: MemoryEntry = { ...input, id: nextMemoryId(now), createdAt: now };
      set({ entries: [entry, ...entries] });
      return entry;
    },
    updateEntry: (id, patch) => {
      const entries = get().entries;
      const i = entries.findIndex((e) => e.id === id);
      if (i < 0) return;
      const next = entries.slice();
      next[i] = { ...entries[i], ...patch, id };
      set({ entries: next });
    },
    removeEntry: (id) => {
      const entries = get().entries;
      const next = entries.filter((e) => e.id !== id);
      if (next.length !== entries.length) set({ entries: next });
    },
    clearAll: () => set({ entries: [] }),
    mergeServerEntries: (list) => set({ entries: mergeMemoryEntries(get().entries, list) }),
  }),
);

export const memorySelectors = {
  entries: (s: MemoryState) => s.entries,
  isEmpty: (s: MemoryState) => s.entries.length === 0,
  isFull: (s: MemoryState) => s.entries.length >= MEMORY_MAX_ENTRIES,
};
