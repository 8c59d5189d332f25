/*
 * Runs the translation of a committed turn and records how it ended. A run registers an
 * AbortController under the turn's seq in the shared runtime, streams text into the live store,
 * and finishes as done, blocked or error. On each of these endings the turn's status is set first,
 * the outcome is reported next, and onSettled is called last. Aborting the controller silences the
 * run: later text and the final result are dropped, and only the map entry is removed.
 */
import { streamTranslate } from '@/features/translate';

import { getActiveSessionId } from './history';
import { appendRuntimeTurnTranslation, setRuntimeTurnStatus } from './liveStore';
import { sessionRuntime } from './sessionRuntime';
import { useConversationSettingsStore } from './settingsStore';
import {
  rememberSimUtteranceFail,
  reportSimUtteranceFail,
  reportSimUtteranceSuccess,
  resolveSimSessionId,
  type UtteranceFailType,
} from './tracker';
import { targetLangForTurn } from './turnRules';
import type { TurnSide } from './types';

export type TurnTranslationOutcome = 'done' | 'blocked' | 'error';

/**
 * Tested from top to bottom, so order is part of the rule: "network timeout" is a timeout, and a
 * message with both "connection" and "503" is a network failure.
 */
const ERROR_TYPE_PATTERNS: readonly [RegExp, UtteranceFailType][] = [
  [/timeout/i, 'timeout'],
  [/network|fetch|dns|connection|unreachable|offline/i, 'network'],
  [/asr|recognition|speech|transcri/i, 'asr'],
  [/5\d\d|server|backend|api\s*error|http/i, 'backend'],
];

/** The failure type of an utterance from its error's message; "mt" when nothing matches. */
export function mapUtteranceErrorType(error: unknown): UtteranceFailType {
  const message =
    typeof error === 'object' && error !== null && typeof (error as Error).message === 'string'
      ? (error as Error).message
      : '';
  for (const [pattern, type] of ERROR_TYPE_PATTERNS) {
    if (pattern.test(message)) return type;
  }
  return 'mt';
}

/**
 * Translates one committed turn into the other side's language. Never fails outward:
 * the outcome reaches `onSettled`, and an aborted run calls nothing.
 */
export function startTurnTranslation(
  seq: number,
  side: TurnSide,
  sourceText: string,
  detectedLang: string,
  onSettled: (seq: number, outcome: TurnTranslationOutcome) => void,
): void {
  // Blank text settles synchronously, before onSettled's caller gets control back, and no
  // controller is registered.
  if (!sourceText.trim()) {
    setRuntimeTurnStatus(seq, 'done');
    onSettled(seq, 'done');
    return;
  }
  const { langA, langB } = useConversationSettingsStore.getState();
  // A detected code wins; otherwise the side's own language is used, so side b of zh/en gives
  // "en".
  const sourceLanguage = detectedLang || (side === 'a' ? langA : langB);
  const targetLanguage = targetLangForTurn({ detectedLang, sourceText, langA, langB });
  const controller = new AbortController();
  const { controllers } = sessionRuntime.translation;
  controllers.set(seq, controller);
  const speaker = side === 'a' ? 'A' : 'B';
  const sessionId = resolveSimSessionId(getActiveSessionId());
  const startedAt = Date.now();
  setRuntimeTurnStatus(seq, 'translating');

  const release = () => {
    // Another run for the same seq may have replaced the entry; comparing controllers keeps this
    // run from deleting the newer one.
    if (controllers.get(seq) === controller) controllers.delete(seq);
  };

  streamTranslate({
    sourceText,
    sourceLanguage,
    targetLanguage,
    styleId: 'default',
    customPrompt: '',
    customPromptEnabled: false,
    signal: controller.signal,
    onText: (text) => {
      if (!controller.signal.aborted) appendRuntimeTurnTranslation(seq, text);
    },
  }).then(
    (result) => {
      // Released ahead of the abort check, so an aborted run also leaves the map.
      release();
      if (controller.signal.aborted) return;
      if (result.finishReason === 'content_filter') {
        setRuntimeTurnStatus(seq, 'blocked');
        // Remembered before onSettled, so the callback can already look up the type by seq.
        rememberSimUtteranceFail(seq, 'backend');
        reportSimUtteranceFail({ sessionId, speaker, errorType: 'backend' });
        onSettled(seq, 'blocked');
        return;
      }
      setRuntimeTurnStatus(seq, 'done');
      reportSimUtteranceSuccess({
        sessionId,
        speaker,
        sourceLanguage,
        targetLanguage,
        latencyMs: Date.now() - startedAt,
      });
      onSettled(seq, 'done');
    },
    (error: unknown) => {
      release();
      if (controller.signal.aborted) return;
      console.warn('[conversation] translate failed', {
        seq,
        message: error instanceof Error ? error.message : String(error),
      });
      setRuntimeTurnStatus(seq, 'error');
      const errorType = mapUtteranceErrorType(error);
      rememberSimUtteranceFail(seq, errorType);
      reportSimUtteranceFail({ sessionId, speaker, errorType });
      onSettled(seq, 'error');
    },
  );
}
