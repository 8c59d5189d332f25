/*
 * Decides which model kind the record can run with, then writes the record into the settings and
 * translation stores while the history recorder is suspended. The auto-translate skip is armed in
 * the same callback, from the same values that went into the stores. Only after the recorder
 * resumes does it receive the record as its restored session, and the caller learns whether the
 * online fallback was taken.
 */
import { useSettingsStore } from '@/core/settings';

import { armAutoTranslateSkip, makeAutoTranslateSignature } from './autoRules';
import { getTranslateCollaborators, type RestorableHistoryRecord } from './collaborators';
import { clipInputWithReport } from './textLimits';
import { useTranslationStore } from './translationStore';

/**
 * Puts a history record back on the home screen without translating it again.
 * An on-device record falls back to online when no model is installed.
 */
export function restoreHistoryRecord(record: RestorableHistoryRecord): { localFallback: boolean } {
  const { historyRecorder, getModelDownloadStatus } = getTranslateCollaborators();
  const localFallback = record.modelKind === 'local' && getModelDownloadStatus() !== 'installed';
  // Any stored kind other than 'local' ends up as 'online', so the store only ever gets one of
  // these two values.
  const modelKind = localFallback ? 'online' : record.modelKind === 'local' ? 'local' : 'online';

  historyRecorder.runSuspended(() => {
    const input = clipInputWithReport(record.sourceText);
    useSettingsStore.setState({
      sourceLanguage: record.sourceLang,
      targetLanguage: record.targetLang,
    });
    // The bubble flag is only ever raised here: a non-empty input sets it, and an empty one keeps
    // the current value.
    useTranslationStore.setState((s) => ({
      inputText: input,
      resultText: record.resultText,
      isPending: false,
      errorKind: null,
      modelKind,
      styleId: record.styleId,
      customPrompt: record.customPrompt,
      customPromptEnabled: record.customPromptEnabled,
      lastFilledText: record.filledText,
      lastModel: record.model,
      activeHistoryLocalId: record.id,
      detectedSourceCode: record.detectedLanguage ?? null,
      prefGuideBubbleDismissed: input !== '' ? true : s.prefGuideBubbleDismissed,
    }));
    // Built from the clipped input and the resolved model kind, not the raw record, because a
    // signature made later from the stores has to match. The tick is read after the write above.
    armAutoTranslateSkip(
      makeAutoTranslateSignature({
        inputText: input,
        sourceLanguage: record.sourceLang,
        targetLanguage: record.targetLang,
        styleId: record.styleId,
        customPrompt: record.customPrompt,
        customPromptEnabled: record.customPromptEnabled,
        modelKind,
      }),
      useTranslationStore.getState().retryTick,
    );
  });
  historyRecorder.setRestoredSession(record);
  return { localFallback };
}
