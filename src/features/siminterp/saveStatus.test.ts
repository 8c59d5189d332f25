/*
 * Checks how an answer of the history detail endpoint is reduced to a save status and a record id,
 * and which ids may become a route path. The HTTP client is replaced by a mock whose `POST` answer
 * each request case sets before calling `fetchSaveStatus`. The path and status helpers need no
 * mock and are called directly.
 */
import { fetchSaveStatus, isSafeRecordId, simulRecordPath, toSaveStatus } from './saveStatus';

// Jest hoists this call above the imports, so `saveStatus` loads with the fake client.
// `requireMock` below returns that same object, which is how the cases script its answers.
jest.mock('@/core/http', () => ({ apiClient: { POST: jest.fn() } }));
const { apiClient } = jest.requireMock('@/core/http') as { apiClient: { POST: jest.Mock } };

// `mockReset` drops the scripted answer as well as the recorded calls, so no case can pass on an
// answer left by the one before.
beforeEach(() => apiClient.POST.mockReset());

describe('fetchSaveStatus', () => {
  it('asks the detail endpoint without rows', async () => {
    apiClient.POST.mockResolvedValue({ data: { status: 'saving' }, response: {} });
    await fetchSaveStatus('sess-1');
    expect(apiClient.POST).toHaveBeenCalledWith('/api/v1/simul/history/detail', {
      params: { header: {} },
      body: { record_id: 'sess-1', include_rows: false },
    });
  });

  it.each([
    ['saving is pending', { data: { status: 'saving', record: null } }, 'pending', null],
    ['recording is pending', { data: { status: 'recording' } }, 'pending', null],
    [
      'saved with its record',
      { data: { status: 'saved', record: { record_id: 'rec-1' } } },
      'saved',
      'rec-1',
    ],
    ['saved without a record', { data: { status: 'saved', record: null } }, 'saved', null],
    [
      'saved with an unsafe record id',
      { data: { status: 'saved', record: { record_id: '../x' } } },
      'saved',
      null,
    ],
    ['empty', { data: { status: 'empty', record: { record_id: 'rec-1' } } }, 'empty', null],
    ['failed', { data: { status: 'failed' } }, 'failed', null],
    ['an error answer', { error: { code: 28001 } }, 'pending', null],
    ['a body that is not an object', { data: 'ok' }, 'pending', null],
  ])('%s', async (_name, answer, saveStatus, recordId) => {
    // The record id survives only next to `saved`: the `empty` row carries a valid `rec-1` and
    // still resolves to null.
    apiClient.POST.mockResolvedValue({ response: {}, ...answer });
    await expect(fetchSaveStatus('sess-1')).resolves.toEqual({ saveStatus, recordId });
  });

  it('lets a request without any answer fail', async () => {
    // A rejection is passed on and not turned into `pending`, so a caller can tell a missing
    // answer from an error answer.
    apiClient.POST.mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchSaveStatus('sess-1')).rejects.toThrow('Network request failed');
  });
});

describe('record ids as route paths', () => {
  it.each([
    ['a plain id', 'rec-1', '/siminterp-history/rec-1'],
    ['an id needing encoding', 'a b%', '/siminterp-history/a%20b%25'],
    ['an empty id', '', null],
    ['a blank id', '  ', null],
    ['a slash', 'a/b', null],
    ['a query', 'a?b', null],
    ['a fragment', 'a#b', null],
    ['not a text', 42, null],
  ])('%s', (_name, id, path) => {
    expect(simulRecordPath(id)).toBe(path);
    // The guard must refuse exactly those ids that give no path, so one table covers both. `a b%`
    // holds no slash, query or fragment mark, so it passes and is encoded to `a%20b%25`.
    expect(isSafeRecordId(id)).toBe(path !== null);
  });

  it('maps unknown statuses to pending', () => {
    expect(['saved', 'empty', 'failed', 'saving', 'x', null].map(toSaveStatus)).toEqual([
      'saved',
      'empty',
      'failed',
      'pending',
      'pending',
      'pending',
    ]);
  });
});
