import type { LanguageCode } from '@/features/translate';

/** The user's rating of a translation. */
export type LikeStatus = 'none' | 'like' | 'dislike';

export const LIKE_STATUSES: readonly LikeStatus[] = ['none', 'like', 'dislike'];

export function isLikeStatus(v: unknown): v is LikeStatus {
  return v === 'none' || v === 'like' || v === 'dislike';
}

/** What the recorder takes from one finished translation. */
export interface HistoryCaptureInput {
  sourceText: string;
  resultText: string;
  /** The prompt text filled in for this translation. */
  filledText: string;
  model: string;
  /** The settings' source language; "auto" allowed. */
  sourceLang: LanguageCode;
  /** Only when the source was "auto" and a detection arrived. */
  detectedLanguage?: LanguageCode;
  targetLang: LanguageCode;
  styleId: string;
  customPrompt: string;
  customPromptEnabled: boolean;
  /** "online" or "local": where the translation ran. */
  modelKind: string;
}

/** One text translation of the history. */
export interface HistoryRecord extends HistoryCaptureInput {
  /** Local id: time in base 36, "-", a per-process counter in base 36. */
  id: string;
  /** ms since the epoch; the service's creation time for records from the feed. */
  createdAt: number;
  likeStatus: LikeStatus;
  /** The translation was replaced by the user's edit. */
  isEdited: boolean;
  /** Version-4 UUID naming the record to the service at upload. */
  clientRecordId: string;
  serverId?: string;
  /** The service's update time; only on records from the change feed. */
  updatedAt?: number;
}

/** The fields a change from the service carries: all but the ids. */
export type HistoryServerFields = Omit<HistoryRecord, 'id' | 'clientRecordId' | 'serverId'>;

/** One change of the service's feed, as the store merges it. */
export type HistoryServerChange =
  | { serverId: string; deleted: true }
  | {
      serverId: string;
      deleted: false;
      /** `createdAt` is absent when the service gave none: a known record then keeps its own. */
      fields: Omit<HistoryServerFields, 'createdAt'> & { createdAt?: number };
    };
