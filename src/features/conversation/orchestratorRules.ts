/*
 * Maps each conversation event, together with a snapshot of the state it needs, to an ordered list
 * of commands. Nothing here changes state or plays sound; the commands only describe what is to be
 * done. handleEvent picks the handler by event type, and each handler tests its conditions in a
 * fixed order in which the first match decides. Since the handlers see only the snapshot, its
 * values must be current when the event is handled.
 */
import { isSpeakableText } from '@/features/speech';

import { resolveTurnDirection } from './turnRules';
import type { ConversationErrorReason, ConversationTtsToastKind, TurnSide } from './types';

/** Why a reading failed. */
export type ConversationTtsErrorReason = 'invalid_text' | 'unsupported' | 'offline' | 'failed';

export type TurnSettledOutcome = 'done' | 'blocked' | 'error';

/** What the parts of the engine dispatch; the set is closed. */
export type ConversationEvent =
  | {
      type: 'completed';
      text: string;
      /**
       * Used only when text is empty, which lets a stop still commit the last partial.
       */
      pendingText: string;
      resolvedDetectedLang: string;
      moderationBlocked: boolean;
    }
  | { type: 'turnSettled'; seq: number; outcome: TurnSettledOutcome }
  | { type: 'speakingEnded' }
  | { type: 'speakingError'; manual: boolean; reason: ConversationTtsErrorReason }
  | { type: 'retryRequested'; seq: number }
  | { type: 'replayRequested'; seq: number }
  | { type: 'interruptSpeaking' };

export interface CompletedInput {
  text: string;
  pendingText: string;
  resolvedDetectedLang: string;
  moderationBlocked: boolean;
  langA: string;
  langB: string;
  autoReadOn: boolean;
  isStopping: boolean;
}

export interface TurnSettledInput {
  seq: number;
  outcome: TurnSettledOutcome;
  isStopping: boolean;
  autoReadOn: boolean;
  hasManualReplay: boolean;
  hasPlayableTarget: boolean;
  /**
   * Looked at only for a finished turn with something to play; other outcomes never reach the
   * check.
   */
  canSpeak: boolean;
  autoReadUnsupportedToastShown: boolean;
}

export interface SpeakingEndedInput {
  isStopping: boolean;
  /**
   * Where the conversation returns after the reading, unless a stop is running.
   */
  statusBeforeSpeaking: 'idle' | 'listening';
}

export interface SpeakingErrorInput extends SpeakingEndedInput {
  manual: boolean;
  reason: ConversationTtsErrorReason;
}

export interface RetryRequestedInput {
  seq: number;
  turnExists: boolean;
  isThirdLang: boolean;
  side: TurnSide;
  sourceText: string;
  detectedLang: string;
}

export interface ReplayRequestedInput {
  seq: number;
  speakingThisSeq: boolean;
  isOnline: boolean;
  turnExists: boolean;
  isThirdLang: boolean;
  turnDone: boolean;
  targetText: string;
  targetLang: string;
  canSpeak: boolean;
}

export interface InterruptSpeakingInput {
  isStopping: boolean;
}

/** An event with the snapshot taken when it is handled. */
export type OrchestratorEvent =
  | { type: 'completed'; input: CompletedInput }
  | { type: 'turnSettled'; input: TurnSettledInput }
  | { type: 'speakingEnded'; input: SpeakingEndedInput }
  | { type: 'speakingError'; input: SpeakingErrorInput }
  | { type: 'retryRequested'; input: RetryRequestedInput }
  | { type: 'replayRequested'; input: ReplayRequestedInput }
  | { type: 'interruptSpeaking'; input: InterruptSpeakingInput };

/**
 * Only 'translate' can lead to recognition being closed for reading aloud; the other two leave it
 * open.
 */
export type CommitOutcome = 'block' | 'thirdLangOnly' | 'translate';

/**
 * playTts has two shapes told apart by manual: a replay carries its text and language, while an
 * automatic reading carries only the seq.
 */
export type OrchestratorCommand =
  | { type: 'discardPending' }
  | {
      type: 'commitTurn';
      sourceText: string;
      side: TurnSide;
      detectedLang: string;
      isThirdLang: boolean;
      outcome: CommitOutcome;
    }
  | { type: 'finishListening' }
  | { type: 'closeAsrAfterCompleted' }
  | { type: 'playTts'; seq: number; manual: false }
  | { type: 'playTts'; seq: number; manual: true; text: string; targetLang: string }
  | { type: 'resumeListening' }
  | { type: 'goIdle' }
  | { type: 'stopTts' }
  | { type: 'clearSpeaking' }
  | { type: 'clearManualReplay' }
  | { type: 'resetTurnForRetry'; seq: number }
  | {
      type: 'startTranslation';
      seq: number;
      side: TurnSide;
      sourceText: string;
      detectedLang: string;
    }
  | { type: 'markAutoReadUnsupportedToastShown' }
  | { type: 'emitTtsToast'; kind: ConversationTtsToastKind }
  | { type: 'emitError'; reason: ConversationErrorReason };

/** Non-empty after trimming, with at least one letter or digit. */
export function isValidAsrText(text: string): boolean {
  // Trimming serves the check alone. handleCompleted commits the text with its surrounding spaces
  // intact.
  const trimmed = text.trim();
  return trimmed !== '' && isSpeakableText(trimmed);
}

/** Recognition closes after an utterance only when it will be read aloud. */
export function shouldCloseAsrAfterCompleted(
  autoReadOn: boolean,
  hasTranslateCommit: boolean,
): boolean {
  return autoReadOn && hasTranslateCommit;
}

/** Blocking wins over the third language. */
export function buildCommitTurn(
  sourceText: string,
  side: TurnSide,
  detectedLang: string,
  isThirdLang: boolean,
  moderationBlocked: boolean,
): Extract<OrchestratorCommand, { type: 'commitTurn' }> {
  // isThirdLang is still passed on when the outcome is 'block', so a blocked French turn has
  // isThirdLang true and outcome 'block'.
  const outcome: CommitOutcome = moderationBlocked
    ? 'block'
    : isThirdLang
      ? 'thirdLangOnly'
      : 'translate';
  return { type: 'commitTurn', sourceText, side, detectedLang, isThirdLang, outcome };
}

export function handleCompleted(input: CompletedInput): OrchestratorCommand[] {
  // Only an empty final falls back to the partial. A final of '。' is kept as the candidate, fails
  // the next check and discards the turn, even if the partial was '你好'.
  const candidate = input.text || input.pendingText;
  if (!isValidAsrText(candidate)) {
    // finishListening is sent even though nothing was committed; without it a stop that ends in
    // silence would get no finishing command.
    return input.isStopping
      ? [{ type: 'discardPending' }, { type: 'finishListening' }]
      : [{ type: 'discardPending' }];
  }
  // The side and the third-language flag come from the resolver, but the commit below carries the
  // detected language exactly as it was reported, spaces included.
  const direction = resolveTurnDirection({
    detectedLang: input.resolvedDetectedLang,
    text: candidate,
    langA: input.langA,
    langB: input.langB,
  });
  const commit = buildCommitTurn(
    candidate,
    direction.side,
    input.resolvedDetectedLang,
    direction.isThirdLang,
    input.moderationBlocked,
  );
  const commands: OrchestratorCommand[] = [commit];
  // Returning here keeps closeAsrAfterCompleted out of a stop, where finishListening already ends
  // the listening.
  if (input.isStopping) {
    commands.push({ type: 'finishListening' });
    return commands;
  }
  // With auto read on and a third-language commit this is true and false, so the list holds only
  // the commit and recognition stays open.
  if (shouldCloseAsrAfterCompleted(input.autoReadOn, commit.outcome === 'translate')) {
    commands.push({ type: 'closeAsrAfterCompleted' });
  }
  return commands;
}

export function handleTurnSettled(input: TurnSettledInput): OrchestratorCommand[] {
  // With auto read off the list is empty, without even a resume: settling a turn then has no
  // effect on listening.
  if (!input.autoReadOn) return [];
  // A manual replay takes precedence, so a turn that settles during it is neither read nor
  // followed by a resume. What happens next is decided when the replay ends or fails.
  if (input.hasManualReplay) return [];
  const play: OrchestratorCommand = { type: 'playTts', seq: input.seq, manual: false };
  // Empty once the notice has been shown. Otherwise the mark goes with the toast, so that later
  // turns find the flag set and stay quiet.
  const notice: OrchestratorCommand[] = input.autoReadUnsupportedToastShown
    ? []
    : [
        { type: 'markAutoReadUnsupportedToastShown' },
        { type: 'emitTtsToast', kind: 'auto-unsupported' },
      ];
  if (input.isStopping) {
    // While the user's stop runs, a finished turn is still read, but listening never resumes.
    if (input.outcome !== 'done' || !input.hasPlayableTarget) return [];
    // The notice stands alone here; the resume that follows it further down is left out because of
    // the stop.
    return input.canSpeak ? [play] : notice;
  }
  // Blocked, failed and unplayable turns have nothing to read, so listening goes on at once.
  if (input.outcome !== 'done' || !input.hasPlayableTarget) return [{ type: 'resumeListening' }];
  // No resume is added, since the speaking-ended and speaking-error handlers decide that once the
  // reading is over.
  if (input.canSpeak) return [play];
  return [...notice, { type: 'resumeListening' }];
}

/**
 * The stop is checked before the earlier status. A reading that began while listening goes to idle
 * if a stop is running, and one that began from idle goes back to idle either way.
 */
function afterSpeaking(input: SpeakingEndedInput): OrchestratorCommand {
  if (input.isStopping) return { type: 'goIdle' };
  return input.statusBeforeSpeaking === 'listening'
    ? { type: 'resumeListening' }
    : { type: 'goIdle' };
}

export function handleSpeakingEnded(input: SpeakingEndedInput): OrchestratorCommand[] {
  return [afterSpeaking(input)];
}

/**
 * A failure leads to the same next state as a normal end, so the list always closes with a resume
 * or an idle command and a failed reading does not leave the conversation stuck in speech.
 */
export function handleSpeakingError(input: SpeakingErrorInput): OrchestratorCommand[] {
  const commands: OrchestratorCommand[] = [];
  // A failed automatic reading raises no notice.
  if (input.manual && input.reason !== 'unsupported' && input.reason !== 'invalid_text') {
    // Both 'failed' and 'offline' reach this line, and both are shown as the kind 'failed'.
    commands.push({ type: 'emitTtsToast', kind: 'failed' });
  }
  commands.push(afterSpeaking(input));
  return commands;
}

export function handleRetryRequested(input: RetryRequestedInput): OrchestratorCommand[] {
  // A third-language turn is committed without a translation, so there is nothing to repeat.
  if (!input.turnExists || input.isThirdLang) return [];
  return [
    { type: 'resetTurnForRetry', seq: input.seq },
    {
      type: 'startTranslation',
      seq: input.seq,
      side: input.side,
      sourceText: input.sourceText,
      detectedLang: input.detectedLang,
    },
  ];
}

export function handleReplayRequested(input: ReplayRequestedInput): OrchestratorCommand[] {
  // A second press on the turn being read is a stop, and the conversation stays idle.
  if (input.speakingThisSeq) {
    // Decided before all other checks, so a reading can be stopped while offline too. The speaking
    // marks are cleared before stopTts, the reverse of the order used for an interrupt.
    return [
      { type: 'clearSpeaking' },
      { type: 'clearManualReplay' },
      { type: 'goIdle' },
      { type: 'stopTts' },
    ];
  }
  if (!input.turnExists || input.isThirdLang || !input.turnDone) return [];
  // A translation of spaces only counts as empty and is ignored without a message.
  if (!input.targetText.trim()) return [];
  // Checked before canSpeak, so being offline is reported even when a voice is available.
  if (!input.isOnline) return [{ type: 'emitError', reason: 'offline' }];
  if (input.canSpeak) {
    // The text and language come from the snapshot, so the reading uses the translation as it was
    // when the press was handled.
    return [
      {
        type: 'playTts',
        seq: input.seq,
        manual: true,
        text: input.targetText,
        targetLang: input.targetLang,
      },
    ];
  }
  return [{ type: 'emitTtsToast', kind: 'unsupported' }];
}

/**
 * Unlike the end of a reading, an interrupt does not ask what came before: without a stop it
 * resumes listening, even if the reading began from idle.
 */
export function handleInterruptSpeaking(input: InterruptSpeakingInput): OrchestratorCommand[] {
  return [
    { type: 'stopTts' },
    { type: 'clearSpeaking' },
    { type: 'clearManualReplay' },
    input.isStopping ? { type: 'goIdle' } : { type: 'resumeListening' },
  ];
}

/** The command list of one event; pure and total. */
export function handleEvent(event: OrchestratorEvent): OrchestratorCommand[] {
  // Each member of the event union has a case that returns and there is no default, so under
  // strict null checks a new event type without a case fails to compile.
  switch (event.type) {
    case 'completed':
      return handleCompleted(event.input);
    case 'turnSettled':
      return handleTurnSettled(event.input);
    case 'speakingEnded':
      return handleSpeakingEnded(event.input);
    case 'speakingError':
      return handleSpeakingError(event.input);
    case 'retryRequested':
      return handleRetryRequested(event.input);
    case 'replayRequested':
      return handleReplayRequested(event.input);
    case 'interruptSpeaking':
      return handleInterruptSpeaking(event.input);
  }
}
