import { useFocusEffect } from '@/core/router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { isOnline } from '@/core/network';
import { useTranslationStore } from '@/features/translate';
import { reportBusinessEvent, reportNetworkDisconnect, SabrelPgid, ReportEvent } from '@/telemetry';

import { createReadAloud, ttsEnabledFor, type ReadAloudDeps } from './readAloud';
import { speechInputStore } from './speechInputLink';
import { loadTtsOutput } from './ttsOutputModule';
import { useTtsStore, type TtsError } from './ttsStore';

/** What a screen gets of read-aloud. */
export interface TtsControls {
  speakingTarget: string | null;
  canSpeak: (language: string) => boolean;
  /** Starts a reading; refusals and failures arrive as `lastError`. */
  speak: (target: string, text: string, language: string) => void;
  stop: () => Promise<void>;
  lastError: TtsError | null;
  /** Fetches the reading's code ahead, for a pointer that comes down on a speaker button. */
  preload: () => void;
}

// The player's listeners go on once its code is here, before it can play anything of ours.
const player: ReadAloudDeps['player'] = {
  // Without the player's code nothing of read-aloud has played, so there is nothing to stop.
  stopPlayback: (owner) =>
    loadTtsOutput.peek()?.audioPlayback.stopPlayback(owner) ?? Promise.resolve(),
  addPlaybackDoneListener: (l) => loadTtsOutput.peek()!.audioPlayback.addPlaybackDoneListener(l),
  addPlaybackErrorListener: (l) => loadTtsOutput.peek()!.audioPlayback.addPlaybackErrorListener(l),
  addPlaybackInterruptedListener: (l) =>
    loadTtsOutput.peek()!.audioPlayback.addPlaybackInterruptedListener(l),
};

const readAloud = createReadAloud({
  store: useTtsStore,
  player,
  startStream: (options) => {
    const output = loadTtsOutput.peek();
    if (output) {
      // The code may have come with a preload, which binds nothing.
      readAloud.initOnlineTts();
      return output.startTtsStream(options);
    }
    // A code that does not arrive fails the reading like a failed request; the next press
    // tries again.
    return loadTtsOutput().then((loaded) => {
      readAloud.initOnlineTts();
      // Stopped or replaced while the code was on its way: nothing is opened.
      return options.signal.aborted ? false : loaded.startTtsStream(options);
    });
  },
  isOnline,
  languages: () => useAppConfigStore.getState().config.languages,
  reportTtsFail: () => {
    reportBusinessEvent(ReportEvent.TtsFail, undefined, { pgid: SabrelPgid.Translate });
  },
  reportSseDisconnect: () => reportNetworkDisconnect('sse'),
});

// Bound once, when read-aloud is first loaded (the player's listeners with the player), and
// never unbound.
if (loadTtsOutput.peek()) readAloud.initOnlineTts();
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
  return {
    speakingTarget,
    lastError,
    canSpeak,
    speak: readAloud.onlineSpeak,
    stop: stopTts,
    preload: preloadTts,
  };
}

function preloadTts(): void {
  loadTtsOutput().catch(() => {
    // The press that follows tries again and reports the failure.
  });
}
