/*
 * Reads turns aloud, through the online stream where possible and the system voice otherwise.
 * playTurnTts and playManualReplay close recognition, set the status to "speaking" and call
 * speakTurn, which stops what is playing and passes the text to speakConversationTurn, where the
 * engine is chosen. The current reading lives in ttsRuntime. Asynchronous steps compare a captured
 * number with the present one before acting: playbackRunId within the engines, speakGeneration
 * around a request's callbacks. An online reading ends by a player event, a stream that resolves
 * false, an error or the watchdog.
 */
import { useAppConfigStore, type LanguageOption } from '@/core/config';
import { isOnline } from '@/core/network';
import { AUTO_LANGUAGE_CODE } from '@/core/settings';
import {
  isSpeakableText,
  startTtsStream,
  TTS_UNSUPPORTED_CODE,
  type TtsStreamOptions,
} from '@/features/speech';
import { audio, type ZoAndroidAudioPlayback } from '@/platform/audio';
import { systemSpeech, type SystemSpeech } from '@/platform/systemSpeech';

import { getActiveSessionId } from './history';
import {
  discardPendingRuntimeTurn,
  getRuntimeStatus,
  getRuntimeTurn,
  setRuntimeSpeakingTurn,
  setRuntimeStatus,
} from './liveStore';
import type { ConversationTtsErrorReason } from './orchestratorRules';
import { pauseAsrSilenceTimer } from './recordingClock';
import {
  clearManualReplaySeq,
  sessionRuntime,
  setManualReplaySeq,
  setStatusBeforeSpeaking,
  setTtsRuntimeReset,
} from './sessionRuntime';
import { useConversationSettingsStore } from './settingsStore';
import {
  mapSimTtsErrorType,
  reportSimTtsAuto,
  reportSimTtsFail,
  resolveSimSessionId,
  SIM_TTS_STREAM_PGID,
} from './tracker';
import { resolveTurnSide, ttsLangForRenderedTurn } from './turnRules';

/** A reading whose end the player never confirms counts as finished after this. */
export const TTS_STUCK_WATCHDOG_MS = 180000;
const OWNER = 'conversation';

/** The system synthesiser's locale of each app language. */
export const TTS_LOCALE_MAP: Readonly<Record<string, string>> = {
  zh: 'zh-CN',
  'zh-TR': 'zh-TW',
  en: 'en-US',
  yue: 'zh-HK',
  ja: 'ja-JP',
  ko: 'ko-KR',
  fr: 'fr-FR',
  de: 'de-DE',
  es: 'es-ES',
  pt: 'pt-BR',
  ru: 'ru-RU',
  ar: 'ar-SA',
  it: 'it-IT',
  th: 'th-TH',
  tr: 'tr-TR',
  uk: 'uk-UA',
  vi: 'vi-VN',
  ms: 'ms-MY',
  id: 'id-ID',
  hi: 'hi-IN',
  nl: 'nl-NL',
  pl: 'pl-PL',
  cs: 'cs-CZ',
  he: 'he-IL',
};

export type ReplayCheckResult = 'empty' | 'offline' | 'ok' | 'unsupported';

/**
 * At most one of the two is called for a reading: the stored callbacks are cleared before either
 * runs.
 */
export interface TtsCallbacks {
  onDone: () => void;
  onError: (reason: ConversationTtsErrorReason) => void;
}

/** The argument of `speakTurn`. */
export interface SpeakTurnRequest {
  seq: number;
  text: string;
  targetLang: string;
  mode: 'auto' | 'manual';
  channel: 'live' | 'history';
  setSpeaking: (seq: number) => void;
  /** Called when the reading ends, before `onDone` or `onError`. */
  clearSpeaking: () => void;
  onDone?: () => void;
  onError?: (reason: ConversationTtsErrorReason) => void;
}

/** What read-aloud needs of the outside; tests hand in fakes. */
export interface ConversationTtsPorts {
  /**
   * Resolves true when a playback-done event will follow and false when the reading is already
   * over. A rejection whose code is TTS_UNSUPPORTED_CODE moves the reading to the system voice.
   */
  startStream: (options: TtsStreamOptions) => Promise<boolean>;
  player: Pick<
    ZoAndroidAudioPlayback,
    'stopPlayback' | 'addPlaybackDoneListener' | 'addPlaybackErrorListener'
  >;
  systemSpeech: SystemSpeech;
  /**
   * Asked when a reading starts and again when it fails, so the reported reason reflects the
   * connection at the time of failure.
   */
  isOnline: () => boolean;
  languages: () => readonly LanguageOption[];
}

export const productionTtsPorts: ConversationTtsPorts = {
  startStream: (options) => startTtsStream(options),
  player: audio,
  systemSpeech,
  isOnline,
  // Read on each call, so a changed app config applies to the next reading.
  languages: () => useAppConfigStore.getState().config.languages,
};

let ports: ConversationTtsPorts = productionTtsPorts;
/**
 * The ports whose player carries our listeners. Null, or a record other than `ports`, makes the
 * next reading bind again.
 */
let boundPorts: ConversationTtsPorts | null = null;

/** Replaces the ports; null puts the production record back. */
export function setConversationTtsPorts(next: ConversationTtsPorts | null): void {
  ports = next ?? productionTtsPorts;
}

type Engine = 'online' | 'system';

/** The reading under way and the counters that make late callbacks harmless. */
export const ttsRuntime = {
  activeAbortController: null as AbortController | null,
  activeTarget: null as { seq: number; manual: boolean } | null,
  activeCallbacks: null as TtsCallbacks | null,
  activeEngine: null as Engine | null,
  playbackRunId: 0,
  erroredRunId: -1,
  get listenersBound() {
    return boundPorts === ports;
  },
  onlineDoneFallbackTimer: null as ReturnType<typeof setTimeout> | null,
  onlineDoneArmedRunId: -1,
};
/**
 * The same object, not a copy, so readers of the export see each change made through the short
 * name.
 */
const tr = ttsRuntime;

/**
 * Counts requests from speakTurn and stopPlayback. playbackRunId cannot serve here, because
 * starting one reading advances it several times.
 */
let speakGeneration = 0;

export function toBcp47(code: string): string | null {
  // The own-property check keeps inherited names out: "en" gives "en-US", while "constructor"
  // gives null and not a function.
  return Object.prototype.hasOwnProperty.call(TTS_LOCALE_MAP, code) ? TTS_LOCALE_MAP[code] : null;
}

export function conversationTtsEnabledFor(
  language: string,
  languages: readonly LanguageOption[],
): boolean {
  if (language === AUTO_LANGUAGE_CODE) return false;
  // ttsEnabled must be exactly true; a language without the flag has no online speech.
  return languages.some((l) => l.code === language && l.ttsEnabled === true);
}

/** Online speech or a system voice exists; connectivity is not part of this. */
export function conversationTtsCanSpeak(language: string): boolean {
  return conversationTtsEnabledFor(language, ports.languages()) || toBcp47(language) !== null;
}

/**
 * The order decides the answer: blank text is "empty" even offline, and offline wins over the
 * language check, even where a system voice exists.
 */
export function assertReplayable(input: { text: string; targetLang: string }): ReplayCheckResult {
  if (!input.text.trim()) return 'empty';
  if (!ports.isOnline()) return 'offline';
  return conversationTtsCanSpeak(input.targetLang) ? 'ok' : 'unsupported';
}

function clearStuckWatchdog(): void {
  if (tr.onlineDoneFallbackTimer !== null) clearTimeout(tr.onlineDoneFallbackTimer);
  tr.onlineDoneFallbackTimer = null;
}

function clearActive(): void {
  tr.activeTarget = null;
  tr.activeCallbacks = null;
  tr.activeAbortController = null;
  tr.activeEngine = null;
  // Run ids start at 0 and only grow, so -1 matches no run and means that nothing is armed.
  tr.onlineDoneArmedRunId = -1;
}

function lostReason(): ConversationTtsErrorReason {
  return ports.isOnline() ? 'failed' : 'offline';
}

function completeOnlinePlayback(runId: number): void {
  // A run can be ended by the player and by its stream. Whichever comes first clears
  // activeCallbacks, and the second stops here.
  if (runId !== tr.playbackRunId || !tr.activeCallbacks) return;
  // Taken before clearActive() empties the field. State is cleared before the callback runs, so a
  // callback that starts a new reading does not have it wiped afterwards.
  const callbacks = tr.activeCallbacks;
  clearStuckWatchdog();
  clearActive();
  callbacks.onDone();
}

function bindPlaybackListeners(): void {
  // Binds once per ports record; binding on each reading would pile up listeners.
  if (boundPorts === ports) return;
  boundPorts = ports;
  const player = ports.player;
  // Every playback event counts, whatever its owner: the armed generation tells them apart.
  player.addPlaybackDoneListener(() => {
    // Listeners stay attached to an earlier player after a swap; this check silences them.
    if (boundPorts?.player !== player) return;
    // An event before the last audio was handed over finds the armed id still at -1 and ends
    // nothing.
    if (tr.activeEngine === 'online' && tr.onlineDoneArmedRunId === tr.playbackRunId) {
      completeOnlinePlayback(tr.playbackRunId);
    }
  });
  player.addPlaybackErrorListener(() => {
    if (boundPorts?.player !== player) return;
    // Errors count only for an online reading that has not failed yet; the system voice reports
    // through its own callbacks.
    if (!tr.activeTarget || tr.activeEngine !== 'online' || tr.erroredRunId === tr.playbackRunId) {
      return;
    }
    // Marks the run so that a rejection of its stream afterwards does not report a second error.
    tr.erroredRunId = tr.playbackRunId;
    const callbacks = tr.activeCallbacks;
    clearStuckWatchdog();
    clearActive();
    callbacks?.onError(lostReason());
  });
}

function armStuckWatchdog(runId: number): void {
  // At most one watchdog runs; arming again restarts the full wait.
  clearStuckWatchdog();
  tr.onlineDoneFallbackTimer = setTimeout(() => {
    tr.onlineDoneFallbackTimer = null;
    if (runId !== tr.playbackRunId || tr.activeEngine !== 'online' || !tr.activeTarget) return;
    const callbacks = tr.activeCallbacks;
    // Cleared before the player is stopped, so a done event caused by that stop finds no active
    // engine.
    clearActive();
    console.warn('[conversationTts] PlaybackDone stuck watchdog fired', { runId });
    ports.player
      .stopPlayback(OWNER)
      .catch(() => undefined)
      .then(() => {
        // Stopping takes time. If a stop or another reading advanced the run meanwhile, this one
        // stays silent.
        if (runId === tr.playbackRunId) callbacks?.onDone();
      });
  }, TTS_STUCK_WATCHDOG_MS);
}

/**
 * Speaks within the run it is given, whether chosen at the start or after the online service
 * refused the language. A language without a locale ends at once with "unsupported".
 */
function startSystemPlayback(runId: number, text: string, language: string): void {
  const locale = toBcp47(language);
  const seq = tr.activeTarget?.seq;
  if (locale === null) {
    const callbacks = tr.activeCallbacks;
    clearActive();
    callbacks?.onError('unsupported');
    return;
  }
  // Also hides this run from the player's listeners, which act only on "online", so late events of
  // the abandoned stream are ignored.
  tr.activeEngine = 'system';
  tr.activeAbortController = null;
  const speech = ports.systemSpeech;
  const current = () => runId === tr.playbackRunId && tr.activeTarget?.seq === seq;
  speech
    .stop()
    .catch(() => undefined)
    .then(() => {
      // A stop while the voice was still falling silent has advanced the run, so nothing may be
      // spoken.
      if (runId !== tr.playbackRunId) return;
      speech.speak(text, locale, {
        onDone: () => {
          // The platform may report the end of an utterance that has since been stopped or
          // replaced.
          if (!current()) return;
          const callbacks = tr.activeCallbacks;
          tr.activeTarget = null;
          tr.activeCallbacks = null;
          tr.activeEngine = null;
          callbacks?.onDone();
        },
        onError: () => {
          if (!current() || tr.erroredRunId === runId) return;
          tr.erroredRunId = runId;
          const callbacks = tr.activeCallbacks;
          tr.activeTarget = null;
          tr.activeCallbacks = null;
          tr.activeEngine = null;
          callbacks?.onError('failed');
        },
      });
    });
}

/** Stops both players; the reading's callbacks are not called. Never rejects. */
export async function stopConversationTts(): Promise<void> {
  clearStuckWatchdog();
  // Advanced before the abort, so whatever the abort triggers already belongs to an old run. All
  // of this happens before the first await: the old reading is void as soon as the call returns.
  tr.playbackRunId += 1;
  // Kept aside because clearActive() drops the reference.
  const controller = tr.activeAbortController;
  clearActive();
  try {
    controller?.abort();
  } catch {
    // A failing abort is ignored.
  }
  // Each stop has its own catch, so a failure in one player neither rejects the whole nor hides
  // the other's result.
  await Promise.all([
    ports.player.stopPlayback(OWNER).catch(() => undefined),
    ports.systemSpeech.stop().catch(() => undefined),
  ]);
}

/** The same clearing as a stop, without touching either player. */
export function resetConversationTtsRuntime(): void {
  clearStuckWatchdog();
  tr.playbackRunId += 1;
  const controller = tr.activeAbortController;
  clearActive();
  // A plain stop leaves this mark alone, as the next reading clears it itself.
  tr.erroredRunId = -1;
  try {
    controller?.abort();
  } catch {
    // A failing abort is ignored.
  }
}

// Runs on import: sessionRuntime receives the function and needs no import of this module to call
// it.
setTtsRuntimeReset(resetConversationTtsRuntime);

/**
 * One reading through the online stream, or the system voice when offline, when the
 * language has no online speech, or when the service answers "13000".
 */
export function speakConversationTurn(
  target: { seq: number; manual: boolean },
  text: string,
  language: string,
  callbacks: TtsCallbacks,
): void {
  // Comes before the text check and before playback, so the listeners are attached by the time a
  // player event can arrive.
  bindPlaybackListeners();
  if (!text || !isSpeakableText(text)) {
    // Reported synchronously and without touching the players; speakTurn has already stopped them
    // by then.
    callbacks.onError('invalid_text');
    return;
  }
  void stopConversationTts().then(() => {
    tr.playbackRunId += 1;
    // With the counter at 0, a call through speakTurn makes it 1 by its own stop, 2 by the stop
    // above and 3 here, so this reading runs as 3.
    const runId = tr.playbackRunId;
    tr.activeTarget = target;
    tr.activeCallbacks = callbacks;
    tr.activeEngine = null;
    tr.erroredRunId = -1;
    tr.onlineDoneArmedRunId = -1;
    // A language with online speech still goes to the system voice when offline; whether a locale
    // exists is checked there.
    if (!ports.isOnline() || !conversationTtsEnabledFor(language, ports.languages())) {
      startSystemPlayback(runId, text, language);
      return;
    }
    tr.activeEngine = 'online';
    const controller = new AbortController();
    tr.activeAbortController = controller;
    ports
      .startStream({
        text,
        language,
        signal: controller.signal,
        owner: OWNER,
        pgid: SIM_TTS_STREAM_PGID,
        // From here on a done event ends the reading, and the watchdog covers the case that none
        // comes. Arming later could miss the event of a short text.
        onBeforeFinishPlayback: () => {
          if (runId !== tr.playbackRunId) return;
          tr.onlineDoneArmedRunId = runId;
          armStuckWatchdog(runId);
        },
      })
      .then(
        (willReportDone) => {
          // No done event follows: the reading is over now.
          if (runId === tr.playbackRunId && !willReportDone) completeOnlinePlayback(runId);
        },
        (error: unknown) => {
          // An old run or a deliberate abort is not a failure to report.
          if (runId !== tr.playbackRunId || controller.signal.aborted) return;
          if (tr.erroredRunId === runId) return;
          clearStuckWatchdog();
          if ((error as { code?: unknown } | null)?.code === TTS_UNSUPPORTED_CODE) {
            // Keeps the run id and the callbacks, so the caller sees one continuous reading and no
            // error.
            startSystemPlayback(runId, text, language);
            return;
          }
          tr.erroredRunId = runId;
          const active = tr.activeCallbacks;
          clearActive();
          active?.onError(lostReason());
        },
      );
  });
}

/** Reads a turn; a later `speakTurn` or `stopPlayback` silences this one's callbacks. */
export function speakTurn(request: SpeakTurnRequest): void {
  speakGeneration += 1;
  const generation = speakGeneration;
  // Marks the turn at once, before the players have stopped, so the display does not lag behind
  // the press.
  request.setSpeaking(request.seq);
  void stopConversationTts().then(() => {
    // Of two quick calls, the first finds the generation moved from 1 to 2 and opens no stream.
    if (generation !== speakGeneration) return;
    speakConversationTurn(
      { seq: request.seq, manual: request.mode === 'manual' },
      request.text,
      request.targetLang,
      {
        onDone: () => {
          // A silenced request does not clear the speaking mark either, because the mark may
          // already belong to its successor.
          if (generation !== speakGeneration) return;
          request.clearSpeaking();
          request.onDone?.();
        },
        onError: (reason) => {
          if (generation !== speakGeneration) return;
          request.clearSpeaking();
          request.onError?.(reason);
        },
      },
    );
  });
}

/** Settles once both players have stopped; never rejects. */
export function stopPlayback(): Promise<void> {
  // Advanced first, so a request still waiting for its stop gives up.
  speakGeneration += 1;
  return stopConversationTts();
}

/** Recognition is closed while the app speaks, so it never hears itself. */
export function closeAsrForSpeaking(): void {
  const { asr } = sessionRuntime;
  if (!asr.session && !asr.micRecording) return;
  // With bindings present the owner closes the session itself; the code below is for when none are
  // set.
  if (sessionRuntime.bindings) {
    sessionRuntime.bindings.closeAsrSession();
    return;
  }
  const session = asr.session;
  // The fields are emptied before close(), so code that close() runs synchronously already finds
  // no session.
  asr.session = null;
  asr.micRecording = false;
  try {
    session?.close();
  } catch {
    // Already closed.
  }
}

/**
 * Uses the language pair set now, not the one in force when the turn was translated. Any side
 * other than "a" is reported as "B".
 */
function liveLang(turn: Parameters<typeof ttsLangForRenderedTurn>[0]) {
  const { langA, langB } = useConversationSettingsStore.getState();
  return {
    language: ttsLangForRenderedTurn(turn, langA, langB),
    speaker: resolveTurnSide({ ...turn, langA, langB }) === 'a' ? ('A' as const) : ('B' as const),
  };
}

/**
 * Must run before the status becomes "speaking", otherwise the status to return to would be stored
 * as "idle" even after listening.
 */
function enterSpeaking(): void {
  setStatusBeforeSpeaking(getRuntimeStatus() === 'listening' ? 'listening' : 'idle');
  pauseAsrSilenceTimer();
  closeAsrForSpeaking();
}

/** Automatic read-aloud of a live turn. */
export async function playTurnTts(seq: number, callbacks: TtsCallbacks): Promise<void> {
  const turn = getRuntimeTurn(seq);
  if (!turn || !turn.targetText) return;
  const { language, speaker } = liveLang(turn);
  // Counts the attempt before playback, so a reading that fails later is still included.
  reportSimTtsAuto({
    sessionId: resolveSimSessionId(getActiveSessionId()),
    speaker,
    targetLanguage: language,
  });
  enterSpeaking();
  setRuntimeStatus('speaking');
  speakTurn({
    seq,
    text: turn.targetText,
    targetLang: language,
    mode: 'auto',
    channel: 'live',
    setSpeaking: (s) => setRuntimeSpeakingTurn(s),
    clearSpeaking: () => setRuntimeSpeakingTurn(null),
    onDone: callbacks.onDone,
    // Reports the failure before the caller reacts to it.
    onError: (reason) => {
      reportSimTtsFail('auto', mapSimTtsErrorType(reason));
      callbacks.onError(reason);
    },
  });
}

/** A replay press on a live turn; the utterance being heard is dropped. */
export async function playManualReplay(
  seq: number,
  text: string,
  targetLang: string,
  callbacks: TtsCallbacks,
): Promise<void> {
  // Set before anything changes state, and cleared together with the speaking mark when the replay
  // ends.
  setManualReplaySeq(seq);
  enterSpeaking();
  // Follows the closing of recognition and precedes the new status, so the half-heard utterance is
  // gone when "speaking" begins.
  discardPendingRuntimeTurn();
  setRuntimeStatus('speaking');
  speakTurn({
    seq,
    text,
    targetLang,
    mode: 'manual',
    channel: 'live',
    setSpeaking: (s) => setRuntimeSpeakingTurn(s),
    clearSpeaking: () => {
      setRuntimeSpeakingTurn(null);
      clearManualReplaySeq();
    },
    onDone: callbacks.onDone,
    onError: (reason) => {
      reportSimTtsFail('manual', mapSimTtsErrorType(reason));
      callbacks.onError(reason);
    },
  });
}

/** Test-only: forgets the generations and the bound listeners. */
export function resetConversationTtsForTests(): void {
  // playbackRunId is advanced here, not set to zero, so engine callbacks left from an earlier test
  // no longer match.
  resetConversationTtsRuntime();
  speakGeneration = 0;
  boundPorts = null;
}
