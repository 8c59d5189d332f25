/*
 * These tests run retry against operations that fail a set number of times, and use fake timers to
 * check both the number of attempts and the exact moment of each. The asynchronous timer calls
 * matter: they let promise callbacks run between timers, so a failed attempt can schedule its next
 * wait while the clock moves.
 */
import { retry } from './retry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An operation failing with "fail n" for its first `failures` calls. */
function flaky(failures: number, result = 'ok') {
  return jest.fn(async () => {
    // With failures at 2, calls 0 and 1 throw "fail 1" and "fail 2", and call 2 returns the
    // result.
    const n = flaky.calls++;
    if (n < failures) throw new Error(`fail ${n + 1}`);
    return result;
  });
}
// The counter sits on the function, so all operations made by flaky share it. It is reset before
// each test to keep the numbers in the messages right.
flaky.calls = 0;
beforeEach(() => {
  flaky.calls = 0;
});

describe('retry', () => {
  it.each([
    ['0', 0],
    ['negative', -2],
  ])('with times %s never calls the operation and completes with nothing', async (_n, times) => {
    const op = flaky(0);
    await expect(retry({ times }, op)).resolves.toBeUndefined();
    expect(op).not.toHaveBeenCalled();
  });

  it('makes up to 3 attempts when times is absent and fails with the last error', async () => {
    const op = flaky(5);
    await expect(retry({}, op)).rejects.toThrow('fail 3');
    expect(op).toHaveBeenCalledTimes(3);
  });

  it('completes with the first success', async () => {
    const op = flaky(2, 'third time');
    await expect(retry({ times: 5 }, op)).resolves.toBe('third time');
    expect(op).toHaveBeenCalledTimes(3);
  });

  it('stops at once with the exit value, without waiting', async () => {
    // A plain object, not an Error, shows that the exit value reaches the caller unwrapped and as
    // the same object.
    const reason = { code: 20002 };
    const op = jest.fn(async (exit: (v: unknown) => never) => exit(reason));
    const result = retry({ times: 3, delay: 10_000 }, op);
    await expect(result).rejects.toBe(reason);
    expect(op).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits the delay between attempts, not after the last', async () => {
    const op = flaky(5);
    const result = retry({ times: 2, delay: 500 }, op);
    // The retry rejects while the clock is being moved, before the expectation below is attached.
    // This handler keeps that from being reported as an unhandled rejection.
    result.catch(() => {});
    await jest.advanceTimersByTimeAsync(0);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(op).toHaveBeenCalledTimes(2);
    await expect(result).rejects.toThrow('fail 2');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits the delay and then the backoff of the failed attempt', async () => {
    const backoff = jest.fn((n: number) => n * 1000);
    const op = flaky(2);
    const result = retry({ times: 3, delay: 100, backoff }, op);
    // The two waits add up: the second attempt comes at 100 + 1000 = 1100 ms, and the third 100 +
    // 2000 ms after it.
    await jest.advanceTimersByTimeAsync(100 + 1000 - 1);
    expect(op).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(op).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(100 + 2000);
    await expect(result).resolves.toBe('ok');
    // There is no call for attempt 3, because a success ends the loop before any wait.
    expect(backoff.mock.calls).toEqual([[1], [2]]);
  });

  it('retries without waiting when delay is 0 and there is no backoff', async () => {
    const op = flaky(2);
    // A delay of 0 skips the wait altogether, so no timer is set and the attempts follow each
    // other through promise callbacks.
    const result = retry({ times: 3, delay: 0 }, op);
    await jest.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBe('ok');
    expect(op).toHaveBeenCalledTimes(3);
  });
});
