/*
 * Checks that `useVoice3Frame` turns clock milliseconds into wave frames, with the animation clock
 * replaced by a settable number.
 */
import { renderHook } from '@testing-library/react-native';

import { useVoice3Frame } from './WaveBars';

/**
 * Jest lets a hoisted mock factory use outer variables only when their names start with `mock`.
 */
let mockElapsedMs = 0;
jest.mock('./useAnimationClock', () => ({
  useAnimationClock: () => ({ get: () => mockElapsedMs }),
}));

describe('useVoice3Frame', () => {
  it.each([
    ['at the start', 0, 0],
    ['halfway through the second', 500, 14.5],
    ['at frame 10.5', (10.5 / 29) * 1000, 10.5],
    ['again at 0 after a second', 1000, 0],
  ])('is the frame counter, not the time: %s', (_name, elapsedMs, frame) => {
    mockElapsedMs = elapsedMs;
    const { result } = renderHook(() => useVoice3Frame());
    expect(result.current.get()).toBeCloseTo(frame, 6);
  });
});
