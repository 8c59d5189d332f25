import type { LanguageCode } from '@/features/translate';

/** One source and translation pair of the user's memory. */
export interface MemoryEntry {
  /** "mem-", the time in ms in base 36, "-", a per-process counter in base 36. */
  id: string;
  /** Stored untrimmed. */
  source: string;
  result: string;
  /** "auto" allowed. */
  sourceLang: LanguageCode;
  targetLang: LanguageCode;
  createdAt: number;
}

/** What makes or replaces an entry. */
export type MemoryEntryInput = Pick<MemoryEntry, 'source' | 'result' | 'sourceLang' | 'targetLang'>;

/** An entry as the service sends and receives it. */
export interface MemoryItem {
  source_text: string;
  translated_text: string;
  /** Left out for an "auto" source. */
  source_language?: string;
  target_language: string;
  client_created_at: number;
}
