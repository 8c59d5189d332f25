/*
 * Checks the guard that aborts a stream after too long without data, and how it tells that apart
 * from an abort by the caller or a release. Fake timers drive the clock, so no test really waits.
 */
import { createSilenceGuard, StreamSilenceError } from './silenceGuard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createSilenceGuard', () => {
  it('fires after the limit without a touch, and each touch restarts the clock', () => {
    const guard = createSilenceGuard(undefined, 1000);
    // 900 + 900 ms exceeds the limit of 1000, but only 900 have passed since the touch; the last
    // 100 complete it.
    jest.advanceTimersByTime(900);
    guard.touch();
    jest.advanceTimersByTime(900);
    expect(guard.signal.aborted).toBe(false);
    jest.advanceTimersByTime(100);
    expect(guard.silent).toBe(true);
    expect(guard.signal.reason).toBeInstanceOf(StreamSilenceError);
  });

  it("forwards the caller's abort with its reason and is not silent then", () => {
    const outer = new AbortController();
    const guard = createSilenceGuard(outer.signal, 1000);
    const reason = new Error('stop');
    outer.abort(reason);
    expect(guard.signal.reason).toBe(reason);
    // Running far past the limit shows that the caller's abort is not later taken for silence.
    jest.advanceTimersByTime(5000);
    expect(guard.silent).toBe(false);
  });

  it('release stops the clock, ends the transfer and lets go of the caller', () => {
    const outer = new AbortController();
    const guard = createSilenceGuard(outer.signal, 1000);
    guard.release();
    expect(guard.signal.aborted).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(guard.silent).toBe(false);
    outer.abort();
    expect(guard.signal.reason).not.toBe(outer.signal.reason);
  });

  it('starts aborted under an aborted caller signal', () => {
    const outer = new AbortController();
    // A signal that is already aborted sends no further abort event, so listening alone would miss
    // it.
    outer.abort();
    expect(createSilenceGuard(outer.signal, 1000).signal.aborted).toBe(true);
  });
});
