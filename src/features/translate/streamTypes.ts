import type { LanguageCode, TranslateRequestFields } from './types';

/**
 * Idle time after which an online stream fails: no session, no headers or no frame for
 * this long.
 */
export const TRANSLATE_ONLINE_TIMEOUT_MS = 15000;

export type TranslateFinishReason = 'stop' | 'content_filter' | 'length';

/** The call of `streamTranslate`; it trims `sourceText` and `customPrompt` itself. */
export interface StreamTranslateOptions extends TranslateRequestFields {
  /** Server id of the history record this translation belongs to. */
  recordId?: string;
  /**
   * Asked for the record id once the session is there, when `recordId` is not given:
   * its wait then shares the stream's bound and its session.
   */
  resolveRecordId?: () => Promise<string | null>;
  signal: AbortSignal;
  /** Called after every text delta with the whole text so far. */
  onText: (text: string, model?: string) => void;
  onDetectedLanguage?: (code: LanguageCode | null) => void;
}

export interface StreamTranslateResult {
  text: string;
  /** Absent for blank input, and when the caller aborted before a finish frame. */
  finishReason?: TranslateFinishReason;
  /** The last translation frame's `usage`, untouched. */
  usage?: unknown;
}

/** The stream went 15 s without a session, the answer's headers or a frame. */
export class TranslateTimeoutError extends Error {
  constructor() {
    super('TRANSLATE_TIMEOUT');
    this.name = 'TranslateTimeoutError';
  }
}

/** The stream ended without a finish reason. */
export class TranslateConnectionClosedError extends Error {
  constructor() {
    super('TRANSLATE_CONNECTION_CLOSED');
    this.name = 'TranslateConnectionClosedError';
  }
}
