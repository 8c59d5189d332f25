/*
 * Checks that record requests give up at their time limit even when the HTTP client never answers
 * and ignores the abort signal. POST is replaced by a mock and time by fake timers, so the limit
 * can be tested to the millisecond. A last case checks that a prompt answer leaves no timer
 * behind.
 */
import { DeadlineError } from '@/core/async';
import { apiClient } from '@/core/http';

import { fetchHistoryPage, fetchRecordDetail, RECORD_REQUEST_TIMEOUT_MS } from './client';

// The rest of the module stays real; only apiClient is replaced.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  apiClient: { POST: jest.fn() },
}));
const post = apiClient.POST as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('record requests of a stalled service', () => {
  it.each([
    { name: 'a list page', call: () => fetchHistoryPage(null) },
    { name: "a record's detail", call: () => fetchRecordDetail('r1', true) },
  ])('$name fails with DeadlineError at its bound and aborts the request', async ({ call }) => {
    let signal: AbortSignal | undefined;
    // Held where no signal reaches, as a wait for the session would be.
    post.mockImplementation((_path: string, init: { signal: AbortSignal }) => {
      signal = init.signal;
      return new Promise(() => undefined);
    });
    // The catch is attached before time advances, so the rejection is never unhandled while the
    // timers run.
    const outcome = call().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(RECORD_REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(DeadlineError);
    expect(signal?.aborted).toBe(true);
  });

  it('an answer in time is read as before', async () => {
    post.mockResolvedValue({
      data: { items: [], total: 0, server_time: 1, has_more: false, next_cursor: null },
      response: { ok: true, status: 200 },
    });
    await expect(fetchHistoryPage(null)).resolves.toMatchObject({ total: 0 });
    // The deadline timer must be cleared once the answer is in; a count of 1 would mean that it
    // was left running.
    expect(jest.getTimerCount()).toBe(0);
  });
});
