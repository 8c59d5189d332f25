/*
 * Checks that restoring a history record fills the settings and translation stores, does so inside
 * the suspended recorder, and leaves a matching auto-translate skip behind. The stores and auto
 * rules are the real ones, while the history recorder is a stub that logs its calls to `order`.
 * That state outlives a single test, so beforeEach resets the rules, the collaborators and the
 * translation store before it binds the stub.
 */
import { useSettingsStore } from '@/core/settings';

import {
  consumeSkipAutoTranslateIfMatches,
  makeAutoTranslateSignature,
  resetAutoRulesForTests,
} from './autoRules';
import {
  bindTranslateCollaborators,
  resetTranslateCollaboratorsForTests,
  type RestorableHistoryRecord,
} from './collaborators';
import { restoreHistoryRecord } from './historyRestore';
import { useTranslationStore } from './translationStore';

jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(),
}));

const record: RestorableHistoryRecord = {
  id: 'h1',
  serverId: 's1',
  sourceText: 'hello',
  resultText: '你好',
  filledText: 'prompt',
  model: 'mt-7',
  sourceLang: 'en',
  targetLang: 'zh',
  styleId: 'default',
  customPrompt: '',
  customPromptEnabled: false,
  modelKind: 'local',
};

/**
 * Call log shared with the recorder stub; beforeEach empties it in place, so each test sees only
 * its own calls.
 */
const order: string[] = [];
beforeEach(() => {
  order.length = 0;
  resetAutoRulesForTests();
  resetTranslateCollaboratorsForTests();
  useTranslationStore.getState().reset();
  bindTranslateCollaborators({
    historyRecorder: {
      ensureServerRecordId: async () => null,
      // Runs the callback synchronously between the two pushes, so the log shows whether the
      // session is handed over inside or after the suspension.
      runSuspended: (fn) => {
        order.push('suspend');
        const out = fn();
        order.push('resume');
        return out;
      },
      setRestoredSession: (r) => order.push(`restored:${r.id}:${r.serverId}`),
    },
  });
});

describe('restoreHistoryRecord', () => {
  it.each([
    {
      name: 'no model installed: falls back online',
      status: 'idle',
      fallback: true,
      kind: 'online',
    },
    {
      name: 'model installed: stays on the device',
      status: 'installed',
      fallback: false,
      kind: 'local',
    },
  ])('$name', ({ status, fallback, kind }) => {
    bindTranslateCollaborators({ getModelDownloadStatus: () => status });
    // The record is 'local' in both rows, so the bound status alone decides the outcome.
    expect(restoreHistoryRecord(record)).toEqual({ localFallback: fallback });
    expect(useTranslationStore.getState().modelKind).toBe(kind);
  });

  it('writes the record inside the suspended recorder, then hands it its session', () => {
    restoreHistoryRecord({ ...record, detectedLanguage: 'en' });
    expect(order).toEqual(['suspend', 'resume', 'restored:h1:s1']);
    expect(useSettingsStore.getState()).toMatchObject({
      sourceLanguage: 'en',
      targetLanguage: 'zh',
    });
    // The bubble flag is true because 'hello' is not empty, and detectedSourceCode comes from the
    // detectedLanguage added to this record.
    expect(useTranslationStore.getState()).toMatchObject({
      inputText: 'hello',
      resultText: '你好',
      lastFilledText: 'prompt',
      lastModel: 'mt-7',
      activeHistoryLocalId: 'h1',
      detectedSourceCode: 'en',
      prefGuideBubbleDismissed: true,
      isPending: false,
      errorKind: null,
    });
  });

  it('arms the skip with the stored languages at the current retry tick', () => {
    useTranslationStore.setState({ retryTick: 3 });
    restoreHistoryRecord(record);
    // The signature says 'online' although the record says 'local': this test binds no installed
    // status, and the skip is armed with the kind left after the fallback.
    const sig = makeAutoTranslateSignature({
      inputText: 'hello',
      sourceLanguage: 'en',
      targetLanguage: 'zh',
      styleId: 'default',
      customPrompt: '',
      customPromptEnabled: false,
      modelKind: 'online',
    });
    expect(consumeSkipAutoTranslateIfMatches(sig, 3)).toBe(true);
    // A retry raises the tick: the next check disarms, so the retry translates.
    expect(consumeSkipAutoTranslateIfMatches(sig, 4)).toBe(false);
    // These arguments returned true two calls earlier, so false here shows that the skip is gone,
    // not merely that the tick differed.
    expect(consumeSkipAutoTranslateIfMatches(sig, 3)).toBe(false);
  });
});
