import type { LanguageCode } from '@/features/translate';

export type ConversationTurnStatus = 'listening' | 'translating' | 'done' | 'error' | 'blocked';

/** One utterance of the live conversation. */
export interface ConversationTurn {
  /** Per live session from 1; the pending turn keeps its seq when committed. */
  seq: number;
  /** What recognition reported, or empty. */
  detectedLang: LanguageCode | '';
  /** The final recognised text; empty while pending. */
  sourceText: string;
  /** The partial text while pending; empty once committed. */
  partialText: string;
  /** The whole translation received so far. */
  targetText: string;
  status: ConversationTurnStatus;
  /** Set when committed; absent on the pending turn. */
  isThirdLang?: boolean;
}

export type ConversationStatus = 'idle' | 'listening' | 'stopping' | 'speaking';

export type ConversationErrorReason =
  'offline' | 'unsupported-language' | 'failed' | 'permission' | 'recording-paused';

export type ConversationTtsToastKind = 'auto-unsupported' | 'failed' | 'unsupported';
export type ConversationInfoToastKind = 'continuous-30min' | 'silence-no-sound';

/** Which face pane holds the active microphone: "a2b" my side, "b2a" the other party. */
export type FaceMicDirection = 'a2b' | 'b2a' | null;

export type TurnSide = 'a' | 'b';
export type ConversationSpeaker = 'A' | 'B';

export type ConversationViewMode = 'side' | 'face';
export type ConversationFontScale = 's' | 'm' | 'l';

/** A random UUID naming one saved conversation. */
export type ConversationSessionId = string;

/** Status a saved turn carries when its translation had not finished at the save. */
export type ConversationHistoryTurnStatus = 'translating' | 'error';

/** One saved turn of a conversation. */
export interface ConversationHistoryTurn {
  seq: number;
  detectedLang: string;
  sourceText: string;
  /** Empty for a third-language or blocked turn. */
  targetText: string;
  blocked?: true;
  isThirdLang?: true;
  /**
   * Present only for a turn whose translation was still running or had failed when it
   * was saved, so its partial text is never shown as a finished translation.
   */
  status?: ConversationHistoryTurnStatus;
}

/** A saved conversation. */
export interface ConversationHistorySession {
  id: ConversationSessionId;
  langA: LanguageCode;
  langB: LanguageCode;
  turns: ConversationHistoryTurn[];
  createdAt: number;
  updatedAt: number;
  /** Generated or fallback title; empty until one exists. */
  title: string;
  /** A title is due: not yet asked for, in flight, or to be asked for again. */
  titlePending: boolean;
  /** Fingerprint of the turns the current title was made from. */
  titleSourceFingerprint?: string;
}
