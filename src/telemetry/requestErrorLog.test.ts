/*
 * Drives the failed-call log through `neskJsonStorage`: records become entries, are appended, and
 * come back parsed, summarised, exported or as raw stored text. One storage key holds the whole
 * log and outlives a test, so it is removed before each one. Some entries get a hand-made `id` or
 * `error` after conversion, which skips the trimming done there and lets the count and size limits
 * be reached directly.
 */
import { neskJsonStorage } from '@/core/storage';

import {
  appendRequestErrorEntry,
  buildRequestErrorExportBundle,
  inspectRequestErrorLog,
  readRequestErrorEntries,
  recordRequestError,
  REQUEST_ERROR_LOG_KEY,
  serializeRequestErrorLog,
  shouldRecordRequestError,
  toRequestErrorEntry,
  utf8ByteLength,
} from './requestErrorLog';
import type { TrackApiRecord } from './types';

const base: TrackApiRecord = {
  source: 'apiClient',
  schemaPath: '/api/v1/config',
  url: 'https://api.example/api/v1/config?x=1',
  method: 'post',
  status: 500,
  duration: 10.4,
};

beforeEach(() => neskJsonStorage.removeItem(REQUEST_ERROR_LOG_KEY));

describe('shouldRecordRequestError', () => {
  // Rows patch `base`, then give the build flag and the expected answer. The flag is passed in, so
  // the result does not hang on the environment of the test run. The 101 row shows that the error
  // kind can mark a call as failed when its status does not.
  it.each<[string, Partial<TrackApiRecord>, boolean, boolean]>([
    ['a 500 in a production build', {}, false, false],
    ['a 500 in a test build', {}, true, true],
    ['an aborted call', { errorKind: 'abort', status: 0 }, true, false],
    ['a 401', { status: 401, errorKind: 'unauthorized' }, true, true],
    ['no reply', { status: 0, errorKind: 'network' }, true, true],
    ['a failed socket after it opened', { status: 101, errorKind: 'network' }, true, true],
    ['a success', { status: 200 }, true, false],
  ])('%s', (_n, patch, testBuild, expected) => {
    expect(shouldRecordRequestError({ ...base, ...patch }, testBuild)).toBe(expected);
  });
});

describe('entries', () => {
  it('keeps path without query, upper-case method and a whole duration', () => {
    const entry = toRequestErrorEntry({ ...base, error: 'timeout' }, 1000);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v1/config',
      targetHost: 'api.example',
      durationMs: 10,
      error: { message: 'timeout' },
    });
    // `toMatchObject` above tolerates extra fields; this exact match shows that an error given as
    // a string yields no name or stack.
    expect(entry.error).toEqual({ message: 'timeout' });
    // An empty message is already a string, so `String(error)` is not tried and the error is left
    // out whole, its name and stack included.
    expect(toRequestErrorEntry({ ...base, error: new Error('') }).error).toBeUndefined();
  });

  it('records in a test build and never throws', () => {
    recordRequestError(base, true);
    // A length of 2 needs more than a swallowed exception, which would leave 1 entry: the missing
    // URL must still give a string path, or the next read would reject and delete the whole log.
    recordRequestError({ ...base, url: undefined as unknown as string }, true);
    expect(readRequestErrorEntries()).toHaveLength(2);
  });

  it('keeps 200 entries, dropping the oldest', () => {
    for (let i = 0; i < 201; i += 1) {
      appendRequestErrorEntry({ ...toRequestErrorEntry(base, i), id: String(i) });
    }
    const entries = readRequestErrorEntries();
    expect(entries).toHaveLength(200);
    expect(entries[0].id).toBe('1');
  });

  it('drops the oldest entries past 512 KiB, counting Chinese as 3 bytes', () => {
    // At 6000 bytes each, at most 87 messages fit into 524288 bytes. Counted as characters, 100 of
    // them come to only 200000 and nothing would be dropped.
    const big = '翻'.repeat(2000); // 6000 bytes per message
    for (let i = 0; i < 100; i += 1) {
      appendRequestErrorEntry({
        ...toRequestErrorEntry(base, i),
        id: String(i),
        error: { message: big },
      });
    }
    const text = neskJsonStorage.getItem(REQUEST_ERROR_LOG_KEY)!;
    expect(utf8ByteLength(text)).toBeLessThanOrEqual(524288);
    const entries = readRequestErrorEntries();
    expect(entries.length).toBeLessThan(100);
    expect(entries[entries.length - 1].id).toBe('99');
  });

  it('leaves no log when one entry alone is too big', () => {
    // 600000 ASCII bytes exceed the limit alone, so the write loop drops its last entry and
    // removes the key.
    appendRequestErrorEntry({
      ...toRequestErrorEntry(base),
      error: { message: 'x'.repeat(600000) },
    });
    expect(neskJsonStorage.getItem(REQUEST_ERROR_LOG_KEY)).toBeNull();
  });

  it.each([
    ['another version', JSON.stringify({ schemaVersion: 2, entries: [] })],
    [
      'an entry without durationMs',
      JSON.stringify({
        schemaVersion: 1,
        entries: [{ id: 'a', source: 's', method: 'GET', path: '/', timestamp: 1, status: 0 }],
      }),
    ],
    ['text that is not JSON', '{'],
  ])('deletes a stored log of %s', (_n, text) => {
    neskJsonStorage.setItem(REQUEST_ERROR_LOG_KEY, text);
    expect(inspectRequestErrorLog()).toEqual({ entryCount: 0, oldestAt: null, newestAt: null });
    expect(neskJsonStorage.getItem(REQUEST_ERROR_LOG_KEY)).toBeNull();
  });

  it('keeps an entry whose time is not a date and shows that time as absent', () => {
    const entry = { id: 'a', source: 's', method: 'GET', path: '/', status: 0, durationMs: 1 };
    // 1e300 passes the number check but lies beyond the range of `Date`, where `toISOString` would
    // throw; the summary gives null and the entry stays.
    const text = JSON.stringify({ schemaVersion: 1, entries: [{ ...entry, timestamp: 1e300 }] });
    neskJsonStorage.setItem(REQUEST_ERROR_LOG_KEY, text);
    expect(inspectRequestErrorLog()).toEqual({ entryCount: 1, oldestAt: null, newestAt: null });
  });

  it('utf8ByteLength counts by code point', () => {
    expect(utf8ByteLength('aé翻😀')).toBe(1 + 2 + 3 + 4);
    // A lone surrogate lies below 0xffff and takes the 3-byte branch; the emoji above is one code
    // point, not two halves of 3.
    expect(utf8ByteLength('\ud800')).toBe(3);
  });
});

describe('export bundle', () => {
  it('of an empty log still carries the time and the build', () => {
    const bundle = buildRequestErrorExportBundle(0);
    expect(bundle).toMatchObject({
      schemaVersion: 1,
      exportedAt: '1970-01-01T00:00:00.000Z',
      entryCount: 0,
      oldestAt: null,
      newestAt: null,
      entries: [],
    });
    expect(bundle.app).toHaveProperty('buildEnv');
  });

  it('is indented by two spaces while the stored text is compact', () => {
    appendRequestErrorEntry(toRequestErrorEntry(base, 5));
    expect(serializeRequestErrorLog()).toContain('\n  "schemaVersion": 1');
    expect(neskJsonStorage.getItem(REQUEST_ERROR_LOG_KEY)).not.toContain('\n');
    expect(inspectRequestErrorLog().oldestAt).toBe('1970-01-01T00:00:00.005Z');
  });
});
