import type { MemoryEntryLike } from './autoRules';
import type { InferMemory, LanguageCode, TranslateRequestFields } from './types';

/** Phase of the on-device model. */
export type LlamaPhase = 'idle' | 'loading' | 'ready' | 'error';

/** The call of an on-device translation. */
export interface LocalTranslateOptions extends TranslateRequestFields {
  inferMemories: InferMemory[];
  signal: AbortSignal;
  onText: (text: string) => void;
}

export interface LocalTranslateResult {
  text: string;
  filledText: string;
  timings?: Record<string, unknown>;
  finishReason?: 'length';
}

/** A restorable history record: the fields a restore writes back. */
export interface RestorableHistoryRecord {
  id: string;
  serverId?: string;
  sourceText: string;
  resultText: string;
  filledText: string;
  model: string;
  sourceLang: LanguageCode;
  detectedLanguage?: LanguageCode;
  targetLang: LanguageCode;
  styleId: string;
  customPrompt: string;
  customPromptEnabled: boolean;
  modelKind: string;
}

/** What the history recorder offers translation. */
export interface HistoryRecorderPort {
  /** The server id of the current record, or null; never fails. */
  ensureServerRecordId: () => Promise<string | null>;
  runSuspended: <T>(fn: () => T) => T;
  setRestoredSession: (record: { id: string; serverId?: string }) => void;
}

/**
 * The parts of the translation engine that live in other modules (the on-device
 * runtime, the blocklist, model download, history, memory). Each binds its own
 * implementation when it loads (the history and memory features do so on import,
 * and the root layout imports both); until then the stand-ins keep the online road working.
 */
export interface TranslateCollaborators {
  localTranslate: (options: LocalTranslateOptions) => Promise<LocalTranslateResult>;
  getModelPhase: () => LlamaPhase;
  /** Calls the listener after each change of the phase; gives the remover. */
  subscribeModelPhase: (listener: () => void) => () => void;
  containsBlockedWord: (text: string) => boolean;
  /** `id` of the installed on-device model, or null. */
  getInstalledModelId: () => string | null;
  /** Status of the model download ("installed" once a model is ready to load). */
  getModelDownloadStatus: () => string;
  historyRecorder: HistoryRecorderPort;
  getMemoryEntries: () => readonly MemoryEntryLike[];
}

const standIns: TranslateCollaborators = {
  localTranslate: () => Promise.reject(new Error('on-device model unavailable')),
  getModelPhase: () => 'idle',
  subscribeModelPhase: () => () => {},
  containsBlockedWord: () => false,
  getInstalledModelId: () => null,
  getModelDownloadStatus: () => 'idle',
  historyRecorder: {
    ensureServerRecordId: () => Promise.resolve(null),
    runSuspended: (fn) => fn(),
    setRestoredSession: () => {},
  },
  getMemoryEntries: () => [],
};

const bound: TranslateCollaborators = { ...standIns };

/** Binds implementations of collaborators; the rest keep what they have. */
export function bindTranslateCollaborators(next: Partial<TranslateCollaborators>): void {
  Object.assign(bound, next);
}

/** The collaborators in force (read at each use, so late bindings count). */
export function getTranslateCollaborators(): Readonly<TranslateCollaborators> {
  return bound;
}

/** Test hook: back to the stand-ins. */
export function resetTranslateCollaboratorsForTests(): void {
  Object.assign(bound, standIns);
}
