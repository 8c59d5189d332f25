import type { AppStateStatus } from 'react-native';
import type { StoreApi } from 'zustand';

import type { LanguageOption } from '@/core/config';
import { AUTO_LANGUAGE_CODE } from '@/core/settings';
import type { AudioOwner, ZoAndroidAudioPlayback } from '@/platform/audio/playback.types';

import type { SpeechInputStoreLike } from './speechInputLink';
import {
  isSpeakableText,
  TTS_UNSUPPORTED_CODE,
  type TtsErrorReason,
  type TtsState,
} from './ttsStore';
import type { TtsStreamOptions } from './ttsStream';

/** Read-aloud's playbacks run under this owner. */
export const TTS_OWNER: AudioOwner = 'tts';

/** Whether the configured languages let this language be read aloud; "auto" never can. */
export function ttsEnabledFor(language: string, languages: readonly LanguageOption[]): boolean {
  if (language === AUTO_LANGUAGE_CODE) return false;
  return languages.some((l) => l.code === language && l.ttsEnabled === true);
}

/** What the controller needs of the outside; the app's own wiring is in `useTts`. */
export interface ReadAloudDeps {
  store: StoreApi<TtsState>;
  player: Pick<
    ZoAndroidAudioPlayback,
    | 'stopPlayback'
    | 'addPlaybackDoneListener'
    | 'addPlaybackErrorListener'
    | 'addPlaybackInterruptedListener'
  >;
  startStream: (options: TtsStreamOptions) => Promise<boolean>;
  isOnline: () => boolean;
  languages: () => readonly LanguageOption[];
  /** The "tts_fail" business event. */
  reportTtsFail: () => void;
  /** A network disconnect of the event-stream kind. */
  reportSseDisconnect: () => void;
}

/** The stores and events whose changes end a reading. */
export interface AutoStopSources {
  translation: {
    getState(): { isPending: boolean; inputText: string };
    subscribe(
      listener: (
        state: { isPending: boolean; inputText: string },
        previous: { isPending: boolean; inputText: string },
      ) => void,
    ): () => void;
  };
  speechInput: SpeechInputStoreLike;
  appState: {
    addEventListener(type: 'change', listener: (state: AppStateStatus) => void): unknown;
  };
}

export interface ReadAloud {
  /** Starts a reading of `text` for `target`, replacing the one under way; refusals go to `lastError`. */
  onlineSpeak(target: string, text: string, language: string): void;
  /** Ends any reading and stops the player; a failing stop reaches the caller. */
  stopOnlineTts(): Promise<void>;
  onlineCanSpeak(language: string): boolean;
  /** Binds the playback listeners, once. */
  initOnlineTts(): void;
  /** Calls `stop` whenever a watched change happens while something is being read. */
  bindTtsAutoStop(stop: () => Promise<void>, sources: AutoStopSources): void;
}

/** One read-aloud controller; the app keeps a single one for the whole run. */
export function createReadAloud(deps: ReadAloudDeps): ReadAloud {
  const { store, player } = deps;
  let activeController: AbortController | null = null;
  let activeTarget: string | null = null;
  let requestGeneration = 0;
  let errorGeneration = -1;
  let listenersBound = false;
  let autoStopBound = false;

  const endReading = (abort: boolean) => {
    activeTarget = null;
    if (abort) activeController?.abort();
    activeController = null;
  };

  // Each reading raises at most one failure, whether the player or the stream reports first.
  const raiseOnce = (reason: TtsErrorReason) => {
    if (errorGeneration === requestGeneration) return;
    errorGeneration = requestGeneration;
    try {
      if (reason === 'offline') deps.reportSseDisconnect();
      else if (reason === 'request_failed') deps.reportTtsFail();
    } catch {
      // Analytics never changes the outcome.
    }
    store.getState().emitError(reason);
  };

  const isCurrentReading = () =>
    activeTarget !== null && store.getState().speakingTarget === activeTarget;

  const onlineCanSpeak = (language: string) => ttsEnabledFor(language, deps.languages());

  const onlineSpeak = (target: string, text: string, language: string) => {
    const { emitError, setSpeakingTarget } = store.getState();
    if (!isSpeakableText(text)) return emitError('invalid_text');
    if (!onlineCanSpeak(language)) return emitError('unsupported');
    if (!deps.isOnline()) return emitError('offline');

    const g = ++requestGeneration;
    activeController?.abort();
    const controller = new AbortController();
    activeController = controller;
    activeTarget = target;
    setSpeakingTarget(target);

    const settle = () => {
      if (store.getState().speakingTarget === target) store.getState().setSpeakingTarget(null);
      if (activeController === controller) endReading(false);
    };
    deps.startStream({ text, language, signal: controller.signal, owner: TTS_OWNER }).then(
      (willFinish) => {
        // No done event follows a false answer; without this the button would stay lit.
        if (!willFinish && requestGeneration === g) settle();
      },
      (error: unknown) => {
        if (requestGeneration !== g) return;
        settle();
        const code = (error as { code?: unknown } | null)?.code;
        if (code === TTS_UNSUPPORTED_CODE) raiseOnce('unsupported');
        else raiseOnce(deps.isOnline() ? 'request_failed' : 'offline');
      },
    );
  };

  const stopOnlineTts = async () => {
    requestGeneration += 1;
    endReading(true);
    await player.stopPlayback(TTS_OWNER);
    store.getState().setSpeakingTarget(null);
  };

  const initOnlineTts = () => {
    if (listenersBound) return;
    listenersBound = true;
    // Other owners (conversation, live interpretation) play through the same module.
    player.addPlaybackDoneListener(({ owner }) => {
      if (owner !== TTS_OWNER) return;
      if (isCurrentReading()) store.getState().setSpeakingTarget(null);
      endReading(false);
    });
    player.addPlaybackErrorListener(({ owner }) => {
      if (owner !== TTS_OWNER) return;
      if (isCurrentReading()) {
        store.getState().setSpeakingTarget(null);
        raiseOnce(deps.isOnline() ? 'request_failed' : 'offline');
      }
      endReading(false);
    });
    player.addPlaybackInterruptedListener(({ owner }) => {
      if (owner !== TTS_OWNER) return;
      if (isCurrentReading()) store.getState().setSpeakingTarget(null);
      endReading(true);
    });
  };

  const bindTtsAutoStop = (stop: () => Promise<void>, sources: AutoStopSources) => {
    if (autoStopBound) return;
    autoStopBound = true;
    const stopIfReading = () => {
      if (store.getState().speakingTarget === null) return;
      stop().catch((e: unknown) => {
        console.warn('[tts] auto-stop failed', { message: (e as Error)?.message });
      });
    };
    sources.translation.subscribe((state, previous) => {
      if ((state.isPending && !previous.isPending) || state.inputText !== previous.inputText) {
        stopIfReading();
      }
    });
    sources.speechInput.subscribe((state, previous) => {
      if (
        (state.isStarting && !previous.isStarting) ||
        (state.isListening && !previous.isListening)
      ) {
        stopIfReading();
      }
    });
    sources.appState.addEventListener('change', (state) => {
      if (state === 'background') stopIfReading();
    });
  };

  return { onlineSpeak, stopOnlineTts, onlineCanSpeak, initOnlineTts, bindTtsAutoStop };
}
