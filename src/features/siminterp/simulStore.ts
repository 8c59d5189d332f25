import { create } from 'zustand';

import { useSettingsStore } from '@/core/settings';

import { defaultLanguagePair, getSimulConfig } from './config';
import { installLiveSessionIdReader } from './history/liveSession';
import {
  createSessionState,
  sessionReducer,
  type SimulSessionAction,
  type SimulSessionState,
  type SimulSettings,
} from './sessionState';
import {
  applyBlocked,
  applySegment,
  createSentenceSplitter,
  createSubtitleState,
  dropUnfinalized,
  type SimulBlockedEvent,
  type SimulSegmentEvent,
  type SimulSubtitles,
  type SimulTrackName,
} from './subtitles';

export type SimulDisplayMode = 'split' | 'translation-only' | 'source-only';

export interface SimulRecap {
  recapId: string;
  content: string;
  /** Wall-clock ms when the store took it. */
  receivedAt: number;
}

export interface SimulStoreState {
  session: SimulSessionState;
  subtitles: SimulSubtitles;
  /** In arrival order; one entry per recap id. */
  recaps: SimulRecap[];
  displayMode: SimulDisplayMode;
  /** The translation segment whose speech is audible now. */
  playingSegmentId: string | null;
  dispatch: (action: SimulSessionAction) => void;
  applySegmentEvent: (event: SimulSegmentEvent) => void;
  applyBlockedEvent: (event: SimulBlockedEvent) => void;
  dropUnfinalizedSegments: () => void;
  addRecap: (event: { recapId: string; content: string }) => void;
  setDisplayMode: (mode: SimulDisplayMode) => void;
  setPlayingSegment: (segmentId: string | null) => void;
  resetSession: () => void;
}

/** The one splitter shared by the store and the subtitle views. */
export const subtitleSplitter = createSentenceSplitter();

/** The settings a first session starts with: the configured pair and the recap choice. */
export function initialSimulSettings(): SimulSettings {
  const config = getSimulConfig();
  const pair = defaultLanguagePair(config.languagePairs);
  const chosen = useSettingsStore.getState().simInterpAutoRecap;
  return {
    sourceLanguage: pair?.sourceLanguage === 'zh' ? 'zh' : 'en',
    targetLanguage: pair?.targetLanguage === 'en' ? 'en' : 'zh',
    ttsEnabled: false,
    voiceClone: 'per_segment',
    autoRecapEnabled: chosen ?? config.autoRecap.defaultEnabled,
  };
}

const TRACKS: readonly SimulTrackName[] = ['source', 'translation'];

/** Forgets the cached sentences of every segment a writer removed. */
function forgetRemoved(before: SimulSubtitles, after: SimulSubtitles): void {
  for (const track of TRACKS) {
    if (before[track] === after[track]) continue;
    for (const id of before[track].order) {
      if (!after[track].segments.has(id)) subtitleSplitter.forget(track, id);
    }
  }
}

/** The live interpretation session; created on first use, never persisted. */
export const useSimulStore = create<SimulStoreState>()((set, get) => ({
  session: createSessionState(initialSimulSettings()),
  subtitles: createSubtitleState(),
  recaps: [],
  displayMode: 'split',
  playingSegmentId: null,
  dispatch: (action) => {
    const session = sessionReducer(get().session, action);
    if (session !== get().session) set({ session });
  },
  applySegmentEvent: (event) => {
    const before = get().subtitles;
    const subtitles = applySegment(before, event);
    if (subtitles !== before) set({ subtitles });
  },
  applyBlockedEvent: (event) => {
    const before = get().subtitles;
    const subtitles = applyBlocked(before, event);
    set({ subtitles });
    forgetRemoved(before, subtitles);
  },
  dropUnfinalizedSegments: () => {
    const before = get().subtitles;
    const subtitles = dropUnfinalized(before);
    set({ subtitles });
    forgetRemoved(before, subtitles);
  },
  addRecap: ({ recapId, content }) => {
    if (get().recaps.some((r) => r.recapId === recapId)) return;
    set({ recaps: [...get().recaps, { recapId, content, receivedAt: Date.now() }] });
  },
  setDisplayMode: (displayMode) => set({ displayMode }),
  setPlayingSegment: (playingSegmentId) => set({ playingSegmentId }),
  resetSession: () => {
    subtitleSplitter.clear();
    set({
      session: sessionReducer(get().session, { type: 'reset' }),
      subtitles: createSubtitleState(),
      recaps: [],
      playingSegmentId: null,
    });
  },
}));

// Clearing the saved records keeps the live session's assistant thread; before this store
// loads there is no live session.
installLiveSessionIdReader(() => useSimulStore.getState().session.sessionId);

export const simulSelectors = {
  recaps: (s: SimulStoreState) => s.recaps,
  latestRecap: (s: SimulStoreState) => s.recaps[s.recaps.length - 1] ?? null,
  liveSessionId: (s: SimulStoreState) => s.session.sessionId,
};
