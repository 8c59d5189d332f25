import { create } from 'zustand';

/** The service's code for a language it cannot speak. */
export const TTS_UNSUPPORTED_CODE = '13000';

/** Why a reading failed or was refused. */
export type TtsErrorReason = 'invalid_text' | 'unsupported' | 'offline' | 'request_failed';

/** One failure; every failure is a new object, so the same reason twice is two events. */
export interface TtsError {
  reason: TtsErrorReason;
  ts: number;
}

/** The read-aloud store: what is being read and the last failure. Not persisted. */
export interface TtsState {
  /** The caller's id of the text being read ("source", "result"), or null. */
  speakingTarget: string | null;
  lastError: TtsError | null;
  setSpeakingTarget: (target: string | null) => void;
  emitError: (reason: TtsErrorReason) => void;
  clearLastError: () => void;
}

export const useTtsStore = create<TtsState>()((set) => ({
  speakingTarget: null,
  lastError: null,
  setSpeakingTarget: (target) => set({ speakingTarget: target }),
  emitError: (reason) => set({ lastError: { reason, ts: Date.now() } }),
  clearLastError: () => set({ lastError: null }),
}));

export const ttsSelectors = {
  speakingTarget: (s: TtsState) => s.speakingTarget,
  lastError: (s: TtsState) => s.lastError,
};

/** The UI string shown for each failure. */
export const TTS_REASON_TO_I18N: Readonly<Record<TtsErrorReason, string>> = Object.freeze({
  invalid_text: 'common.languageUnsupported',
  unsupported: 'common.languageUnsupported',
  offline: 'common.networkUnavailable',
  request_failed: 'translate.ttsRequestFailed',
});

// Letters and numbers of every subcategory; marks, symbols, punctuation and emoji alone do not count.
const LETTER_OR_NUMBER = /[\p{L}\p{N}]/u;

/** Whether a text holds at least one Unicode letter or number. */
export function isSpeakableText(text: string): boolean {
  return text !== '' && LETTER_OR_NUMBER.test(text);
}
