/*
 * Checks the pure rules behind the record detail screen one function at a time: the active
 * transcript row, the title shown, the player's state and the space kept at the bottom. Plain
 * values go in and no component is rendered.
 */
import {
  bottomLayout,
  derivePlayerState,
  findActiveRowIndex,
  resolveRecordTitle,
} from './detailRules';
import type { SimulRecordAudio } from '../types';

/**
 * Ascending, as the bisection needs, with two rows at 500 to show which of two equal starts wins.
 */
const rows = [0, 500, 500, 900].map((start_ms) => ({ start_ms }));

describe('findActiveRowIndex', () => {
  // The 120 ms lead sets the boundary: 379 + 120 = 499 stays below 500, while 380 + 120 = 500
  // reaches it and the search goes on to index 2.
  it.each([
    ['379 gives the first row', 379, 0],
    ['380 gives the later of the two rows at 500', 380, 2],
    ['950 gives the last row', 950, 3],
    ['0 gives the first row', 0, 0],
  ])('%s', (_name, at, index) => {
    expect(findActiveRowIndex(rows, at)).toBe(index);
  });

  it('gives -1 before the first row and for no rows', () => {
    expect(findActiveRowIndex([{ start_ms: 1000 }], 0)).toBe(-1);
    expect(findActiveRowIndex([], 5000)).toBe(-1);
  });
});

describe('resolveRecordTitle', () => {
  it.each([
    ['a null title', null, '标题生成中…'],
    ['an empty title stays empty', '', ''],
    ['a title', '周会', '周会'],
  ])('%s', (_name, title, expected) => {
    expect(resolveRecordTitle({ title }, '标题生成中…')).toBe(expected);
  });
});

const audio = (status: string): SimulRecordAudio => ({
  status,
  url: 'u',
  expires_at: null,
  duration_ms: 1,
});

describe('derivePlayerState', () => {
  // The rows fix the precedence: an unknown status beats both flags, a live session beats the
  // audio's status, and processing beats a failed player.
  it.each([
    ['no audio', null, false, false, null],
    ['an audio status of another kind', audio('missing'), true, true, null],
    ['a live session over ready audio', audio('ready'), true, false, 'live-busy'],
    ['a live session over processing audio', audio('processing'), true, false, 'live-busy'],
    ['processing audio', audio('processing'), false, true, 'processing'],
    ['a player that gave up', audio('ready'), false, true, 'failed'],
    ['ready audio', audio('ready'), false, false, 'ready'],
  ])('%s', (_name, a, live, failed, expected) => {
    expect(derivePlayerState(a, live, failed)).toBe(expected);
  });
});

describe('bottomLayout', () => {
  const base = { bottomInset: 34, spacingMd: 16, spacingXl: 24 };
  // Unmeasured and ready, the bar is 104 + 34 = 138 and the offset 138 + 16 = 154; a notice starts
  // from 50, giving 84 and 100. Without a bar the inset counts directly: 34 + 16 = 50 and 34 + 24
  // = 58.
  it.each([
    ['ready, unmeasured: the estimate', 'ready', null, 138, 154, 24],
    ['a notice, unmeasured', 'processing', null, 84, 100, 24],
    ['measured in this state', 'ready', { state: 'ready', height: 120 }, 120, 136, 24],
    [
      'measured in another state: the estimate',
      'failed',
      { state: 'ready', height: 120 },
      84,
      100,
      24,
    ],
    ['no bar', null, null, 0, 50, 58],
  ] as const)('%s', (_name, playerState, measured, bar, offset, listInset) => {
    const out = bottomLayout({ ...base, playerState, measured });
    expect(out.barHeight).toBe(bar);
    expect(out.assistantOffset).toBe(offset);
    expect(out.transcriptBottomInset).toBe(listInset);
    expect(out.summaryBottomSpace).toBe(offset + 52 + 16);
  });

  it('takes a docked composer height in place of the button side', () => {
    const out = bottomLayout({ ...base, playerState: null, measured: null, assistantHeight: 80 });
    expect(out.summaryBottomSpace).toBe(50 + 80 + 16);
  });
});
