/*
 * Connects the translation driver to React and to the app's services. The hook gathers the store's
 * fields, the effective languages, the model phase and the online state, and hands them to the
 * driver after each render. The driver answers by writing the store through its ports, which may
 * render the hook again. The driver lives from mount to unmount.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useAppConfigStore } from '@/core/config';
import { isOnline, useOnline } from '@/core/network';
import { t } from '@/i18n';
import { getLanguageLabel } from '@/ui/language';
import { toast } from '@/ui/toast';

import { getTranslateCollaborators } from './collaborators';
import {
  createStreamTranslateDriver,
  type StreamTranslateDriver,
  type StreamTranslateDriverPorts,
} from './driver';
import { useEffectiveLanguages } from './effectiveLanguages';
import { buildTranslatePrompt } from './prompt';
import { reportTranslateRoundStart } from './roundTracker';
import { streamTranslate } from './streamTranslate';
import { useTranslationStore } from './translationStore';

/** The driver's collaborators in the running app. */
export function createAppDriverPorts(): StreamTranslateDriverPorts {
  // Holds the getter, not its result. Each port asks for the collaborators when it is called, so a
  // set registered after the driver was made is still used.
  const c = getTranslateCollaborators;
  return {
    getState: useTranslationStore.getState,
    setState: (patch) => useTranslationStore.setState(patch),
    streamTranslate,
    localTranslate: (o) => c().localTranslate(o),
    buildTranslatePrompt,
    containsBlockedWord: (text) => c().containsBlockedWord(text),
    getInstalledModelId: () => c().getInstalledModelId(),
    ensureServerRecordId: () => c().historyRecorder.ensureServerRecordId(),
    getMemoryEntries: () => c().getMemoryEntries(),
    reportTranslateRoundStart: (run) => reportTranslateRoundStart(run),
    // The configuration is read at call time here and for the labels below, so a newly loaded one
    // applies without making a new driver.
    getPersonalizationPresets: () => useAppConfigStore.getState().config.personalization,
    isOnline,
    showToast: (text) => toast.show(text),
    getLanguageLabel: (code) =>
      getLanguageLabel(code, useAppConfigStore.getState().config.languages),
    formatMismatchMessage: (label) => t('language.detectedMismatch', { label }),
    now: () => Date.now(),
    warn: (message, details) => console.warn(message, details),
  };
}

/**
 * Kept outside the hook for a stable identity: useSyncExternalStore subscribes again whenever it
 * is given a different subscribe function.
 */
const subscribePhase = (listener: () => void) =>
  getTranslateCollaborators().subscribeModelPhase(listener);
const readPhase = () => getTranslateCollaborators().getModelPhase();

/**
 * Translates the home screen's input while the user types. Bound by the home
 * screen before its other bindings; gives nothing back, writes the store.
 */
export function useStreamTranslate(): void {
  // The selector builds a new object each time, so it needs the shallow comparison to avoid
  // needless renders. The result text is left out, which keeps streamed text from rendering this
  // hook.
  const s = useTranslationStore(
    useShallow((st) => ({
      inputText: st.inputText,
      styleId: st.styleId,
      customPrompt: st.customPrompt,
      customPromptEnabled: st.customPromptEnabled,
      modelKind: st.modelKind,
      retryTick: st.retryTick,
      isPending: st.isPending,
      errorKind: st.errorKind,
    })),
  );
  const pair = useEffectiveLanguages();
  const modelPhase = useSyncExternalStore(subscribePhase, readPhase, readPhase);
  const online = useOnline();

  const driverRef = useRef<StreamTranslateDriver | null>(null);

  // Made on mount and disposed on unmount (twice over in development's strict mode).
  useEffect(() => {
    // This effect must stay above the updating one. Effects run in order, so on mount the driver
    // already exists when the first update is sent.
    const driver = createStreamTranslateDriver(createAppDriverPorts(), readPhase());
    driverRef.current = driver;
    return () => {
      driver.dispose();
      driverRef.current = null;
    };
  }, []);

  // It has no dependency list and runs after every render, so the driver also gets updates in
  // which nothing changed and has to tell for itself whether a new run is due.
  useEffect(() => {
    driverRef.current?.update({
      ...s,
      sourceLanguage: pair.sourceLanguage,
      targetLanguage: pair.targetLanguage,
      modelPhase,
      online,
    });
  });
}
