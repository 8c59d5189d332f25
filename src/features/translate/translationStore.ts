import { createPersistedStore, memoSelector, storedField, wholeFields } from '@/core/storage';

import { clipPromptToLimit } from './textLimits';
import type { InputChannel, LanguageCode, ModelKind, TranslateErrorKind } from './types';

/** The state of text translation on the home screen. */
export interface TranslationData {
  inputText: string;
  resultText: string;
  isPending: boolean;
  errorKind: TranslateErrorKind | null;
  modelKind: ModelKind;
  styleId: string;
  customPrompt: string;
  customPromptEnabled: boolean;
  lastFilledText: string;
  lastModel: string;
  activeHistoryLocalId: string | null;
  retryTick: number;
  skipAutoTranslateInput: string | null;
  skipAutoTranslateRetryTick: number;
  lastInputChannel: InputChannel;
  detectedSourceCode: LanguageCode | null;
  prefGuideBubbleDismissed: boolean;
}

export interface TranslationActions {
  setInput: (text: string, channel?: InputChannel) => void;
  setInputChannel: (channel: InputChannel) => void;
  /** Writes the input without starting a run (dictation's partial text). */
  setInputSilently: (text: string) => void;
  /** True once for the input and tick of the last silent write; clears the pair then. */
  consumeSkipAutoTranslate: (text: string, tick: number) => boolean;
  setResult: (text: string) => void;
  setPending: (pending: boolean) => void;
  setError: (kind: TranslateErrorKind | null) => void;
  clearInput: () => void;
  setModelKind: (kind: ModelKind) => void;
  setStyle: (styleId: string) => void;
  setCustomPromptEnabled: (enabled: boolean) => void;
  setCustomPrompt: (text: string) => void;
  /** Absent or null keeps the old value; an empty text clears it. */
  setTranslateMeta: (meta: { filledText?: string | null; model?: string | null }) => void;
  setActiveHistoryLocalId: (id: string | null) => void;
  setDetectedSourceCode: (code: LanguageCode | null) => void;
  retry: () => void;
  dismissPrefGuideBubble: () => void;
  reset: () => void;
}

export type TranslationState = TranslationData & TranslationActions;

export const TRANSLATION_STORE_VERSION = 3;

export const TRANSLATION_DEFAULTS: Readonly<TranslationData> = Object.freeze({
  inputText: '',
  resultText: '',
  isPending: false,
  errorKind: null,
  modelKind: 'online',
  styleId: 'default',
  customPrompt: '',
  customPromptEnabled: false,
  lastFilledText: '',
  lastModel: '',
  activeHistoryLocalId: null,
  retryTick: 0,
  skipAutoTranslateInput: null,
  skipAutoTranslateRetryTick: -1,
  lastInputChannel: 'text',
  detectedSourceCode: null,
  prefGuideBubbleDismissed: false,
});

const PERSISTED = [
  'modelKind',
  'styleId',
  'customPrompt',
  'customPromptEnabled',
  'prefGuideBubbleDismissed',
] as const satisfies readonly (keyof TranslationData)[];

/** Brings a stored state of an older version forward; before v3 a chosen style meant the switch was on. */
export function migrateTranslationState(stored: unknown, version: number): unknown {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const state = { ...(stored as Record<string, unknown>) };
  if (version < TRANSLATION_STORE_VERSION) {
    const styleId = state.styleId;
    if (typeof styleId === 'string' && styleId !== 'default') state.customPromptEnabled = true;
  }
  return state;
}

// Each stored field is taken only with a value of the right shape, so that a corrupt field
// falls back to its default instead of breaking the screen.
const PERSISTED_FIELDS = {
  modelKind: storedField.oneOf<ModelKind>('online', 'local'),
  styleId: storedField.string,
  customPrompt: (v: unknown) => (typeof v === 'string' ? clipPromptToLimit(v).text : undefined),
  customPromptEnabled: storedField.boolean,
  prefGuideBubbleDismissed: storedField.boolean,
};

/** The one store of text translation, persisted as "ra-rerevezari/translation". */
export const useTranslationStore = createPersistedStore<TranslationState>(
  {
    name: 'translation',
    version: TRANSLATION_STORE_VERSION,
    persisted: PERSISTED,
    fields: PERSISTED_FIELDS,
    migrate: migrateTranslationState,
    // The model kind stays this tab's: it goes with the model state this tab holds.
    otherTabs: wholeFields([
      'styleId',
      'customPrompt',
      'customPromptEnabled',
      'prefGuideBubbleDismissed',
    ]),
  },
  (set, get) => ({
    ...TRANSLATION_DEFAULTS,
    setInput: (text, channel = 'text') =>
      set((s) => ({
        inputText: text,
        lastInputChannel: channel,
        ...(text !== '' && !s.prefGuideBubbleDismissed ? { prefGuideBubbleDismissed: true } : {}),
      })),
    setInputChannel: (channel) => set({ lastInputChannel: channel }),
    setInputSilently: (text) =>
      set((s) => ({
        inputText: text,
        skipAutoTranslateInput: text,
        skipAutoTranslateRetryTick: s.retryTick,
        ...(text !== '' && !s.prefGuideBubbleDismissed ? { prefGuideBubbleDismissed: true } : {}),
      })),
    consumeSkipAutoTranslate: (text, tick) => {
      const s = get();
      if (s.skipAutoTranslateInput !== text || s.skipAutoTranslateRetryTick !== tick) return false;
      set({ skipAutoTranslateInput: null, skipAutoTranslateRetryTick: -1 });
      return true;
    },
    setResult: (text) => set({ resultText: text }),
    setPending: (pending) => set({ isPending: pending }),
    setError: (kind) => set({ errorKind: kind }),
    clearInput: () =>
      set({
        inputText: '',
        resultText: '',
        isPending: false,
        errorKind: null,
        detectedSourceCode: null,
        skipAutoTranslateInput: null,
        skipAutoTranslateRetryTick: -1,
      }),
    setModelKind: (kind) => set({ modelKind: kind }),
    setStyle: (styleId) => set({ styleId }),
    setCustomPromptEnabled: (enabled) => set({ customPromptEnabled: enabled }),
    setCustomPrompt: (text) => set({ customPrompt: clipPromptToLimit(text).text }),
    setTranslateMeta: (meta) =>
      set((s) => ({
        lastFilledText: meta.filledText ?? s.lastFilledText,
        lastModel: meta.model ?? s.lastModel,
      })),
    setActiveHistoryLocalId: (id) => set({ activeHistoryLocalId: id }),
    setDetectedSourceCode: (code) => set({ detectedSourceCode: code }),
    retry: () => set((s) => ({ retryTick: s.retryTick + 1 })),
    dismissPrefGuideBubble: () => set({ prefGuideBubbleDismissed: true }),
    reset: () => set({ ...TRANSLATION_DEFAULTS }),
  }),
);

/** Read functions for screens. */
export const translationSelectors = {
  io: memoSelector((s: TranslationState) => ({ input: s.inputText, result: s.resultText })),
  model: memoSelector((s: TranslationState) => ({ kind: s.modelKind })),
};
