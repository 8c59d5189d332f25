/*
 * Reads saved turns aloud and remembers which one is being read. A press passes through the replay
 * check, then speakTurn, whose callbacks set and clear the mark in a small store that views can
 * subscribe to. Problems come back to the caller as toast kinds.
 */
import { create } from 'zustand';

import { assertReplayable, speakTurn, stopPlayback } from './conversationTts';
import { ttsLangForRenderedTurn } from './turnRules';
import type { ConversationHistorySession, ConversationHistoryTurn } from './types';

export type HistoryReplayToastKind = 'unsupported' | 'offline' | 'failed';

export interface HistoryReplayState {
  /** The history turn being read aloud, or null. */
  speakingTurnSeq: number | null;
  setSpeakingTurnSeq: (seq: number | null) => void;
}

export const useHistoryReplayStore = create<HistoryReplayState>()((set) => ({
  speakingTurnSeq: null,
  setSpeakingTurnSeq: (speakingTurnSeq) => set({ speakingTurnSeq }),
}));

const mark = () => useHistoryReplayStore.getState();

/** Reads a saved turn aloud in the session's own pair; a press on the turn being read stops it. */
export function replayHistoryTurn(
  session: ConversationHistorySession,
  turn: ConversationHistoryTurn,
  onToast: (kind: HistoryReplayToastKind) => void,
): void {
  // These turns have no translation to read, so the press is ignored without a toast.
  if (turn.isThirdLang || turn.blocked || !turn.targetText.trim()) return;
  if (mark().speakingTurnSeq === turn.seq) {
    mark().setSpeakingTurnSeq(null);
    void stopPlayback();
    return;
  }
  const targetLang = ttsLangForRenderedTurn(turn, session.langA, session.langB);
  const check = assertReplayable({ text: turn.targetText, targetLang });
  if (check === 'empty') return;
  // 'empty' has already returned silently, so what remains besides 'ok' is itself a toast kind and
  // is passed on unchanged.
  if (check !== 'ok') {
    onToast(check);
    return;
  }
  speakTurn({
    seq: turn.seq,
    text: turn.targetText,
    targetLang,
    mode: 'manual',
    channel: 'history',
    setSpeaking: (seq) => mark().setSpeakingTurnSeq(seq),
    // Clears only its own mark: if turn 3 ends after turn 5 was marked, turn 5 stays marked.
    clearSpeaking: () => {
      if (mark().speakingTurnSeq === turn.seq) mark().setSpeakingTurnSeq(null);
    },
    onError: (reason) => {
      if (reason === 'invalid_text') return;
      onToast(reason === 'unsupported' ? 'unsupported' : 'failed');
    },
  });
}

export function stopHistoryReplay(): void {
  mark().setSpeakingTurnSeq(null);
  void stopPlayback();
}
