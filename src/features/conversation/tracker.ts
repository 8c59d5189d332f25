/*
 * Turns conversation events into telemetry calls and keeps the little memory they need between
 * calls. Most reporters pass their input through a parameter builder and send it under the
 * conversation page id, or the history page id for clicks in the history. The module state
 * describes one segment at a time: `reportSimListenStart` opens its clock, and
 * `reportSimSessionEnd` computes the duration, reports it and clears the segment. The entry source
 * outlives segments and changes only through its setter.
 */
import { randomUuidV4 } from '@/features/account';
import {
  buildSimAutoplayToggleParams,
  buildSimFontSizeSwitchParams,
  buildSimHistoryClearParams,
  buildSimHistoryClickParams,
  buildSimHistoryDeleteParams,
  buildSimLangSwapParams,
  buildSimListenStartParams,
  buildSimSessionEndParams,
  buildSimSilenceTipShowParams,
  buildSimSpeakerSwitchParams,
  buildSimTtsAutoParams,
  buildSimTtsClickParams,
  buildSimTtsFailParams,
  buildSimUtteranceFailParams,
  buildSimUtteranceRetryClickParams,
  buildSimUtteranceSuccessParams,
  buildSimViewSwitchParams,
  mapSimFontSize,
  mapSimViewMode,
  reportBusinessEvent,
  reportElementClick,
  ReportEid,
  ReportEvent,
  SabrelPgid,
} from '@/telemetry';

import type { ConversationSpeaker } from './types';

/**
 * Sent as `source` with each listen start; "main" applies until a caller sets another.
 */
export type ConversationEntrySource = 'history' | 'deeplink' | 'main';
export type UtteranceFailType = 'timeout' | 'network' | 'asr' | 'backend' | 'mt';

/** The page id conversation read-aloud passes to the speech stream. */
export const SIM_TTS_STREAM_PGID = SabrelPgid.Sim;

const SIM = { pgid: SabrelPgid.Sim };
const SIM_HISTORY = { pgid: SabrelPgid.SimHistory };

/**
 * Shared by all callers of the module, so two segments cannot be tracked side by side.
 */
const state = {
  trackingSessionId: null as string | null,
  listenStartAt: null as number | null,
  lastSpeaker: null as ConversationSpeaker | null,
  entrySource: 'main' as ConversationEntrySource,
  failMemo: new Map<number, UtteranceFailType>(),
};

/**
 * Creates the id on first use and returns the same one until the tracking is reset, so events of
 * one segment can share it.
 */
export function ensureTrackingSessionId(): string {
  if (!state.trackingSessionId) state.trackingSessionId = randomUuidV4();
  return state.trackingSessionId;
}

export function getTrackingSessionId(): string | null {
  return state.trackingSessionId;
}

/** The given id when non-empty, else the tracking id, else "". */
export function resolveSimSessionId(id: string | null | undefined): string {
  // Uses `||` and not `??` because an empty id must fall through to the tracking id as well.
  return id || state.trackingSessionId || '';
}

/** Ends the segment's tracking; the entry source stays. */
export function resetConversationTrackingSession(): void {
  state.trackingSessionId = null;
  state.listenStartAt = null;
  state.lastSpeaker = null;
  // Failures are keyed by turn number, so one remembered for turn 4 must not label turn 4 of a
  // later segment.
  state.failMemo.clear();
}

export function setConversationEntrySource(source: ConversationEntrySource): void {
  state.entrySource = source;
}

/**
 * A later failure of the same turn replaces the earlier one.
 */
export function rememberSimUtteranceFail(seq: number, type: UtteranceFailType): void {
  state.failMemo.set(seq, type);
}

/** The remembered failure type of `seq` (once), or "mt". */
export function takeSimUtteranceFailType(seq: number): UtteranceFailType {
  // Looked up before the entry is deleted. After "network" is remembered for turn 4, the first
  // call returns "network" and the next one "mt".
  const type = state.failMemo.get(seq) ?? 'mt';
  state.failMemo.delete(seq);
  return type;
}

/** "offline" → "network", "failed" → "play", anything else → "synth". */
export function mapSimTtsErrorType(reason: string): 'network' | 'play' | 'synth' {
  if (reason === 'offline') return 'network';
  if (reason === 'failed') return 'play';
  // Reasons such as "unsupported" end here, as does any reason added later without a case of its
  // own.
  return 'synth';
}

/**
 * Each call is reported, but only the first in a segment starts the clock; later ones leave the
 * start time as it is.
 */
export function reportSimListenStart(input: {
  sessionId: string;
  speaker: ConversationSpeaker;
  sourceLanguage: string;
  targetLanguage: string;
  /**
   * Optional: an absent view mode is sent as undefined without going through the mapper, whereas
   * the font size is passed to its mapper even when absent.
   */
  viewMode?: string;
  autoPlay?: boolean;
  fontSize?: string;
}): void {
  // A segment's duration runs from its first listen start.
  if (state.listenStartAt === null) state.listenStartAt = Date.now();
  reportBusinessEvent(
    ReportEvent.SimListenStart,
    buildSimListenStartParams({
      sessionId: input.sessionId,
      speaker: input.speaker,
      sourceLanguage: input.sourceLanguage,
      targetLanguage: input.targetLanguage,
      source: state.entrySource,
      viewMode: input.viewMode === undefined ? undefined : mapSimViewMode(input.viewMode),
      autoPlay: input.autoPlay,
      fontSize: mapSimFontSize(input.fontSize),
    }),
    SIM,
  );
}

export function reportSimSessionEnd(input: {
  sessionId: string;
  utteranceCount: number;
  successCount: number;
  failCount: number;
  sourceLanguage: string;
  targetLanguage: string;
  saveResult: 'saved' | 'empty';
}): void {
  // A session that never started listening reports 0. Otherwise a start at 1000 and an end at 9000
  // give 8000 ms.
  const durationMs = state.listenStartAt === null ? 0 : Date.now() - state.listenStartAt;
  reportBusinessEvent(
    ReportEvent.SimSessionEnd,
    buildSimSessionEndParams({ ...input, durationMs }),
    SIM,
  );
  // Must come after the duration is computed, since it clears the start time. The next listen
  // start then opens a new segment.
  resetConversationTrackingSession();
}

export function reportSimUtteranceSuccess(input: {
  sessionId: string;
  speaker: ConversationSpeaker;
  sourceLanguage: string;
  targetLanguage: string;
  /**
   * Measured by the caller, in milliseconds; the tracker keeps no clock per utterance.
   */
  latencyMs: number;
}): void {
  reportBusinessEvent(ReportEvent.SimUtteranceSuccess, buildSimUtteranceSuccessParams(input), SIM);
}

export function reportSimUtteranceFail(input: {
  sessionId: string;
  speaker: ConversationSpeaker;
  /**
   * Supplied by the caller: this reporter neither reads nor consumes the remembered failure types.
   */
  errorType: UtteranceFailType;
}): void {
  reportBusinessEvent(ReportEvent.SimUtteranceFail, buildSimUtteranceFailParams(input), SIM);
}

export function reportSimTtsAuto(input: {
  sessionId: string;
  speaker: ConversationSpeaker;
  targetLanguage: string;
}): void {
  reportBusinessEvent(ReportEvent.SimTtsAuto, buildSimTtsAutoParams(input), SIM);
}

/**
 * `errorType` is sent on without mapping, so a caller holding a raw reason converts it with
 * `mapSimTtsErrorType` first.
 */
export function reportSimTtsFail(trigger: 'auto' | 'manual', errorType: string): void {
  reportBusinessEvent(ReportEvent.SimTtsFail, buildSimTtsFailParams({ trigger, errorType }), SIM);
}

/** Reports a speaker switch only when the speaker really changed; true when reported. */
export function reportSimSpeakerSwitchIfChanged(input: {
  to: ConversationSpeaker;
  sourceLanguage: string;
  targetLanguage: string;
}): boolean {
  const from = state.lastSpeaker;
  // Stored before the early return, so the first utterance and repeats also update the memory. For
  // A, A, B the results are false, false, true, and the one report goes from A to B.
  state.lastSpeaker = input.to;
  if (from === null || from === input.to) return false;
  reportBusinessEvent(
    ReportEvent.SimSpeakerSwitch,
    buildSimSpeakerSwitchParams({ from, ...input }),
    SIM,
  );
  // Tells that the speaker changed and a report was made; the sender's own return value is not
  // looked at.
  return true;
}

export function reportSimMicPermissionDenied(): void {
  // This event carries no parameters, only the page id.
  reportBusinessEvent(ReportEvent.SimMicPermissionDenied, undefined, SIM);
}

export function reportSimSilenceTipShow(input: { sessionId: string; silenceMs: number }): void {
  reportBusinessEvent(ReportEvent.SimSilenceTipShow, buildSimSilenceTipShowParams(input), SIM);
}

export function reportSimUtteranceRetryClick(input: {
  sessionId: string;
  speaker: ConversationSpeaker;
  errorType: UtteranceFailType;
}): void {
  reportElementClick(
    ReportEid.ClckSimUtteranceRetry,
    buildSimUtteranceRetryClickParams(input),
    SIM,
  );
}

export function reportSimTtsClick(input: {
  sessionId: string;
  speaker: ConversationSpeaker;
  which: string;
}): void {
  reportElementClick(ReportEid.ClckSimTtsClick, buildSimTtsClickParams(input), SIM);
}

/**
 * Takes the pair both before and after the swap, so the caller must read the old languages before
 * changing its store.
 */
export function reportSimLangSwapClick(input: {
  fromSource: string;
  fromTarget: string;
  toSource: string;
  toTarget: string;
}): void {
  reportElementClick(ReportEid.ClckSimLangSwap, buildSimLangSwapParams(input), SIM);
}

/**
 * Takes the app's own mode names and maps both for telemetry; "face", for example, is sent as
 * "face_to_face".
 */
export function reportSimViewSwitchClick(from: string, to: string): void {
  reportElementClick(
    ReportEid.ClckSimViewSwitch,
    buildSimViewSwitchParams(mapSimViewMode(from), mapSimViewMode(to)),
    SIM,
  );
}

export function reportSimAutoplayToggleClick(value: boolean): void {
  reportElementClick(ReportEid.ClckSimAutoplayToggle, buildSimAutoplayToggleParams(value), SIM);
}

export function reportSimFontSizeSwitchClick(from: string, to: string): void {
  // Scales are sent by name, "m" as "medium". An unknown scale becomes undefined, and the click is
  // still reported.
  const params = buildSimFontSizeSwitchParams(mapSimFontSize(from), mapSimFontSize(to));
  reportElementClick(ReportEid.ClckSimFontSizeSwitch, params, SIM);
}

/**
 * This click and the two below belong to the history page, so they use its page id instead of the
 * conversation's.
 */
export function reportSimHistoryClick(input: { historyId: string; utteranceCount: number }): void {
  reportElementClick(ReportEid.ClckSimHistoryClick, buildSimHistoryClickParams(input), SIM_HISTORY);
}

export function reportSimHistoryDeleteClick(historyId: string): void {
  reportElementClick(
    ReportEid.ClckSimHistoryDelete,
    buildSimHistoryDeleteParams(historyId),
    SIM_HISTORY,
  );
}

export function reportSimHistoryClearClick(count: number): void {
  reportElementClick(ReportEid.ClckSimHistoryClear, buildSimHistoryClearParams(count), SIM_HISTORY);
}
