/*
 * Keeps the saved conversations in persisted storage and rebuilds them field by field when they
 * are loaded. Stored data is treated as unknown: an entry without a usable identity is dropped,
 * while lesser fields fall back to defaults. Changes go through the store's actions, which either
 * put a whole session at the front or patch one where it stands. The list order is therefore the
 * order of the last full save.
 */
import { isRecord } from '@/core/object';
import {
  createPersistedStore,
  decodeStoredListById,
  neskJsonStorage,
  type StringStorage,
} from '@/core/storage';

import type {
  ConversationHistorySession,
  ConversationHistoryTurn,
  ConversationSessionId,
} from './types';

export interface ConversationHistoryState {
  /** Newest first. */
  sessions: ConversationHistorySession[];
  upsertSession: (session: ConversationHistorySession) => void;
  applySessionTitle: (
    id: ConversationSessionId,
    fields: Pick<ConversationHistorySession, 'title' | 'titlePending' | 'titleSourceFingerprint'>,
  ) => void;
  setSessionTitlePending: (id: ConversationSessionId, flag: boolean) => void;
  removeSession: (id: ConversationSessionId) => void;
  clearAll: () => void;
}

export const CONVERSATION_HISTORY_VERSION = 1;

/**
 * NaN and the infinities also have typeof 'number', so the second test is needed to keep them out.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readTurn(value: unknown): ConversationHistoryTurn | null {
  // The seq and the source text are the minimum for a turn; without them it is null, and
  // readStoredSession filters it out.
  if (!isRecord(value) || !finite(value.seq) || typeof value.sourceText !== 'string') return null;
  const turn: ConversationHistoryTurn = {
    seq: value.seq,
    detectedLang: typeof value.detectedLang === 'string' ? value.detectedLang : '',
    sourceText: value.sourceText,
    targetText: typeof value.targetText === 'string' ? value.targetText : '',
  };
  // Optional fields are set only when they carry meaning, and in the same order as history.ts
  // writes them. checkpointIfUnsaved compares turns by their JSON text, so another order or an
  // explicit false would make unchanged turns look different and cause another write.
  if (value.blocked === true) turn.blocked = true;
  if (value.isThirdLang === true) turn.isThirdLang = true;
  if (value.status === 'translating' || value.status === 'error') turn.status = value.status;
  return turn;
}

/** A stored session, or null when its identity or pair cannot be read. */
export function readStoredSession(value: unknown): ConversationHistorySession | null {
  if (!isRecord(value)) return null;
  const { id, langA, langB } = value;
  // An empty id is refused because sessions are found by id; the two languages need only be
  // strings.
  if (typeof id !== 'string' || !id || typeof langA !== 'string' || typeof langB !== 'string') {
    return null;
  }
  // One unreadable turn costs only itself. A session whose turns are missing or unreadable is
  // still kept, with an empty list.
  const turns = Array.isArray(value.turns)
    ? value.turns.map(readTurn).filter((t): t is ConversationHistoryTurn => t !== null)
    : [];
  const createdAt = finite(value.createdAt) ? value.createdAt : 0;
  // A missing updatedAt takes createdAt, which itself falls back to 0. A missing pending flag
  // reads as true, so the next title catch-up treats the title as due.
  const session: ConversationHistorySession = {
    id,
    langA,
    langB,
    turns,
    createdAt,
    updatedAt: finite(value.updatedAt) ? value.updatedAt : createdAt,
    title: typeof value.title === 'string' ? value.title : '',
    titlePending: typeof value.titlePending === 'boolean' ? value.titlePending : true,
  };
  if (typeof value.titleSourceFingerprint === 'string') {
    session.titleSourceFingerprint = value.titleSourceFingerprint;
  }
  return session;
}

/** The stored sessions that can be read; unreadable entries are left out, not the whole list. */
export function readStoredSessions(stored: unknown): ConversationHistorySession[] {
  return isRecord(stored) ? decodeStoredListById(stored.sessions, readStoredSession) : [];
}

/** Builds the store over the given storage; the app uses the one instance below. */
export function createConversationHistoryStore(storage: StringStorage = neskJsonStorage) {
  return createPersistedStore<ConversationHistoryState>(
    {
      name: 'conversation-history',
      version: CONVERSATION_HISTORY_VERSION,
      persisted: ['sessions'],
      // No migration: a copy of another version is dropped.
      migrate: () => ({}),
      // Only the sessions are taken from storage; the actions come from the current state.
      merge: (stored, current) => ({ ...current, sessions: readStoredSessions(stored) }),
      otherTabs: { sessions: { keyOf: (s: ConversationHistorySession) => s.id } },
      storage,
    },
    (set, get) => {
      const update = (
        id: ConversationSessionId,
        patch: Partial<ConversationHistorySession>,
      ): void => {
        const { sessions } = get();
        // A title can arrive after its session was removed. The unknown id then changes nothing,
        // so the session is not brought back.
        if (!sessions.some((s) => s.id === id)) return;
        const updatedAt = Date.now();
        // The session keeps its place in the list; only its patched fields and updatedAt change.
        set({ sessions: sessions.map((s) => (s.id === id ? { ...s, ...patch, updatedAt } : s)) });
      };
      return {
        sessions: [],
        // Replaces by id and moves to the front: saving B into [A, B] gives [B, A], without a
        // duplicate.
        upsertSession: (session) =>
          set({ sessions: [session, ...get().sessions.filter((s) => s.id !== session.id)] }),
        applySessionTitle: (id, fields) => update(id, fields),
        setSessionTitlePending: (id, titlePending) => update(id, { titlePending }),
        removeSession: (id) => set({ sessions: get().sessions.filter((s) => s.id !== id) }),
        clearAll: () => set({ sessions: [] }),
      };
    },
  );
}

/** The saved conversations. */
export const useConversationHistoryStore = createConversationHistoryStore();

export const conversationHistorySelectors = {
  sessions: (s: Pick<ConversationHistoryState, 'sessions'>) => s.sessions,
};

/** Empties the saved conversations; the wipe of local user data calls it. */
export function clearConversationHistory(): void {
  useConversationHistoryStore.getState().clearAll();
}
