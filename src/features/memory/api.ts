import { apiClient } from '@/core/http';
import { isRecord } from '@/core/object';
import { AUTO_LANGUAGE_CODE } from '@/core/settings';

import { newestEntries } from './merge';
import type { MemoryEntry, MemoryItem } from './types';

const json = (v: unknown): string => JSON.stringify(v ?? null);
const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** An item of the service as an entry without id; null when its texts or target are missing. */
export function itemToEntry(v: unknown, now: number = Date.now()): Omit<MemoryEntry, 'id'> | null {
  if (!isRecord(v)) return null;
  const { source_text, translated_text, source_language, target_language, client_created_at } = v;
  if (typeof source_text !== 'string' || typeof translated_text !== 'string') return null;
  if (typeof target_language !== 'string' || target_language === '') return null;
  return {
    source: source_text,
    result: translated_text,
    sourceLang:
      typeof source_language === 'string' && source_language !== ''
        ? source_language
        : AUTO_LANGUAGE_CODE,
    targetLang: target_language,
    createdAt:
      typeof client_created_at === 'number' && Number.isFinite(client_created_at)
        ? client_created_at
        : now,
  };
}

/** The service's form of an entry; an "auto" source goes without its language. */
export function entryToItem(e: Omit<MemoryEntry, 'id'>): MemoryItem {
  const item: MemoryItem = {
    source_text: e.source,
    translated_text: e.result,
    target_language: e.targetLang,
    client_created_at: e.createdAt,
  };
  if (e.sourceLang && e.sourceLang !== AUTO_LANGUAGE_CODE) item.source_language = e.sourceLang;
  return item;
}

/** The service's copy of the memory. */
export async function listMemory(): Promise<Omit<MemoryEntry, 'id'>[]> {
  const { data, error } = await apiClient.POST('/api/v1/memory/list', { body: {} });
  if (error !== undefined || !isRecord(data)) {
    throw new Error(`list memory failed: ${json(error ?? 'no data')}`);
  }
  const items = Array.isArray(data.items) ? data.items : [];
  const now = Date.now();
  return items
    .map((i) => itemToEntry(i, now))
    .filter((e): e is Omit<MemoryEntry, 'id'> => e !== null);
}

/** The most a browser lets requests that outlive their page carry, all of them together. */
export const KEEPALIVE_BODY_LIMIT = 64 * 1024;

export interface SyncMemoryOptions {
  /** Sent as the page goes: the request is to outlive it where its body allows. */
  keepalive?: boolean;
}

/** Replaces the service's copy with the 50 newest of `entries`. */
export async function syncMemory(
  entries: readonly MemoryEntry[],
  options: SyncMemoryOptions = {},
): Promise<void> {
  const items = newestEntries(entries).map(entryToItem);
  const keepalive =
    options.keepalive === true && utf8Length(JSON.stringify({ items })) <= KEEPALIVE_BODY_LIMIT;
  const { error } = await apiClient.POST('/api/v1/memory/sync', {
    body: { items },
    ...(keepalive ? { keepalive } : null),
  });
  if (error !== undefined) throw new Error(`sync memory failed: ${json(error)}`);
}
