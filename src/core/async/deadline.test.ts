/*
 * Checks three ways `withDeadline` can end: at its bound, with the operation's own outcome, or
 * through the caller's abort. The fake clock makes the bound exact, and its timer count reveals a
 * timer left running.
 */
import { DeadlineError, withDeadline } from './deadline';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stands for work that never settles, so only the deadline can end the wait.
 */
const never = () => new Promise<never>(() => undefined);

describe('withDeadline', () => {
  it('fails with DeadlineError at its bound even when the operation ignores its signal', async () => {
    let seen: AbortSignal | undefined;
    const outcome = withDeadline(1000, (signal) => {
      seen = signal;
      return never();
    }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(999);
    expect(seen?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(DeadlineError);
    expect(seen?.reason).toBe(error);
  });

  it.each([
    { name: 'a result', run: () => Promise.resolve('ok'), expected: { value: 'ok' } },
    {
      name: 'a failure',
      // A function, so the rejected promise is created inside the test; created with the table, it
      // would have no handler yet.
      run: () => Promise.reject(new Error('boom')),
      expected: { error: 'boom' },
    },
  ])('passes on $name in time and leaves no timer behind', async ({ run, expected }) => {
    const outcome = await withDeadline(1000, run).then(
      (value) => ({ value }),
      (e: Error) => ({ error: e.message }),
    );
    expect(outcome).toEqual(expected);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("forwards the caller's abort to the operation", async () => {
    const caller = new AbortController();
    const outcome = withDeadline(
      1000,
      (signal) =>
        new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
      caller.signal,
    ).catch((e: unknown) => e);
    // The operation rejects with its own signal's reason, so `left` comes back only if the
    // caller's reason was passed along.
    caller.abort(new Error('left'));
    expect(await outcome).toEqual(new Error('left'));
    expect(jest.getTimerCount()).toBe(0);
  });
});
