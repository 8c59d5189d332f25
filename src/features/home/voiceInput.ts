import { useCallback, useMemo } from 'react';

import { useSettingsStore } from '@/core/settings';
import { useStt, useSttStore } from '@/features/speech';
import { useT } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import { useToast } from '@/ui';

import { isVoiceVisuallyDisabled, voiceToggleAction } from './dockRules';
import { HomeEid } from './homeEids';

/** What a tap on a home mic does for the current source language. */
export function useVoiceInputToggle(): {
  isListening: boolean;
  visuallyDisabled: boolean;
  onPress: () => void;
} {
  const stt = useStt();
  const t = useT();
  const toast = useToast();
  const sourceLanguage = useSettingsStore((s) => s.sourceLanguage);
  const visuallyDisabled = isVoiceVisuallyDisabled(stt.isListening, sourceLanguage, stt.canListen);
  const onPress = useCallback(() => {
    const listening = useSttStore.getState().isListening;
    reportElementClick(listening ? HomeEid.ClckVoiceRecordEnd : HomeEid.ClckVoiceRecordStart);
    const action = voiceToggleAction(
      listening,
      useSettingsStore.getState().sourceLanguage,
      stt.canListen,
    );
    if (action.kind === 'stop') stt.stop();
    else if (action.kind === 'toast') toast.show(t(action.key));
    else void stt.start(action.language);
  }, [stt, t, toast]);
  return useMemo(
    () => ({ isListening: stt.isListening, visuallyDisabled, onPress }),
    [stt.isListening, visuallyDisabled, onPress],
  );
}

/**
 * Cancels a listening dictation with the "interrupted" toast; true when it did.
 * A session still starting or already finishing is left alone.
 */
export function useInterruptStt(): () => boolean {
  const { cancel } = useStt();
  const t = useT();
  const toast = useToast();
  return useCallback(() => {
    if (!useSttStore.getState().isListening) return false;
    cancel();
    toast.show(t('voice.interrupted'));
    return true;
  }, [cancel, t, toast]);
}
