import type { SimulRecord, SimulRecordAudio, SimulTranscriptRow } from '../types';
import type { RecordPlayerState } from './RecordPlayerBar';

/** A row becomes active this long before its `start_ms`. */
export const ROW_HIGHLIGHT_LEAD_MS = 120;
/** The date pattern of a record's start time in the record list. */
export const RECORD_DATE_FORMAT = 'YYYY.MM.DD HH:mm';
/** Side of the assistant's floating button. */
export const ASSISTANT_BUTTON_SIDE = 52;
/** The regenerate overlay's height above the bottom inset. */
export const REGENERATE_OVERLAY_HEIGHT = 88;

/** The record's title, or `fallback` while the service has none; an empty title stays empty. */
export function resolveRecordTitle(
  record: Pick<SimulRecord, 'title'> | null | undefined,
  fallback: string,
): string {
  const title = record?.title;
  return title === null || title === undefined ? fallback : title;
}

/** The last row starting at or before `positionMs` + the lead, by bisection; -1 for none. */
export function findActiveRowIndex(
  rows: readonly Pick<SimulTranscriptRow, 'start_ms'>[],
  positionMs: number,
): number {
  const target = positionMs + ROW_HIGHLIGHT_LEAD_MS;
  let lo = 0;
  let hi = rows.length - 1;
  let answer = -1;
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (rows[mid].start_ms <= target) {
      answer = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return answer;
}

/** What the player area shows; null for no bar. */
export function derivePlayerState(
  audio: SimulRecordAudio | null,
  liveRunning: boolean,
  playerFailed: boolean,
): RecordPlayerState | null {
  if (!audio || (audio.status !== 'ready' && audio.status !== 'processing')) return null;
  if (liveRunning) return 'live-busy';
  if (audio.status === 'processing') return 'processing';
  if (playerFailed) return 'failed';
  return 'ready';
}

/** The bar's last reported height, held with the state it was reported in. */
export interface MeasuredBar {
  state: RecordPlayerState;
  height: number;
}

export interface BottomLayoutInput {
  playerState: RecordPlayerState | null;
  measured: MeasuredBar | null;
  bottomInset: number;
  /** The assistant's button side (its FAB); the composer's height when it is docked there. */
  assistantHeight?: number;
  spacingMd: number;
  spacingXl: number;
}

/**
 * Keeps the assistant button and the last content clear of the player bar and the
 * system's bottom inset. The button keeps its place on both tabs.
 */
export function bottomLayout(input: BottomLayoutInput) {
  const { playerState, measured, bottomInset, spacingMd, spacingXl } = input;
  const assistantHeight = input.assistantHeight ?? ASSISTANT_BUTTON_SIDE;
  const barHeight =
    playerState === null
      ? 0
      : measured && measured.state === playerState
        ? measured.height
        : (playerState === 'ready' ? 104 : 50) + bottomInset;
  const assistantOffset = playerState !== null ? barHeight + spacingMd : bottomInset + spacingMd;
  return {
    barHeight,
    assistantOffset,
    transcriptBottomInset: playerState !== null ? spacingXl : bottomInset + spacingXl,
    summaryBottomSpace: assistantOffset + assistantHeight + spacingMd,
  };
}
