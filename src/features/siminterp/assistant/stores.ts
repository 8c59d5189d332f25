/*
 * Holds the assistant's state in two zustand stores: conversation threads that are saved, and
 * per-run state that is not. Threads are kept by session id and then by scope, and a change builds
 * new lists and records instead of editing the held ones. Both on the way to storage and on the
 * way back a thread passes through settleThreadForPersist, so a half-streamed answer is not
 * carried into the next run. Patches and removals that find nothing to change skip the update, so
 * subscribers are not notified for nothing.
 */
import { create } from 'zustand';

import { isRecord } from '@/core/object';
import { createPersistedStore, neskJsonStorage, type StringStorage } from '@/core/storage';

import { dictGet, dictHas, dictWith, dictWithout, emptyDict } from './dict';
import type {
  AssistantFailure,
  AssistantScope,
  AssistantThreads,
  RecapBanner,
  SessionThreads,
  SimulAssistantMessage,
  StreamingAnswer,
} from './types';

/**
 * Raising this number discards the threads already saved on a device, because migrate carries
 * nothing over.
 */
export const ASSISTANT_STORE_VERSION = 1;
/** The most messages of one thread that are saved. */
export const MAX_PERSISTED_MESSAGES_PER_THREAD = 200;

/**
 * Saving and loading both walk this list, so a scope left out of it would be neither written nor
 * read back.
 */
const SCOPES: readonly AssistantScope[] = ['live', 'record'];
/**
 * Has to match AssistantFailure by hand: the string type lets the lookup take any stored text, so
 * the compiler does not notice a missing value, which would then be read back as "failed".
 */
const FAILURES: readonly string[] = ['timeout', 'empty', 'busy', 'failed'];
/**
 * Matches AssistantAnswerStatus in the same way.
 */
const STATUSES: readonly string[] = ['streaming', 'done', 'failed'];

/**
 * What of a thread is saved: answers still streaming are dropped with the
 * question right before them, and only the last 200 messages are kept.
 */
export function settleThreadForPersist(
  thread: readonly SimulAssistantMessage[],
): SimulAssistantMessage[] {
  const out: SimulAssistantMessage[] = [];
  for (const m of thread) {
    if (m.role === 'assistant' && m.status === 'streaming') {
      // Looks at the last message kept so far. With question 3 directly before streaming answer 4,
      // both go; with a recap between them, the recap is last and the question stays.
      if (out.length > 0 && out[out.length - 1].role === 'user') out.pop();
      continue;
    }
    out.push(m);
  }
  // Cut after the drops, so unfinished answers do not use up the limit. A shorter thread comes
  // back whole; of 250 kept messages, indexes 50 to 249 remain.
  return out.slice(-MAX_PERSISTED_MESSAGES_PER_THREAD);
}

/** A stored message, or null when it cannot be read. */
export function readStoredMessage(value: unknown): SimulAssistantMessage | null {
  // Every role needs a string id and a string text; an empty text is accepted.
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.text !== 'string') {
    return null;
  }
  const { id, text, role } = value;
  // Results are built field by field, so unknown stored fields are left behind.
  if (role === 'user') return { id, role, text };
  if (role === 'recap') {
    // addRecap recognises duplicates by recapId, so a recap without one is dropped.
    return typeof value.recapId === 'string' ? { id, role, text, recapId: value.recapId } : null;
  }
  if (role !== 'assistant') return null;
  // An unknown or absent status is read as "failed". "streaming" is accepted here, and
  // readStoredThreads removes such answers afterwards through settleThreadForPersist.
  const status =
    typeof value.status === 'string' && STATUSES.includes(value.status) ? value.status : 'failed';
  const message: SimulAssistantMessage = {
    id,
    role,
    text,
    status: status as SimulAssistantMessage['status'],
  };
  // Gives each failed answer a reason, since the bubble draws its failure line only when one is
  // set. A reason stored with any other status is ignored.
  if (status === 'failed') {
    message.failure =
      typeof value.failure === 'string' && FAILURES.includes(value.failure)
        ? (value.failure as AssistantFailure)
        : 'failed';
  }
  return message;
}

/** The stored threads that can be read, settled as they would be saved. */
export function readStoredThreads(stored: unknown): AssistantThreads {
  // Must be a record without a prototype: session ids are assigned as keys below, and "__proto__"
  // has to land as an ordinary entry.
  const out = emptyDict<SessionThreads>();
  if (!isRecord(stored) || !isRecord(stored.threads)) return out;
  for (const [sessionId, scopes] of Object.entries(stored.threads)) {
    if (!isRecord(scopes)) continue;
    const threads: SessionThreads = {};
    for (const scope of SCOPES) {
      const list = scopes[scope];
      // A missing or malformed scope is skipped without losing the session's other one.
      if (!Array.isArray(list)) continue;
      threads[scope] = settleThreadForPersist(
        list.map(readStoredMessage).filter((m): m is SimulAssistantMessage => m !== null),
      );
    }
    // A session with neither list is left out. An empty list counts as present, since an empty
    // array is truthy.
    if (threads.live || threads.record) out[sessionId] = threads;
  }
  return out;
}

/**
 * appendMessages and addRecap create a thread that does not exist yet; patchAnswer and
 * removeMessages ignore one.
 */
export interface SimulAssistantState {
  threads: AssistantThreads;
  /**
   * Adds at the end in the given order, without looking for duplicate ids.
   */
  appendMessages: (
    sessionId: string,
    scope: AssistantScope,
    messages: SimulAssistantMessage[],
  ) => void;
  /**
   * Fields left out of the patch keep their value, so setting the status to "done" does not remove
   * an earlier failure from the message.
   */
  patchAnswer: (
    sessionId: string,
    scope: AssistantScope,
    messageId: string,
    patch: Partial<Pick<SimulAssistantMessage, 'text' | 'status' | 'failure'>>,
  ) => void;
  removeMessages: (sessionId: string, scope: AssistantScope, messageIds: string[]) => void;
  /** False when the session's live thread already holds this recap. */
  addRecap: (sessionId: string, recapId: string, text: string) => boolean;
  /**
   * Drops both scopes of the session.
   */
  clearThread: (sessionId: string) => void;
  clearAll: () => void;
}

/**
 * Returns the held array itself, not a copy, so callers must not modify it. Undefined means that
 * the session or the scope has no thread.
 */
export function threadOf(
  threads: AssistantThreads,
  sessionId: string,
  scope: AssistantScope,
): SimulAssistantMessage[] | undefined {
  return dictGet(threads, sessionId)?.[scope];
}

/** Builds the store over the given storage; the app uses the one instance below. */
export function createSimulAssistantStore(storage: StringStorage = neskJsonStorage) {
  return createPersistedStore<SimulAssistantState>(
    {
      name: 'siminterp-assistant',
      version: ASSISTANT_STORE_VERSION,
      persisted: ['threads'],
      // Builds a separate settled copy, so the streaming answers in memory are untouched. A state
      // without threads is saved as an empty record.
      persistedState: ({ threads }) => {
        const saved = emptyDict<SessionThreads>();
        for (const [sessionId, scopes] of Object.entries(threads ?? {})) {
          const settled: SessionThreads = {};
          for (const scope of SCOPES) {
            const list = scopes[scope];
            if (list) settled[scope] = settleThreadForPersist(list);
          }
          saved[sessionId] = settled;
        }
        return { threads: saved };
      },
      // No migration: a copy of another version is dropped.
      migrate: () => ({}),
      // Stored threads replace those in the current state instead of joining them; the actions
      // come from current. After migrate returned an empty object, readStoredThreads finds no
      // threads and gives an empty record.
      merge: (stored, current) => ({ ...current, threads: readStoredThreads(stored) }),
      otherTabs: { threads: 'entries' },
      storage,
    },
    (set, get) => {
      // The actions that change a single thread write through here. The session record is copied
      // so that its other scope survives, and spreading the undefined of an unknown session simply
      // starts a new one.
      const setThread = (
        sessionId: string,
        scope: AssistantScope,
        list: SimulAssistantMessage[],
      ) => {
        const { threads } = get();
        const session = { ...dictGet(threads, sessionId), [scope]: list };
        set({ threads: dictWith(threads, sessionId, session) });
      };
      return {
        threads: emptyDict<SessionThreads>(),
        appendMessages: (sessionId, scope, messages) => {
          const list = threadOf(get().threads, sessionId, scope) ?? [];
          setThread(sessionId, scope, [...list, ...messages]);
        },
        patchAnswer: (sessionId, scope, messageId, patch) => {
          const list = threadOf(get().threads, sessionId, scope);
          if (!list) return;
          // The role check leaves a question or recap alone even when its id is passed.
          const i = list.findIndex((m) => m.id === messageId && m.role === 'assistant');
          if (i < 0) return;
          // Both the list and the patched message are new objects, which lets the memoised bubble
          // notice the change, while untouched messages keep their identity and need no new
          // drawing.
          const next = [...list];
          next[i] = { ...list[i], ...patch };
          setThread(sessionId, scope, next);
        },
        removeMessages: (sessionId, scope, messageIds) => {
          const list = threadOf(get().threads, sessionId, scope);
          if (!list) return;
          // filter returns a new array even when nothing matched, so the lengths tell whether a
          // message really went. Removing the last one leaves an empty thread.
          const next = list.filter((m) => !messageIds.includes(m.id));
          if (next.length !== list.length) setThread(sessionId, scope, next);
        },
        addRecap: (sessionId, recapId, text) => {
          const list = threadOf(get().threads, sessionId, 'live') ?? [];
          // Compared by recapId, which is saved with the message, so a reloaded recap is still
          // recognised.
          if (list.some((m) => m.role === 'recap' && m.recapId === recapId)) return false;
          setThread(sessionId, 'live', [
            ...list,
            { id: `recap-${recapId}`, role: 'recap', text, recapId },
          ]);
          return true;
        },
        clearThread: (sessionId) => {
          const { threads } = get();
          const next = dictWithout(threads, sessionId);
          // Relies on dictWithout handing back the same object when the id is absent, as do the
          // similar comparisons in the runtime store.
          if (next !== threads) set({ threads: next });
        },
        clearAll: () => set({ threads: emptyDict<SessionThreads>() }),
      };
    },
  );
}

/** The assistant's conversation threads, saved across starts. */
export const useSimulAssistantStore = createSimulAssistantStore();

/**
 * In both records a missing entry means "no": no answer in flight, no streamed text. There is one
 * panel and one banner for all sessions together.
 */
export interface SimulAssistantRuntimeState {
  inFlight: Record<string, true>;
  /**
   * One streamed answer per session; a later one replaces it.
   */
  streamingAnswers: Record<string, StreamingAnswer>;
  panelSessionId: string | null;
  recapBanner: RecapBanner | null;
  setInFlight: (sessionId: string, flag: boolean) => void;
  setStreamingAnswer: (sessionId: string, answer: StreamingAnswer | null) => void;
  openPanel: (sessionId: string) => void;
  closePanel: () => void;
  setRecapBanner: (banner: RecapBanner | null) => void;
  clearSession: (sessionId: string) => void;
  clearAll: () => void;
}

/**
 * A function, so each reset gets fresh records instead of sharing one pair.
 */
const runtimeDefaults = () => ({
  inFlight: emptyDict<true>(),
  streamingAnswers: emptyDict<StreamingAnswer>(),
  panelSessionId: null,
  recapBanner: null,
});

/** The assistant's per-run state: answers in flight, streamed texts, the open panel and the banner. */
export const useSimulAssistantRuntimeStore = create<SimulAssistantRuntimeState>()((set, get) => ({
  ...runtimeDefaults(),
  setInFlight: (sessionId, flag) => {
    const { inFlight } = get();
    if (flag) {
      // Setting the flag twice causes no second update.
      if (!dictHas(inFlight, sessionId)) set({ inFlight: dictWith(inFlight, sessionId, true) });
      return;
    }
    const next = dictWithout(inFlight, sessionId);
    if (next !== inFlight) set({ inFlight: next });
  },
  setStreamingAnswer: (sessionId, answer) => {
    const { streamingAnswers } = get();
    if (answer) {
      // Writes a new record on each call, so subscribers of this map are notified with every piece
      // of streamed text.
      set({ streamingAnswers: dictWith(streamingAnswers, sessionId, answer) });
      return;
    }
    const next = dictWithout(streamingAnswers, sessionId);
    if (next !== streamingAnswers) set({ streamingAnswers: next });
  },
  openPanel: (sessionId) => set({ panelSessionId: sessionId }),
  // Closes whichever panel is open; clearSession closes it only for its own session.
  closePanel: () => set({ panelSessionId: null }),
  setRecapBanner: (recapBanner) => set({ recapBanner }),
  // Computes all four parts first, then compares them by identity. Panel and banner are cleared
  // only when they belong to this session: with the panel on b, clearing a leaves it open.
  clearSession: (sessionId) => {
    const s = get();
    const inFlight = dictWithout(s.inFlight, sessionId);
    const streamingAnswers = dictWithout(s.streamingAnswers, sessionId);
    const panelSessionId = s.panelSessionId === sessionId ? null : s.panelSessionId;
    const recapBanner = s.recapBanner?.sessionId === sessionId ? null : s.recapBanner;
    if (
      inFlight !== s.inFlight ||
      streamingAnswers !== s.streamingAnswers ||
      panelSessionId !== s.panelSessionId ||
      recapBanner !== s.recapBanner
    ) {
      // One update for all four, so no subscriber sees a half-cleared session.
      set({ inFlight, streamingAnswers, panelSessionId, recapBanner });
    }
  },
  // zustand merges this into the state, so the actions stay.
  clearAll: () => set(runtimeDefaults()),
}));

/**
 * Selectors that take arguments return a function of the state, ready to pass to the store hook.
 */
export const simulAssistantSelectors = {
  thread:
    (sessionId: string, scope: AssistantScope) =>
    (s: SimulAssistantState): SimulAssistantMessage[] | undefined =>
      threadOf(s.threads, sessionId, scope),
  // Builds a new array on each call, so a comparison by identity sees a change every time.
  // Sessions with empty threads are listed too.
  sessionIds: (s: SimulAssistantState): string[] => Object.keys(s.threads),
};

export const simulAssistantRuntimeSelectors = {
  isInFlight:
    (sessionId: string) =>
    (s: SimulAssistantRuntimeState): boolean =>
      dictHas(s.inFlight, sessionId),
  streamingAnswer:
    (sessionId: string) =>
    (s: SimulAssistantRuntimeState): StreamingAnswer | undefined =>
      dictGet(s.streamingAnswers, sessionId),
  panelSessionId: (s: SimulAssistantRuntimeState) => s.panelSessionId,
  recapBanner: (s: SimulAssistantRuntimeState) => s.recapBanner,
};
