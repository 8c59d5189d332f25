/*
 * Reduces one conversation turn, live or saved, to the flags and texts a bubble draws. A live turn
 * in the face view goes from presentTurn through presentFace to resolveFacePaneContent, which
 * picks the single text for one pane and yields faceText. Every other combination is built in
 * presentTurn itself and yields sourceText and translationText. Both routes take the side from
 * resolveRenderSide and the status from liveFlags or historyFlags, so a new status has to be
 * handled there first.
 */
import { resolveTurnSide } from '../turnRules';
import type {
  ConversationHistoryTurn,
  ConversationTurn,
  ConversationViewMode,
  TurnSide,
} from '../types';

/** Where a bubble is drawn: the two live views, or a saved conversation. */
export type TurnViewMode = ConversationViewMode | 'history';

/** Texts the rules place into a bubble; the caller looks them up in the string table. */
export interface TurnPresentationLabels {
  translating: string;
  contentBlocked: string;
  translateFailedRetry: string;
}

/** What one bubble shows of one turn. */
export interface TurnPresentation {
  visible: boolean;
  renderSide: TurnSide;
  isA: boolean;
  isPartial: boolean;
  isBlocked: boolean;
  isError: boolean;
  isTranslating: boolean;
  showTranslation: boolean;
  showReplayBtn: boolean;
  isSpeakingThis: boolean;
  showErrorRetry: boolean;
  sourceText?: string;
  translationText?: string;
  isOwn?: boolean;
  faceText?: string;
}

/**
 * The own_ kind belongs to the pane on the turn's render side, the other_ kinds to the opposite
 * pane.
 */
export type FacePaneKind =
  'hidden' | 'own_text' | 'other_target' | 'other_translating' | 'other_blocked' | 'other_error';

interface FacePaneFlags {
  renderSide: TurnSide;
  isPartial: boolean;
  isBlocked: boolean;
  isError: boolean;
  isTranslating: boolean;
  isOwn: boolean;
}

/** What one face pane shows of one live turn. */
export type FacePaneContent =
  | { kind: 'hidden' }
  | (FacePaneFlags & { kind: 'own_text' | 'other_target' | 'other_translating'; text: string })
  | (FacePaneFlags & { kind: 'other_blocked' | 'other_error' });

type AnyTurn = ConversationTurn | ConversationHistoryTurn;

/**
 * Tests for the key, not its value: a turn whose partialText is present but undefined still counts
 * as live, so a saved turn must not carry that key at all.
 */
function isLiveTurn(turn: AnyTurn): turn is ConversationTurn {
  return 'partialText' in turn;
}

/** The side a turn is drawn on; third-language turns and turns without language or text are "a". */
export function resolveRenderSide(turn: AnyTurn, langA: string, langB: string): TurnSide {
  return resolveTurnSide({
    detectedLang: turn.detectedLang,
    sourceText: turn.sourceText,
    partialText: isLiveTurn(turn) ? turn.partialText : '',
    isThirdLang: turn.isThirdLang === true,
    langA,
    langB,
  });
}

interface StatusFlags {
  isPartial: boolean;
  isBlocked: boolean;
  isError: boolean;
  isTranslating: boolean;
}

/**
 * At most one flag is true, since each needs a different status. A listening turn stops being
 * partial as soon as sourceText has any content.
 */
function liveFlags(turn: ConversationTurn): StatusFlags {
  return {
    isPartial: turn.status === 'listening' && turn.sourceText === '',
    isBlocked: turn.status === 'blocked' && turn.isThirdLang !== true,
    isError: turn.status === 'error',
    isTranslating: turn.status === 'translating',
  };
}

/**
 * Blocking is a field of its own here, so isBlocked and isError can both be true, which liveFlags
 * cannot produce; presentTurn then leaves the translation out.
 */
function historyFlags(turn: ConversationHistoryTurn): StatusFlags {
  return {
    isPartial: false,
    isBlocked: turn.blocked === true && turn.isThirdLang !== true,
    // A saved translation that had failed is never drawn as a finished one.
    isError: turn.isThirdLang !== true && turn.status === 'error',
    isTranslating: false,
  };
}

export interface ReplayButtonInput {
  viewMode: TurnViewMode;
  turn: AnyTurn;
  isBlocked: boolean;
  /**
   * Read in the face view only; left undefined, it counts as the other person's pane.
   */
  isOwn?: boolean;
}

/** Whether the speak button sits beside this turn's translation. */
export function shouldShowReplayBtn({
  viewMode,
  turn,
  isBlocked,
  isOwn,
}: ReplayButtonInput): boolean {
  if (turn.isThirdLang === true || isBlocked) return false;
  // Trimmed, so a translation of bare whitespace gets no button although it is not empty.
  if (turn.targetText.trim() === '') return false;
  if (viewMode === 'history') {
    // A saved turn whose translation had not finished has nothing complete to read.
    return isLiveTurn(turn) || (turn as ConversationHistoryTurn).status === undefined;
  }
  if (!isLiveTurn(turn) || turn.status !== 'done') return false;
  // The own pane lists the source text, so the button goes with the translation on the opposite
  // pane.
  if (viewMode === 'face') return isOwn !== true;
  return true;
}

export interface FacePaneInput {
  turn: ConversationTurn;
  paneSide: TurnSide;
  langA: string;
  langB: string;
}

/** Which of a live turn's texts, if any, one face pane lists. */
export function resolveFacePaneContent({
  turn,
  paneSide,
  langA,
  langB,
}: FacePaneInput): FacePaneContent {
  // Third-language turns are listed in pane "a" alone. Without this exit, pane "b" would take the
  // branch for the opposite side and could list a target text or an error.
  if (turn.isThirdLang === true && paneSide === 'b') return { kind: 'hidden' };
  const renderSide = resolveRenderSide(turn, langA, langB);
  const flags = liveFlags(turn);
  // Status is tested before the text, so a blocked or failed turn gives its notice even when
  // targetText is filled. A translating turn is returned with an empty text too, because
  // presentFace puts a label there.
  if (renderSide !== paneSide) {
    const base = { renderSide, ...flags, isOwn: false };
    if (flags.isBlocked) return { ...base, kind: 'other_blocked' };
    if (flags.isError) return { ...base, kind: 'other_error' };
    if (flags.isTranslating) return { ...base, kind: 'other_translating', text: turn.targetText };
    if (turn.targetText !== '') return { ...base, kind: 'other_target', text: turn.targetText };
    return { kind: 'hidden' };
  }
  // The own side keeps its source whatever became of the translation. With status "listening",
  // sourceText "" and partialText "Hel", this pane lists "Hel" while the opposite one stays hidden
  // as long as targetText is empty.
  const text = flags.isPartial ? (turn.partialText ?? '') : turn.sourceText;
  if (text === '') return { kind: 'hidden' };
  return { renderSide, ...flags, isOwn: true, kind: 'own_text', text };
}

export interface PresentTurnInput {
  viewMode: TurnViewMode;
  turn: AnyTurn;
  langA: string;
  langB: string;
  speakingTurnSeq: number | null;
  /**
   * Read only for a live turn in the face view, where a missing value means pane "a".
   */
  paneSide?: TurnSide;
  labels: TurnPresentationLabels;
}

/**
 * Stands in for the translation while the source is still partial.
 */
const PARTIAL_MARK = '\u2026';

function presentFace(input: PresentTurnInput, turn: ConversationTurn): TurnPresentation {
  const { langA, langB, labels } = input;
  const paneSide = input.paneSide ?? 'a';
  const content = resolveFacePaneContent({ turn, paneSide, langA, langB });
  const isThirdLang = turn.isThirdLang === true;
  const isSpeakingThis = input.speakingTurnSeq === turn.seq;
  // Hidden content carries no side or flags, so both are worked out again to fill the full result
  // shape.
  if (content.kind === 'hidden') {
    const renderSide = resolveRenderSide(turn, langA, langB);
    const isBlocked = liveFlags(turn).isBlocked;
    return {
      visible: false,
      renderSide,
      isA: renderSide === 'a',
      isPartial: false,
      isBlocked,
      isError: false,
      isTranslating: false,
      showTranslation: !isThirdLang && !isBlocked,
      showReplayBtn: false,
      isSpeakingThis,
      showErrorRetry: false,
    };
  }
  // Left unassigned on purpose of the switch: under strict checks, a new kind without a case fails
  // to compile at the return below.
  let faceText: string;
  switch (content.kind) {
    case 'own_text':
    case 'other_target':
      faceText = content.text;
      break;
    case 'other_translating':
      // An empty string falls through to the label, while a translation that has begun to arrive
      // is shown as it is.
      faceText = content.text || labels.translating;
      break;
    case 'other_blocked':
      faceText = labels.contentBlocked;
      break;
    case 'other_error':
      faceText = labels.translateFailedRetry;
      break;
  }
  return {
    visible: true,
    renderSide: content.renderSide,
    isA: content.renderSide === 'a',
    isPartial: content.isPartial,
    isBlocked: content.isBlocked,
    isError: content.isError,
    isTranslating: content.isTranslating,
    showTranslation: !isThirdLang && !content.isBlocked,
    showReplayBtn: shouldShowReplayBtn({
      viewMode: 'face',
      turn,
      isBlocked: content.isBlocked,
      isOwn: content.isOwn,
    }),
    isSpeakingThis,
    showErrorRetry: content.isError && !content.isOwn,
    isOwn: content.isOwn,
    faceText,
  };
}

/** What a bubble shows of one turn in one view mode. Pure: no state, no I/O. */
export function presentTurn(input: PresentTurnInput): TurnPresentation {
  const { viewMode, turn, langA, langB, labels } = input;
  // A saved turn passed with the face view falls through and is laid out like a history bubble.
  if (viewMode === 'face' && isLiveTurn(turn)) return presentFace(input, turn);

  const renderSide = resolveRenderSide(turn, langA, langB);
  const flags = isLiveTurn(turn) ? liveFlags(turn) : historyFlags(turn);
  const showTranslation = turn.isThirdLang !== true && !flags.isBlocked;

  let source: string;
  let candidate: string;
  // The isLiveTurn test also narrows the type, which lets the other branch read partialText. In
  // the history view a live turn shows sourceText only.
  if (viewMode === 'history' || !isLiveTurn(turn)) {
    source = turn.sourceText;
    candidate = flags.isError ? labels.translateFailedRetry : turn.targetText;
  } else {
    source = flags.isPartial ? (turn.partialText ?? '') : turn.sourceText;
    // Partial comes first, so the mark wins over any targetText. For a translating turn,
    // targetText "Bon" is shown as "Bon", and "" becomes the translating label.
    if (flags.isPartial) candidate = PARTIAL_MARK;
    else if (flags.isError) candidate = labels.translateFailedRetry;
    else if (flags.isTranslating && turn.targetText === '') candidate = labels.translating;
    else candidate = turn.targetText;
  }
  const presentation: TurnPresentation = {
    visible: true,
    renderSide,
    isA: renderSide === 'a',
    ...flags,
    showTranslation,
    showReplayBtn: shouldShowReplayBtn({ viewMode, turn, isBlocked: flags.isBlocked }),
    isSpeakingThis: input.speakingTurnSeq === turn.seq,
    // Saved conversations offer no retry.
    showErrorRetry: viewMode !== 'history' && flags.isError,
  };
  // Empty texts leave their key absent instead of storing "". A saved turn both blocked and failed
  // has the retry label as candidate, but showTranslation is false, so translationText stays
  // unset.
  if (source !== '') presentation.sourceText = source;
  if (showTranslation && candidate !== '') presentation.translationText = candidate;
  return presentation;
}
