/*
 * Turns button presses and page events into calls on the conversation lifecycle, the live store,
 * the history and the tracker. It keeps no state of its own: decisions come from the live status,
 * the tap marks and the active session id, read when the call arrives. Order matters throughout:
 * marks are set before the work they guard, and content is sealed before the live turns are reset,
 * because the reset removes what the seal would save.
 */
import {
  getActiveSessionId,
  catchUpPendingTitles,
  discardSegment,
  sealAndCloseSegment,
  sealCurrentSession,
} from './history';
import { useConversationHistoryStore } from './historyStore';
import { replayHistoryTurn, stopHistoryReplay, type HistoryReplayToastKind } from './historyReplay';
import {
  cancelConversation,
  disposeConversation,
  interruptTtsAndResumeListening,
  replayTurnTranslation,
  restartConversation,
  retryTurnTranslation,
  startConversation,
  stopConversation,
} from './lifecycle';
import {
  discardPendingRuntimeTurn,
  getRuntimeFaceMicDir,
  getRuntimeStatus,
  getRuntimeTurn,
  hasRuntimeContentOrPending,
  isRuntimeReconnecting,
  resetConversationRuntimeSession,
  setRuntimeFaceMicDir,
} from './liveStore';
import {
  beginMicStartInFlight,
  clearMicStartInFlight,
  markMicInterruptDispatched,
  markMicStartDispatched,
  markMicStopDispatched,
  markReplayDispatched,
  resetMicPressGuard,
  shouldIgnoreMicPressDuringSpeakingInterrupt,
  shouldIgnoreMicPressDuringStopping,
  shouldIgnoreMicPressStartWhileInFlight,
  shouldIgnoreMicPressStopAfterStart,
  shouldIgnoreReplayPress,
} from './micGuards';
import { useConversationSettingsStore } from './settingsStore';
import {
  reportSimTtsClick,
  reportSimUtteranceRetryClick,
  resetConversationTrackingSession,
  resolveSimSessionId,
  takeSimUtteranceFailType,
} from './tracker';
import { resolveTurnSide } from './turnRules';
import type { ConversationSpeaker, FaceMicDirection, TurnSide } from './types';

export interface PressMicOptions {
  /** The face pane whose mic was pressed; the side view passes none. */
  faceSide?: TurnSide;
}

/**
 * The languages are the arguments handed back, not values read again from the settings.
 */
export interface LanguageChangeResult {
  /** The live session had a committed or pending turn. */
  hadContent: boolean;
  langA: string;
  langB: string;
}

/**
 * Sets the in-flight flag and the start mark before the start begins, so a second tap already
 * meets them. A rejected start is logged and swallowed, which lets the last step clear the flag
 * after success and failure alike and keeps the returned promise from rejecting for it.
 */
function startGuarded(restart: boolean): Promise<void> {
  beginMicStartInFlight();
  markMicStartDispatched();
  return (restart ? restartConversation() : startConversation())
    .catch((error: unknown) =>
      console.warn('[conversation] start failed', {
        message: error instanceof Error ? error.message : String(error),
      }),
    )
    .then(() => clearMicStartInFlight());
}

/**
 * The mic button of both views: start, stop, restart or interrupt by the live status,
 * with rapid repeated taps ignored. Resolves when any start it made has settled.
 */
export async function pressMic(options: PressMicOptions = {}): Promise<void> {
  if (isRuntimeReconnecting()) return;
  // Pane a gives a2b and pane b gives b2a. Without a pane the direction stays undefined, and the
  // branches below leave the stored one alone.
  const direction: FaceMicDirection | undefined =
    options.faceSide === undefined ? undefined : options.faceSide === 'a' ? 'a2b' : 'b2a';
  const status = getRuntimeStatus();
  switch (status) {
    case 'idle':
      // The status can still be idle while a start is under way, so the flag, not the status,
      // blocks a double start.
      if (shouldIgnoreMicPressStartWhileInFlight(status)) return;
      if (direction) setRuntimeFaceMicDir(direction);
      return startGuarded(false);
    case 'listening':
      // Pressing the other pane while listening turns the direction around without stopping. With
      // a2b active, a press on pane b stores b2a and returns; a second press on b then matches and
      // goes on to the stop.
      if (direction && direction !== getRuntimeFaceMicDir()) {
        setRuntimeFaceMicDir(direction);
        return;
      }
      // Catches the second half of a double tap: a press 299 ms after the start is ignored, one at
      // 300 ms stops.
      if (shouldIgnoreMicPressStopAfterStart(status)) return;
      markMicStopDispatched();
      stopConversation();
      return;
    case 'stopping':
      if (shouldIgnoreMicPressDuringStopping(status)) return;
      // Clears the old marks before the restart sets its own; done afterwards, it could wipe the
      // new ones.
      resetMicPressGuard();
      if (direction) setRuntimeFaceMicDir(direction);
      return startGuarded(true);
    case 'speaking':
      if (shouldIgnoreMicPressDuringSpeakingInterrupt(status)) return;
      if (direction) setRuntimeFaceMicDir(direction);
      // Marked before the await, so further taps during the interruption are checked against it.
      markMicInterruptDispatched();
      await interruptTtsAndResumeListening();
      // The status is read again because it may have changed during the await. If the interruption
      // ended in idle instead of listening, the press becomes a normal start.
      if (getRuntimeStatus() === 'idle') return startGuarded(false);
      return;
  }
}

/**
 * Gives null for an unknown turn, and callers then skip the report but still carry out the action.
 * The pair comes from the current settings and is spread last, so it wins over same-named fields
 * of the turn.
 */
function speakerOf(seq: number): ConversationSpeaker | null {
  const turn = getRuntimeTurn(seq);
  if (!turn) return null;
  const { langA, langB } = useConversationSettingsStore.getState();
  return resolveTurnSide({ ...turn, langA, langB }) === 'a' ? 'A' : 'B';
}

/**
 * A press inside the replay window returns before the report, so swallowed taps are not counted as
 * clicks.
 */
export function turnReplay(seq: number): void {
  if (shouldIgnoreReplayPress(seq)) return;
  const speaker = speakerOf(seq);
  if (speaker) {
    reportSimTtsClick({
      sessionId: resolveSimSessionId(getActiveSessionId()),
      speaker,
      which: 'target',
    });
  }
  markReplayDispatched(seq);
  replayTurnTranslation(seq);
}

/**
 * The report goes out before the retry starts, so the failure type it takes belongs to the attempt
 * that failed and not to the new one.
 */
export function turnRetry(seq: number): void {
  const speaker = speakerOf(seq);
  if (speaker) {
    reportSimUtteranceRetryClick({
      sessionId: resolveSimSessionId(getActiveSessionId()),
      speaker,
      errorType: takeSimUtteranceFailType(seq),
    });
  }
  retryTurnTranslation(seq);
}

/** A new pair starts a new segment; the old one is sealed with a title when it had content. */
export function applyLanguageChange(langA: string, langB: string): LanguageChangeResult {
  // Must be read first: the cancel and the reset below can remove the very turns it asks about.
  const hadContent = hasRuntimeContentOrPending();
  cancelConversation();
  if (hadContent) sealAndCloseSegment({ generateTitle: true });
  else resetConversationTrackingSession();
  resetConversationRuntimeSession();
  // The pair changes after the seal, so the closed segment keeps the languages it was spoken in.
  // Going from zh/en to zh/ja saves the old segment as zh/en.
  useConversationSettingsStore.getState().setLangPair(langA, langB);
  return { hadContent, langA, langB };
}

/** The history keeps the same id, so a conversation continued afterwards updates it. */
export function openHistoryWithSeal(): void {
  // Seals before cancelling, while the live session is still untouched. Afterwards just the
  // pending turn is dropped; committed turns remain on screen for continuing.
  sealCurrentSession({ generateTitle: true });
  cancelConversation();
  discardPendingRuntimeTurn();
}

export function exitConversationPage(): void {
  // Saving comes first, because disposing and resetting take away the live turns it needs.
  sealAndCloseSegment({ generateTitle: true });
  stopHistoryReplay();
  disposeConversation();
  resetConversationRuntimeSession();
}

/** Nothing is saved; a copy saved by an earlier checkpoint stays. */
export function clearCurrentSession(): void {
  cancelConversation();
  stopHistoryReplay();
  resetConversationRuntimeSession();
  discardSegment();
}

/**
 * Shared by both history removals. Dropping the segment also clears the active id, so a later save
 * can't bring the deleted session back under it.
 */
function resetLiveSide(): void {
  stopHistoryReplay();
  resetConversationRuntimeSession();
  discardSegment();
}

export function removeHistorySession(sessionId: string): void {
  // Captured before the removal, so the comparison uses the id that was active when the user chose
  // to delete.
  const active = getActiveSessionId();
  useConversationHistoryStore.getState().removeSession(sessionId);
  if (active !== null && sessionId === active) resetLiveSide();
}

export function clearAllHistorySessions(): void {
  const active = getActiveSessionId();
  useConversationHistoryStore.getState().clearAll();
  // Without an active id the live turns were not part of the cleared history, so they stay.
  if (active !== null) resetLiveSide();
}

export function catchUpHistoryTitles(): void {
  catchUpPendingTitles();
}

export function historyTurnReplay(
  sessionId: string,
  seq: number,
  onToast: (kind: HistoryReplayToastKind) => void,
): void {
  const session = useConversationHistoryStore.getState().sessions.find((s) => s.id === sessionId);
  const turn = session?.turns.find((t) => t.seq === seq);
  if (!session || !turn) return;
  // Uses the pair stored with the session, since the settings may have changed after it was
  // recorded. An unknown session or turn has already returned above, without a report or a toast.
  const side = resolveTurnSide({ ...turn, langA: session.langA, langB: session.langB });
  reportSimTtsClick({
    sessionId: resolveSimSessionId(session.id),
    speaker: side === 'a' ? 'A' : 'B',
    which: 'target',
  });
  replayHistoryTurn(session, turn, onToast);
}

export function stopHistoryTurnReplay(): void {
  stopHistoryReplay();
}
