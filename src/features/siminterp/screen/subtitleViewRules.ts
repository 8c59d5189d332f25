import type { SimulSessionState } from '../sessionState';
import type { SimulDisplayMode } from '../simulStore';
import {
  trackSegments,
  type SentenceSplitter,
  type SimulSentence,
  type SimulTrack,
  type SimulTrackName,
} from '../subtitles';
import type { SimulFontScale } from './displaySettingsRules';

export type SimulStatusKind =
  'listening' | 'paused' | 'connecting' | 'starting' | 'saving' | 'ended';

/** A sentence as a track list draws it. */
export interface SimulDisplaySentence extends SimulSentence {
  emphasized: boolean;
}

/** Distance from the newest end, in layout units, beyond which the list stops following. */
export const FOLLOW_THRESHOLD = 20;
/** Scroll events are read at most this often. */
export const SCROLL_EVENT_THROTTLE_MS = 16;
/** Height of a pane's language label row. */
export const PANE_LABEL_ROW_HEIGHT = 40;

/** What the status line says, from the first matching rule. */
export function deriveStatusKind(
  session: Pick<SimulSessionState, 'phase' | 'paused' | 'stopping'>,
): SimulStatusKind {
  const { phase, paused, stopping } = session;
  if (phase === 'ended') return 'ended';
  if (stopping || phase === 'saving') return 'saving';
  if (phase === 'connecting' || phase === 'reconnecting') return 'connecting';
  if (phase === 'requesting-permission') return 'starting';
  if (phase === 'recording' && paused) return 'paused';
  return 'listening';
}

// Fixed in the app and chosen by the pane's language, whatever the app language is.
const STATUS_TEXTS: Record<'en' | 'zh', Record<SimulStatusKind, string>> = {
  en: {
    listening: 'Listening',
    paused: 'Paused',
    connecting: 'Connecting\u2026',
    starting: 'Starting\u2026',
    saving: 'Saving\u2026',
    ended: 'Ended',
  },
  zh: {
    listening: '正在收音',
    paused: '已暂停',
    connecting: '连接中\u2026',
    starting: '正在开启\u2026',
    saving: '正在保存\u2026',
    ended: '已结束',
  },
};

/** The status text in the pane's language: "zh" by primary subtag, English otherwise. */
export function trackStatusText(language: string, kind: SimulStatusKind): string {
  const primary = language.split('-')[0]?.toLowerCase() ?? '';
  return STATUS_TEXTS[primary === 'zh' ? 'zh' : 'en'][kind];
}

/** Status line font size / line height by subtitle scale. */
export const STATUS_LINE_SIZES: Record<SimulFontScale, { fontSize: number; lineHeight: number }> = {
  small: { fontSize: 12, lineHeight: 16 },
  medium: { fontSize: 14, lineHeight: 20 },
  large: { fontSize: 16, lineHeight: 22 },
};

/**
 * The track's sentences, oldest first. The playing segment's sentences are emphasised when
 * it has any; otherwise only the last sentence is.
 */
export function toDisplaySentences(
  track: SimulTrack,
  trackName: SimulTrackName,
  splitter: SentenceSplitter,
  playingSegmentId?: string | null,
): SimulDisplaySentence[] {
  const sentences: SimulSentence[] = [];
  for (const segment of trackSegments(track)) {
    sentences.push(...splitter.split(trackName, segment.segmentId, segment.revision, segment.text));
  }
  if (sentences.length === 0) return [];
  const playingHit =
    playingSegmentId != null && sentences.some((s) => s.segmentId === playingSegmentId);
  const last = sentences.length - 1;
  return sentences.map((s, i) => ({
    ...s,
    emphasized: playingHit ? s.segmentId === playingSegmentId : i === last,
  }));
}

/** One row of a track list, newest first for the inverted list. */
export interface SubtitleRow {
  key: string;
  text: string;
  emphasized: boolean;
}

/** Rows newest first; nothing is emphasised once the session has ended. */
export function toSubtitleRows(
  sentences: readonly SimulDisplaySentence[],
  kind: SimulStatusKind,
): SubtitleRow[] {
  const rows: SubtitleRow[] = [];
  for (let i = sentences.length - 1; i >= 0; i--) {
    const s = sentences[i]!;
    rows.push({
      key: `${s.segmentId}:${s.index}`,
      text: s.text,
      emphasized: s.emphasized && kind !== 'ended',
    });
  }
  return rows;
}

/** A listening pane with text shows no status; every other case shows it. */
export function showsStatusLine(kind: SimulStatusKind, rowCount: number): boolean {
  return !(kind === 'listening' && rowCount > 0);
}

/** Whether the list follows the newest row after a scroll that left it this far away. */
export function followsAt(distanceFromNewest: number): boolean {
  return distanceFromNewest <= FOLLOW_THRESHOLD;
}

/** Whether a change of rows should jump the list to the newest end. */
export function shouldJumpToNewest(following: boolean, rowCount: number): boolean {
  return following && rowCount > 0;
}

/** One pane of the subtitle view, as the display mode lays it out. */
export interface PaneSpec {
  track: SimulTrackName;
  language: string;
  playingSegmentId: string | null;
  tinted: boolean;
  bottomInset: number;
  /** Extra base height, so both split panes show the same visible height. */
  extraHeight: number;
}

/** The panes, top to bottom, for a display mode. */
export function panesFor(
  displayMode: SimulDisplayMode,
  settings: Pick<SimulSessionState['settings'], 'sourceLanguage' | 'targetLanguage'>,
  playingSegmentId: string | null,
  bottomInset: number,
): PaneSpec[] {
  const source = (inset: number): PaneSpec => ({
    track: 'source',
    language: settings.sourceLanguage,
    playingSegmentId: null,
    tinted: false,
    bottomInset: inset,
    extraHeight: 0,
  });
  const translation = (tinted: boolean, extraHeight: number): PaneSpec => ({
    track: 'translation',
    language: settings.targetLanguage,
    playingSegmentId,
    tinted,
    bottomInset,
    extraHeight,
  });
  switch (displayMode) {
    case 'translation-only':
      return [translation(false, 0)];
    case 'source-only':
      return [source(bottomInset)];
    case 'split':
      return [source(0), translation(true, bottomInset)];
  }
}
