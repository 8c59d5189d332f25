/*
 * Pins the timer's edge with a fake clock: not aborted at 999 ms, aborted at 1000. Clearing stops
 * the timer and leaves the signal unaborted, checked here well past the bound.
 */
import { abortSignalAfter } from './abortSignalAfter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('abortSignalAfter', () => {
  it('aborts with an AbortError once the time has passed', () => {
    const { signal } = abortSignalAfter(1000);
    jest.advanceTimersByTime(999);
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    expect((signal.reason as Error).name).toBe('AbortError');
  });

  it('never aborts once cleared before its time', () => {
    const timed = abortSignalAfter(1000);
    timed.clear();
    jest.advanceTimersByTime(5000);
    expect(timed.signal.aborted).toBe(false);
  });
});
