// Parameters of the face-to-face conversation's ("sim") events.
import { toReportToggleStatus } from './params';
import type { BusinessParams } from './tables';

/**
 * The optional fields are display and playback settings plus `source`, which is separate from
 * `sourceLanguage`; one that is not given leaves no key in the event.
 */
export interface SimListenStartInput {
  sessionId: string;
  speaker: string;
  sourceLanguage: string;
  targetLanguage: string;
  source?: string;
  viewMode?: string;
  autoPlay?: boolean;
  fontSize?: string;
}

export function buildSimListenStartParams(input: SimListenStartInput): BusinessParams {
  const out: BusinessParams = {
    session_id: input.sessionId,
    speaker: input.speaker,
    source_lang: input.sourceLanguage,
    target_lang: input.targetLanguage,
  };
  // The tests compare with undefined, not for truthiness, so false and empty text are still
  // reported.
  if (input.source !== undefined) out.source = input.source;
  if (input.viewMode !== undefined) out.view_mode = input.viewMode;
  // Turned into `on` or `off` here; a raw boolean would leave `normalizeBusinessParams` as `1` or
  // `0` and no longer match the autoplay toggle event.
  if (input.autoPlay !== undefined) out.auto_play = toReportToggleStatus(input.autoPlay);
  if (input.fontSize !== undefined) out.font_size = input.fontSize;
  return out;
}

export interface SimSessionEndInput {
  sessionId: string;
  durationMs: number;
  utteranceCount: number;
  successCount: number;
  failCount: number;
  sourceLanguage: string;
  targetLanguage: string;
  saveResult: 'saved' | 'empty';
}

/**
 * Copies the totals as given: nothing here checks that successes and failures add up to
 * `utteranceCount`, so the caller must count them consistently.
 */
export function buildSimSessionEndParams(i: SimSessionEndInput): BusinessParams {
  return {
    session_id: i.sessionId,
    duration_ms: i.durationMs,
    utterance_count: i.utteranceCount,
    success_count: i.successCount,
    fail_count: i.failCount,
    source_lang: i.sourceLanguage,
    target_lang: i.targetLanguage,
    save_result: i.saveResult,
  };
}

export function buildSimUtteranceSuccessParams(i: {
  sessionId: string;
  speaker: string;
  sourceLanguage: string;
  targetLanguage: string;
  latencyMs: number;
}): BusinessParams {
  return {
    session_id: i.sessionId,
    speaker: i.speaker,
    source_lang: i.sourceLanguage,
    target_lang: i.targetLanguage,
    latency_ms: i.latencyMs,
  };
}

export function buildSimUtteranceFailParams(i: {
  sessionId: string;
  speaker: string;
  errorType: string;
}): BusinessParams {
  return { session_id: i.sessionId, speaker: i.speaker, error_type: i.errorType };
}

export function buildSimTtsAutoParams(i: {
  sessionId: string;
  speaker: string;
  targetLanguage: string;
}): BusinessParams {
  return { session_id: i.sessionId, speaker: i.speaker, target_lang: i.targetLanguage };
}

export function buildSimTtsFailParams(i: { trigger: string; errorType: string }): BusinessParams {
  return { trigger: i.trigger, error_type: i.errorType };
}

export function buildSimSpeakerSwitchParams(i: {
  from: string;
  to: string;
  sourceLanguage: string;
  targetLanguage: string;
}): BusinessParams {
  return { from: i.from, to: i.to, source_lang: i.sourceLanguage, target_lang: i.targetLanguage };
}

export function buildSimSilenceTipShowParams(i: {
  sessionId: string;
  silenceMs: number;
}): BusinessParams {
  return { session_id: i.sessionId, silence_ms: i.silenceMs };
}

/**
 * The same function under a second name, so a retry click carries the session, speaker and error
 * type of the failed utterance. A parameter added to the failure event appears in the click event
 * too.
 */
export const buildSimUtteranceRetryClickParams = buildSimUtteranceFailParams;

export function buildSimTtsClickParams(i: {
  sessionId: string;
  speaker: string;
  which: string;
}): BusinessParams {
  return { session_id: i.sessionId, speaker: i.speaker, which: i.which };
}

/**
 * Reports the pair before and after in full. Swapping zh to en gives `from_source` zh,
 * `from_target` en, `to_source` en and `to_target` zh.
 */
export function buildSimLangSwapParams(i: {
  fromSource: string;
  fromTarget: string;
  toSource: string;
  toTarget: string;
}): BusinessParams {
  return {
    from_source: i.fromSource,
    from_target: i.fromTarget,
    to_source: i.toSource,
    to_target: i.toTarget,
  };
}

/**
 * Passes both names through unchanged, so a caller that wants `face_to_face` instead of `face` has
 * to apply `mapSimViewMode` first.
 */
export function buildSimViewSwitchParams(from: string, to: string): BusinessParams {
  return { from, to };
}

export function buildSimAutoplayToggleParams(value: boolean): BusinessParams {
  return { value: toReportToggleStatus(value) };
}

/**
 * Either side may be undefined, as `mapSimFontSize` returns for a scale it does not know. The key
 * then exists without a value, and `normalizeBusinessParams` removes it.
 */
export function buildSimFontSizeSwitchParams(
  from: string | undefined,
  to: string | undefined,
): BusinessParams {
  return { from, to };
}

export function buildSimHistoryClickParams(i: {
  historyId: string;
  utteranceCount: number;
}): BusinessParams {
  return { history_id: i.historyId, utterance_count: i.utteranceCount };
}

export function buildSimHistoryDeleteParams(historyId: string): BusinessParams {
  return { history_id: historyId };
}

export function buildSimHistoryClearParams(count: number): BusinessParams {
  return { count };
}
