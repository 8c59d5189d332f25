import { useEffect } from 'react';

import { toPersistedDetectedLanguage, useSettingsStore } from '@/core/settings';
import {
  getTranslateCollaborators,
  useTranslationStore,
  type TranslationState,
} from '@/features/translate';

import { createHistoryRecord } from './api';
import { useHistoryStore } from './historyStoreInstance';
import type { HistoryCaptureInput, HistoryRecord } from './types';

interface RecorderState {
  pending: HistoryCaptureInput | null;
  suspended: boolean;
  /** Local id of the current recording session's record. */
  anchor: string | null;
  serverRecordId: string | null;
  sealed: boolean;
  generation: number;
}

const initial = (): RecorderState => ({
  pending: null,
  suspended: false,
  anchor: null,
  serverRecordId: null,
  sealed: false,
  generation: 0,
});

const st: RecorderState = initial();

/** The fields of the translation state that decide whether a translation has finished. */
export type CommitReadyFields = Pick<
  TranslationState,
  | 'inputText'
  | 'resultText'
  | 'isPending'
  | 'errorKind'
  | 'modelKind'
  | 'lastFilledText'
  | 'lastModel'
>;

/** A finished translation worth recording; an on-device one only while the model is ready. */
export function isCommitReady(s: CommitReadyFields, modelReady: boolean): boolean {
  return (
    s.inputText.trim() !== '' &&
    s.resultText !== '' &&
    !s.isPending &&
    s.errorKind === null &&
    (s.modelKind === 'online' || modelReady) &&
    s.lastFilledText !== '' &&
    s.lastModel !== ''
  );
}

function resetSession(): void {
  st.anchor = null;
  st.serverRecordId = null;
  st.sealed = false;
  st.generation += 1;
}

/**
 * Turns finished translations into history records: the results of one recording
 * session (the same input extended under the same languages, style, instructions and
 * model) update one record; a seal or a restore makes the next input change start a new one.
 */
export const historyRecorder = {
  capture(input: HistoryCaptureInput): void {
    if (st.suspended) return;
    st.pending = input;
  },

  commit(): HistoryRecord | undefined {
    if (st.suspended || !st.pending) return undefined;
    const capture = st.pending;
    st.pending = null;
    const history = useHistoryStore.getState();
    let record: HistoryRecord | undefined;
    if (st.anchor !== null && history.records.some((r) => r.id === st.anchor)) {
      record = history.updateRecord(st.anchor, capture);
    }
    if (!record) {
      record = history.addRecord(
        capture,
        st.serverRecordId ? { serverId: st.serverRecordId } : undefined,
      );
      st.anchor = record.id;
    }
    useTranslationStore.getState().setActiveHistoryLocalId(record.id);
    return record;
  },

  seal(): void {
    if (st.suspended) return;
    st.sealed = true;
  },

  isSealed: (): boolean => st.sealed,

  onSourceTextChanged(): void {
    if (st.suspended || !st.sealed) return;
    resetSession();
  },

  endSession(): void {
    if (st.suspended) return;
    resetSession();
  },

  /** The session's server record id, made on first use; none when that fails or comes too late. */
  async ensureServerRecordId(): Promise<string | null> {
    if (st.serverRecordId) return st.serverRecordId;
    const generation = st.generation;
    let id: string;
    try {
      id = await createHistoryRecord();
    } catch {
      return null;
    }
    if (st.generation !== generation) return null;
    st.serverRecordId ??= id;
    return st.serverRecordId;
  },

  runSuspended<T>(fn: () => T): T {
    const was = st.suspended;
    st.suspended = true;
    try {
      return fn();
    } finally {
      st.suspended = was;
      st.pending = null;
    }
  },

  setRestoredSession(record: { id: string; serverId?: string }): void {
    resetSession();
    st.anchor = record.id;
    st.serverRecordId = record.serverId ?? null;
    st.sealed = true;
  },

  _peek(): Readonly<
    Pick<RecorderState, 'pending' | 'anchor' | 'serverRecordId' | 'sealed' | 'suspended'>
  > {
    const { pending, anchor, serverRecordId, sealed, suspended } = st;
    return { pending, anchor, serverRecordId, sealed, suspended };
  },
};

function captureOf(s: TranslationState): HistoryCaptureInput {
  const settings = useSettingsStore.getState();
  const input: HistoryCaptureInput = {
    sourceText: s.inputText,
    resultText: s.resultText,
    filledText: s.lastFilledText,
    model: s.lastModel,
    sourceLang: settings.sourceLanguage,
    targetLang: settings.targetLanguage,
    styleId: s.styleId,
    customPrompt: s.customPrompt,
    customPromptEnabled: s.customPromptEnabled,
    modelKind: s.modelKind,
  };
  const detected = toPersistedDetectedLanguage(settings.sourceLanguage, s.detectedSourceCode);
  if (detected) input.detectedLanguage = detected;
  return input;
}

function onTranslationChange(s: TranslationState, prev: TranslationState): void {
  const modelReady = getTranslateCollaborators().getModelPhase() === 'ready';
  if (isCommitReady(s, modelReady) && !isCommitReady(prev, modelReady)) {
    historyRecorder.capture(captureOf(s));
    historyRecorder.commit();
  }
  if (prev.inputText !== '' && s.inputText === '') historyRecorder.endSession();
  else if (prev.inputText !== s.inputText) historyRecorder.onSourceTextChanged();
  if (
    s.styleId !== prev.styleId ||
    s.customPrompt !== prev.customPrompt ||
    s.customPromptEnabled !== prev.customPromptEnabled ||
    s.modelKind !== prev.modelKind
  ) {
    historyRecorder.endSession();
  }
}

let bound = false;

/** Binds the recorder to the translation and settings stores, once per process. */
export function bindHistoryRecorder(): void {
  if (bound) return;
  bound = true;
  useTranslationStore.subscribe(onTranslationChange);
  useSettingsStore.subscribe((s, prev) => {
    if (s.sourceLanguage !== prev.sourceLanguage || s.targetLanguage !== prev.targetLanguage) {
      historyRecorder.endSession();
    }
  });
}

/** Called by the root layout; the binding outlives it. */
export function useHistoryRecorder(): void {
  useEffect(() => bindHistoryRecorder(), []);
}

/** Test hook: the recorder as at process start (the binding stays). */
export function resetHistoryRecorderForTests(): void {
  Object.assign(st, initial());
}
