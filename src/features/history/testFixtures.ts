import type { HistoryCaptureInput, HistoryRecord } from './types';

/** A finished online translation as the recorder captures it. */
export function capture(overrides: Partial<HistoryCaptureInput> = {}): HistoryCaptureInput {
  return {
    sourceText: 'hello',
    resultText: '你好',
    filledText: 'Translate: hello',
    model: 'dev-mt-1',
    sourceLang: 'en',
    targetLang: 'zh',
    styleId: 'default',
    customPrompt: '',
    customPromptEnabled: false,
    modelKind: 'online',
    ...overrides,
  };
}

let n = 0;
/** A stored record; ids are unique per call unless given. */
export function record(overrides: Partial<HistoryRecord> = {}): HistoryRecord {
  n += 1;
  return {
    ...capture(),
    id: `r${n}`,
    createdAt: 1000 + n,
    likeStatus: 'none',
    isEdited: false,
    clientRecordId: `c${n}`,
    ...overrides,
  };
}
