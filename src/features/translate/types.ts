/** Language code of the configured list; "auto" only as a source. */
export type LanguageCode = string;

/** Where a translation runs. */
export type ModelKind = 'online' | 'local';

/** How the input was last entered. */
export type InputChannel = 'text' | 'voice';

/** Why the last run produced no result. */
export type TranslateErrorKind = 'blocked' | 'length' | 'timeout' | 'offline' | 'failed';

/** A memory entry as sent with a request and filled into the prompt. */
export interface InferMemory {
  source_text: string;
  translated_text: string;
}

/** What one translation is asked for; the prompt, the online call and the on-device call share it. */
export interface TranslateRequestFields {
  sourceText: string;
  sourceLanguage: LanguageCode;
  targetLanguage: LanguageCode;
  styleId: string;
  customPrompt: string;
  /** Whether style and custom instructions take part. */
  customPromptEnabled: boolean;
  inferMemories?: readonly InferMemory[];
}
