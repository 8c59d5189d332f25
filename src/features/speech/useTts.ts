import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { isOnline } from '@/core/network';
import { useTranslationStore } from '@/features/translate';
import { audioPlayback } from '@/platform/audio/playback';
import { reportBusinessEvent, reportNetworkDisconnect, SabrelPgid, ReportEvent } from '@/telemetry';

import { createReadAloud, ttsEnabledFor } from './readAloud';
import { speechInputStore } from './speechInputLink';
import { useTtsStore, type TtsError } from './ttsStore';
import { startTtsStream } from './ttsStream';

/** What a screen gets of read-aloud. */
export interface TtsControls {
  speakingTarget: string | null;
  canSpeak: (language: string) => boolean;
  /** Starts a reading; refusals and failures arrive as `lastError`. */
  speak: (target: string, text: string, language: string) => void;
  stop: () => Promise<void>;
  lastError: TtsError | null;
}

const readAloud = createReadAloud({
  store: useTtsStore,
  player: audioPlayback,
  startStream: (options) => startTtsStream(options),
  isOnline,
  languages: () => useAppConfigStore.getState().config.languages,
  reportTtsFail: () => {
    reportBusinessEvent(ReportEvent.TtsFail, undefined, { pgid: SabrelPgid.Translate });
  },
  reportSseDisconnect: () => reportNetworkDisconnect('sse'),
});

// Bound once, when read-aloud is first loaded, and never unbound.
readAloud.initOnlineTts();
readAloud.bindTtsAutoStop(readAloud.stopOnlineTts, {
  translation: useTranslationStore,
  speechInput: speechInputStore,
  appState: AppState,
});

/** Ends any reading, for code outside a screen (the settings menu, logout). */
export function stopTts(): Promise<void> {
  return readAloud.stopOnlineTts();
}

function stopIfReading(): void {
  if (useTtsStore.getState().speakingTarget === null) return;
  stopTts().catch((e: unknown) => {
    console.warn('[tts] stop on blur failed', { message: (e as Error)?.message });
  });
}

/** Read-aloud for a screen; a reading stops when the screen loses focus. */
export function useTts(): TtsControls {
  const speakingTarget = useTtsStore((s) => s.speakingTarget);
  const lastError = useTtsStore((s) => s.lastError);
  const languages = useAppConfigStore(appConfigSelectors.languages);

  useFocusEffect(useCallback(() => stopIfReading, []));

  const canSpeak = useCallback(
    (language: string) => ttsEnabledFor(language, languages),
    [languages],
  );
  return { speakingTarget, lastError, canSpeak, speak: readAloud.onlineSpeak, stop: stopTts };
}
