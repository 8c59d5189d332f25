/*
 * Checks the three pure rules behind the record list: what the loaded pages add up to, which text
 * a failed delete gets, and which phases count as a running session.
 */
import { SimulHistoryRequestError } from '../errors';
import type { SimulHistoryPage } from '../types';
import { deleteFailureKey, historyListView, isLiveSessionRunning } from './listRules';

/**
 * Makes one record per id; `p` is spread last, so its fields win over the defaults.
 */
const page = (ids: string[], p: Partial<SimulHistoryPage> = {}): SimulHistoryPage => ({
  items: ids.map((id) => ({ record_id: id, title: id, started_at: 0, duration_ms: 0 })),
  total: 3,
  server_time: 1700,
  has_more: true,
  next_cursor: 'c2',
  ...p,
});

describe('historyListView', () => {
  it('joins the pages in order and reads count and cut-off from the first', () => {
    // The second page has another total and time, so reading either from the last page would give
    // 9 and fail.
    const view = historyListView([page(['a', 'b']), page(['c'], { total: 9, server_time: 9 })]);
    expect(view.items.map((r) => r.record_id)).toEqual(['a', 'b', 'c']);
    expect(view).toMatchObject({ count: 3, cutOff: 1700, hasFirstPage: true });
  });

  // Three rows are loaded in each case, so a rejected total shows as 3. 2 ** 60 is whole but above
  // the safe limit of 2 ** 53 - 1; only 40 is accepted.
  it.each([
    { name: 'a huge total', total: 1e308, count: 3 },
    { name: 'an infinite total', total: Infinity, count: 3 },
    { name: 'a total past the safe integers', total: 2 ** 60, count: 3 },
    { name: 'a fractional total', total: 4.5, count: 3 },
    { name: 'a negative total', total: -1, count: 3 },
    { name: 'a total below the rows loaded', total: 2, count: 3 },
    { name: 'a total above the rows loaded', total: 40, count: 40 },
  ])('counts the rows for $name unless the total is sane', ({ total, count }) => {
    const view = historyListView([page(['a', 'b'], { total }), page(['c'], { total })]);
    expect(view.count).toBe(count);
  });

  it('is empty with count 0 before the first page', () => {
    expect(historyListView(undefined)).toEqual({
      items: [],
      count: 0,
      cutOff: null,
      hasFirstPage: false,
    });
  });
});

describe('deleteFailureKey', () => {
  // The service code decides, not the HTTP status; the network failure has no such code and gets
  // the general text.
  it.each([
    {
      name: 'a record of the running session (28002)',
      error: new SimulHistoryRequestError(409, { code: 28002 }),
      key: 'siminterp.history.deleteInProgress',
    },
    {
      name: 'another service code',
      error: new SimulHistoryRequestError(404, { code: 28001 }),
      key: 'siminterp.history.deleteFailed',
    },
    {
      name: 'a network failure',
      error: new TypeError('fetch'),
      key: 'siminterp.history.deleteFailed',
    },
  ])('$name', ({ error, key }) => {
    expect(deleteFailureKey(error)).toBe(key);
  });
});

describe('isLiveSessionRunning', () => {
  // The rule names only the two resting phases, so a phase it does not know would count as
  // running.
  it.each([
    ['idle', false],
    ['ended', false],
    ['requesting-permission', true],
    ['connecting', true],
    ['recording', true],
    ['reconnecting', true],
    ['saving', true],
  ])('%s → %s', (phase, running) => {
    expect(isLiveSessionRunning(phase)).toBe(running);
  });
});
