/*
 * Holds the live conversation in one zustand store, with plain functions at the end for callers
 * outside the screens. A turn starts as the single pending turn, is filled by partial texts, and
 * is then either discarded or committed to the map and the order list under the number it
 * reserved. Committed turns are patched by seq as their translation arrives. The map is edited in
 * place, so turnDataTick is what tells subscribers that its contents changed. A session reset
 * starts over with a new map and numbering from 1.
 */
import { create } from 'zustand';

import type {
  ConversationErrorReason,
  ConversationInfoToastKind,
  ConversationStatus,
  ConversationTtsToastKind,
  ConversationTurn,
  ConversationTurnStatus,
  FaceMicDirection,
} from './types';

/**
 * An emit builds a new object with the current time, so the same kind raised twice still reads as
 * a change to subscribers that compare by reference.
 */
export interface ConversationNotice<K> {
  kind: K;
  ts: number;
}

export interface ConversationStoreFields {
  /** seq → committed turn. Changed in place: only the changed turn object is replaced. */
  turnsById: Map<number, ConversationTurn>;
  /**
   * Seqs in commit order. Unlike the map, the array is replaced on each commit.
   */
  turnOrder: number[];
  /** Rises with every change made in place in `turnsById`. */
  turnDataTick: number;
  /**
   * The turn still being recognised. It is in neither turnsById nor turnOrder until it is
   * committed, though its seq is already reserved.
   */
  pendingTurn: ConversationTurn | null;
  status: ConversationStatus;
  reconnecting: boolean;
  micRecording: boolean;
  error: { reason: ConversationErrorReason; ts: number } | null;
  /**
   * The next free number. It advances when a pending turn is created, or at the commit if there
   * was no pending turn, so numbers can have gaps but do not repeat within a session.
   */
  nextSeq: number;
  speakingTurnSeq: number | null;
  autoReadUnsupportedToastShown: boolean;
  ttsToast: ConversationNotice<ConversationTtsToastKind> | null;
  infoToast: ConversationNotice<ConversationInfoToastKind> | null;
  thirdLangToast: { detectedLang: string; ts: number } | null;
  faceMicDir: FaceMicDirection;
}

export interface FinalizeTurnInput {
  sourceText: string;
  detectedLang: string;
  isThirdLang: boolean;
}

export interface ConversationStoreActions {
  setStatus: (status: ConversationStatus) => void;
  setReconnecting: (value: boolean) => void;
  setMicRecording: (value: boolean) => void;
  setSpeakingTurn: (seq: number | null) => void;
  setFaceMicDir: (dir: FaceMicDirection) => void;
  emitError: (reason: ConversationErrorReason) => void;
  emitTtsToast: (kind: ConversationTtsToastKind) => void;
  emitInfoToast: (kind: ConversationInfoToastKind) => void;
  markAutoReadUnsupportedToastShown: () => void;
  resetSession: () => void;
  prepareForListening: () => void;
  ensurePendingTurn: (input: { detectedLang: string }) => ConversationTurn;
  appendPendingPartial: (partialText: string, detectedLang?: string) => void;
  finalizePendingTurn: (input: FinalizeTurnInput) => ConversationTurn;
  discardPendingTurn: () => void;
  appendTurnTranslation: (seq: number, targetText: string) => void;
  setTurnStatus: (seq: number, status: ConversationTurnStatus) => void;
  resetTurnForRetry: (seq: number) => void;
  markTranslatingTurnsAsError: () => void;
  getAllTurns: () => ConversationTurn[];
}

export type ConversationStoreState = ConversationStoreFields & ConversationStoreActions;

/**
 * Builds the starting values for both the first state and each reset, with a new Map every time so
 * that sessions never share one. The return type leaves out status and faceMicDir, which is how a
 * reset comes to keep them.
 */
function freshSessionFields(): Omit<ConversationStoreFields, 'status' | 'faceMicDir'> {
  return {
    turnsById: new Map(),
    turnOrder: [],
    turnDataTick: 0,
    pendingTurn: null,
    reconnecting: false,
    micRecording: false,
    error: null,
    nextSeq: 1,
    speakingTurnSeq: null,
    autoReadUnsupportedToastShown: false,
    ttsToast: null,
    infoToast: null,
    thirdLangToast: null,
  };
}

/** The live conversation as the screens see it; lives for the app run, not persisted. */
export const useConversationStore = create<ConversationStoreState>()((set, get) => {
  // Replaces one turn in place and announces it through the tick; equal values change nothing.
  const patchTurn = (seq: number, patch: Partial<ConversationTurn>): void => {
    const { turnsById, turnDataTick } = get();
    const turn = turnsById.get(seq);
    // An unknown seq is ignored. That includes the seq of a pending turn, which is not in the map
    // yet.
    if (!turn) return;
    // Only the keys present in the patch are compared, by strict equality. Setting status 'done'
    // on a turn that is already 'done' stops here without a notification.
    const changed = (Object.keys(patch) as (keyof ConversationTurn)[]).some(
      (k) => turn[k] !== patch[k],
    );
    if (!changed) return;
    // The turn becomes a new object, so a reader holding the old one can see the difference by
    // reference. The map stays the same object, which is why the tick has to rise as well.
    turnsById.set(seq, { ...turn, ...patch });
    set({ turnDataTick: turnDataTick + 1 });
  };

  return {
    ...freshSessionFields(),
    status: 'idle',
    faceMicDir: null,
    setStatus: (status) => set({ status }),
    setReconnecting: (reconnecting) => set({ reconnecting }),
    setMicRecording: (micRecording) => set({ micRecording }),
    setSpeakingTurn: (speakingTurnSeq) => set({ speakingTurnSeq }),
    setFaceMicDir: (faceMicDir) => set({ faceMicDir }),
    emitError: (reason) => set({ error: { reason, ts: Date.now() } }),
    emitTtsToast: (kind) => set({ ttsToast: { kind, ts: Date.now() } }),
    emitInfoToast: (kind) => set({ infoToast: { kind, ts: Date.now() } }),
    markAutoReadUnsupportedToastShown: () => set({ autoReadUnsupportedToastShown: true }),
    // The set merges, so status, faceMicDir and the actions survive. turnsById becomes a different
    // Map here, so a reference taken before the reset no longer follows the store.
    resetSession: () => set(freshSessionFields()),
    // Clears the leftover signals of the previous run but keeps the turns, the pending turn, the
    // numbering and the flag that the auto-read notice was shown.
    prepareForListening: () =>
      set({
        reconnecting: false,
        error: null,
        speakingTurnSeq: null,
        ttsToast: null,
        infoToast: null,
        thirdLangToast: null,
      }),
    ensurePendingTurn: ({ detectedLang }) => {
      const { pendingTurn, nextSeq } = get();
      // There is at most one pending turn. An existing one is returned as it is, and the language
      // passed in is then ignored.
      if (pendingTurn) return pendingTurn;
      const turn: ConversationTurn = {
        seq: nextSeq,
        detectedLang,
        sourceText: '',
        partialText: '',
        targetText: '',
        status: 'listening',
      };
      // The number is reserved now, not at the commit: with nextSeq 3 the turn gets seq 3 and
      // nextSeq becomes 4, even if the turn is discarded later.
      set({ pendingTurn: turn, nextSeq: nextSeq + 1 });
      return turn;
    },
    // The text replaces the earlier partial as a whole; it is not joined to it. Without a pending
    // turn the call does nothing.
    appendPendingPartial: (partialText, detectedLang) => {
      const { pendingTurn } = get();
      if (!pendingTurn) return;
      // Only a missing language falls back to the current one; an empty string overwrites it.
      const lang = detectedLang ?? pendingTurn.detectedLang;
      // Repeated identical partials stop here, so they cause no notification and the pending
      // object stays the same.
      if (partialText === pendingTurn.partialText && lang === pendingTurn.detectedLang) return;
      set({ pendingTurn: { ...pendingTurn, partialText, detectedLang: lang } });
    },
    finalizePendingTurn: ({ sourceText, detectedLang, isThirdLang }) => {
      const { pendingTurn, nextSeq, turnsById, turnOrder, turnDataTick } = get();
      // A commit without a pending turn takes the next free number itself, so callers need not
      // create a pending turn first.
      const seq = pendingTurn ? pendingTurn.seq : nextSeq;
      const turn: ConversationTurn = {
        seq,
        detectedLang,
        sourceText,
        partialText: '',
        targetText: '',
        status: isThirdLang ? 'done' : 'translating',
        isThirdLang,
      };
      // Written before the set, so a subscriber reading the map on the notification sees it.
      turnsById.set(seq, turn);
      // With a pending seq 3 and nextSeq 4, the maximum of 4 and 4 leaves nextSeq alone; without a
      // pending turn and with nextSeq 4, the maximum of 4 and 5 moves it on. One set both lists
      // the turn and clears the pending one, so no subscriber sees it in both places. Spreading
      // null adds no key, so an ordinary commit leaves an earlier third-language toast standing.
      set({
        turnOrder: [...turnOrder, seq],
        pendingTurn: null,
        turnDataTick: turnDataTick + 1,
        nextSeq: Math.max(nextSeq, seq + 1),
        ...(isThirdLang ? { thirdLangToast: { detectedLang, ts: Date.now() } } : null),
      });
      return turn;
    },
    // nextSeq is not wound back, so the discarded number stays a gap in the sequence.
    discardPendingTurn: () => set({ pendingTurn: null }),
    // Takes the whole translation so far, not the newest piece, since the text replaces
    // targetText.
    appendTurnTranslation: (seq, targetText) => patchTurn(seq, { targetText }),
    setTurnStatus: (seq, status) => patchTurn(seq, { status }),
    resetTurnForRetry: (seq) => patchTurn(seq, { targetText: '', status: 'translating' }),
    // Works on the map directly rather than through patchTurn, so a batch of any size raises the
    // tick once and notifies once.
    markTranslatingTurnsAsError: () => {
      const { turnsById, turnDataTick } = get();
      let changed = false;
      for (const [seq, turn] of turnsById) {
        if (turn.status !== 'translating') continue;
        // Setting a key that already exists keeps its place in a Map, so the running loop neither
        // skips nor revisits entries.
        turnsById.set(seq, { ...turn, status: 'error' });
        changed = true;
      }
      if (changed) set({ turnDataTick: turnDataTick + 1 });
    },
    // Returns the committed turns in commit order, without the pending one. The array is new on
    // each call, so two results are never equal by reference.
    getAllTurns: () => {
      const { turnOrder, turnsById } = get();
      const out: ConversationTurn[] = [];
      for (const seq of turnOrder) {
        const turn = turnsById.get(seq);
        if (turn) out.push(turn);
      }
      return out;
    },
  };
});

const live = () => useConversationStore.getState();

// Runtime accessors: the engine's one-read or one-action view of the live store.
export const getRuntimeStatus = () => live().status;
export const isRuntimeReconnecting = () => live().reconnecting;
export const isRuntimeStopping = () => live().status === 'stopping';
/**
 * A pending turn counts as content even before it has any text.
 */
export const hasRuntimeContentOrPending = () =>
  live().turnOrder.length > 0 || live().pendingTurn !== null;
export const hasNoRuntimeContent = () => !hasRuntimeContentOrPending();
export const getPendingRuntimeTurn = () => live().pendingTurn;
/**
 * Finds committed turns only; the result is undefined for a pending or unknown seq.
 */
export const getRuntimeTurn = (seq: number) => live().turnsById.get(seq);
export const getAllRuntimeTurns = () => live().getAllTurns();
export const getRuntimeSpeakingTurnSeq = () => live().speakingTurnSeq;
export const getRuntimeFaceMicDir = () => live().faceMicDir;
export const isAutoReadUnsupportedToastShown = () => live().autoReadUnsupportedToastShown;

export const setRuntimeStatus = (status: ConversationStatus) => live().setStatus(status);
export const setRuntimeReconnecting = (value: boolean) => live().setReconnecting(value);
export const setRuntimeMicRecording = (value: boolean) => live().setMicRecording(value);
export const setRuntimeFaceMicDir = (dir: FaceMicDirection) => live().setFaceMicDir(dir);
export const setRuntimeSpeakingTurn = (seq: number | null) => live().setSpeakingTurn(seq);
export const prepareRuntimeForListening = () => live().prepareForListening();
export const resetConversationRuntimeSession = () => live().resetSession();
export const emitRuntimeError = (reason: ConversationErrorReason) => live().emitError(reason);
export const emitRuntimeInfoToast = (kind: ConversationInfoToastKind) => live().emitInfoToast(kind);
export const emitRuntimeTtsToast = (kind: ConversationTtsToastKind) => live().emitTtsToast(kind);
export const discardPendingRuntimeTurn = () => live().discardPendingTurn();
/**
 * Leaving out the language passes undefined on, which keeps the one the pending turn has.
 */
export const appendPendingRuntimePartial = (text: string, detectedLang?: string) =>
  live().appendPendingPartial(text, detectedLang);
export const ensurePendingRuntimeTurn = (input: { detectedLang: string }) =>
  live().ensurePendingTurn(input);
export const finalizePendingRuntimeTurn = (input: FinalizeTurnInput) =>
  live().finalizePendingTurn(input);
export const appendRuntimeTurnTranslation = (seq: number, text: string) =>
  live().appendTurnTranslation(seq, text);
export const setRuntimeTurnStatus = (seq: number, status: ConversationTurnStatus) =>
  live().setTurnStatus(seq, status);
export const resetRuntimeTurnForRetry = (seq: number) => live().resetTurnForRetry(seq);
export const markAutoReadUnsupportedToastShown = () => live().markAutoReadUnsupportedToastShown();
export const markTranslatingRuntimeTurnsAsError = () => live().markTranslatingTurnsAsError();
