/*
 * Pins the thresholds and derived flags of the input area with tables whose rows hold a case name,
 * the inputs and the expected value. Boundary rows come in pairs, one on each side of a limit, so
 * a change from `<=` to `<` fails here. The functions under test are pure except the toast gate,
 * which remembers the last toast it allowed.
 */
import {
  createLengthToastGate,
  deriveInputArea,
  getInputTextTypography,
  idleInputHeight,
  isInputEmpty,
  micSlotMetrics,
  pasteDecision,
} from './inputRules';

describe('getInputTextTypography', () => {
  // Twenty emoji are 40 UTF-16 units, so counting with `length` would drop that row to the 18/28
  // step.
  it.each([
    ['empty', '', 22, 32],
    ['20 code points', 'a'.repeat(20), 22, 32],
    ['21 code points', 'a'.repeat(21), 18, 28],
    ['80 code points', 'a'.repeat(80), 18, 28],
    ['81 code points', 'a'.repeat(81), 14, 22],
    ['20 astral characters count once each', '😀'.repeat(20), 22, 32],
  ])('%s', (_name, text, fontSize, lineHeight) => {
    expect(getInputTextTypography(text)).toEqual({ fontSize, lineHeight });
  });
});

describe('length toast rate', () => {
  // In the last row the refusal at 11_000 leaves the remembered time at 10_000, so 11_501 is 1501
  // ms later and passes.
  it.each([
    ['first overflow always shows', [0], [true]],
    ['two overflows 1000 ms apart give one toast', [10_000, 11_000], [true, false]],
    ['two overflows 1600 ms apart give two', [10_000, 11_600], [true, true]],
    ['exactly 1500 ms apart is still too soon', [10_000, 11_500], [true, false]],
    ['a refused overflow does not push the window', [10_000, 11_000, 11_501], [true, false, true]],
  ])('%s', (_name, times, expected) => {
    // Each row needs its own gate because the last time lives in its closure; the claims then run
    // in array order.
    const gate = createLengthToastGate();
    expect(times.map((t) => gate.claim(t))).toEqual(expected);
  });
});

describe('pasteDecision', () => {
  it.each([
    ['text', 'hello', 'paste'],
    ['text with blanks around', '  hi  ', 'paste'],
    ['blank', '   \n', 'empty'],
    ['empty', '', 'empty'],
    ['nothing', null, 'empty'],
  ] as const)('%s', (_name, clip, expected) => {
    expect(pasteDecision(clip)).toBe(expected);
  });
});

describe('deriveInputArea', () => {
  const base = {
    empty: true,
    focused: false,
    listening: false,
    isAutoSource: false,
    hasOnlineDetection: false,
    speakingSource: false,
  };
  // Each row flips one flag of the base, and `toMatchObject` checks only the fields it lists.
  it.each([
    ['idle', base, { idle: true, empty: true, micSize: 48, micHidden: false }],
    ['empty and focused', { ...base, focused: true }, { idle: false, micSize: 32 }],
    ['empty and listening', { ...base, listening: true }, { idle: false, micHidden: true }],
    ['text typed', { ...base, empty: false }, { idle: false, empty: false }],
  ])('%s', (_name, input, expected) => {
    expect(deriveInputArea(input)).toMatchObject(expected);
  });

  // Unlike a paste, where blanks count as nothing, typed spaces end the idle state.
  it.each([
    ['the empty string', '', true],
    ['spaces only are text', '  ', false],
    ['a word', 'hi', false],
  ])('isInputEmpty: %s', (_name, text, expected) => {
    expect(isInputEmpty(text)).toBe(expected);
  });

  it.each([
    ['auto without detection', { isAutoSource: true }, true],
    ['auto with detection', { isAutoSource: true, hasOnlineDetection: true }, false],
    ['auto while speaking source', { isAutoSource: true, speakingSource: true }, false],
    ['fixed source', {}, false],
  ])('speak dimmed: %s', (_name, extra, expected) => {
    expect(deriveInputArea({ ...base, empty: false, ...extra }).speakDimmed).toBe(expected);
  });
});

describe('layout numbers', () => {
  it('idle height is 45 % of the window, rounded', () => {
    // 852 * 0.45 is 383.4, which rounds down.
    expect(idleInputHeight(852)).toBe(383);
  });
  // The gap and opacity scale with s / 32, capped at 1: size 16 gives 16 + 8 * 0.5 = 20 wide, and
  // size 48 gives 48 + 8 = 56.
  it.each([
    ['collapsed', 0, { width: 0, opacity: 0 }],
    ['focused', 32, { width: 40, opacity: 1, radius: 16 }],
    ['idle', 48, { width: 56, opacity: 1, glyphScale: 1 }],
    ['half way to focused', 16, { width: 20, opacity: 0.5 }],
  ])('mic slot %s', (_name, s, expected) => {
    expect(micSlotMetrics(s)).toMatchObject(expected);
  });
});
