/*
 * Pins the limits and masks applied to telemetry before it is sent: text length, list length,
 * nesting depth, filtered keys, and the parts kept of errors, URLs and trace headers. Expected
 * values are written out with the count of units cut, so a changed limit or a changed cut mark
 * fails here. The functions are pure, so the cases share no state and may run in any order.
 */
import {
  normalizeUrl,
  readNativeErrorInfo,
  readTargetHost,
  readTraceId,
  sanitizeError,
  sanitizeMessage,
  truncate,
} from './sanitize';

describe('truncate', () => {
  it.each([
    ['longer than the limit', 'abcdef', 4, 'abcd...(+2)'],
    ['exactly the limit', 'abcd', 4, 'abcd'],
  ])('%s', (_n, text, limit, expected) => {
    expect(truncate(text, limit)).toBe(expected);
  });
});

describe('sanitizeMessage', () => {
  it.each([
    ['first_token_ms', 3, '[filtered]'],
    ['any_token_seen', true, '[filtered]'],
    ['X-Token', 'abc', '[filtered]'],
    ['customPrompt', 'be brief', '[filtered]'],
    ['sourceText', 'hello', '[filtered]'],
    ['source_text', 'hello', '[filtered]'],
    ['phoneNumber', undefined, '[filtered]'],
    ['source', 'apiClient', 'apiClient'],
  ])('key %s', (key, value, expected) => {
    // Masking goes by the key alone, before the value is looked at, so a number, a boolean and
    // even undefined are replaced. Plain "source" passes because only its combinations with "text"
    // are on the list.
    expect(sanitizeMessage({ [key]: value })[key]).toBe(expected);
  });

  it('keeps 4096 units of a stack key and 512 of any other', () => {
    // The mark counts what was cut: 5000 - 4096 = 904 under a key ending in "stack" in any case,
    // and 5000 - 512 = 4488 elsewhere.
    const long = 'x'.repeat(5000);
    const out = sanitizeMessage({ error_stack: long, componentStack: long, msg: long });
    expect(out.error_stack).toBe(`${'x'.repeat(4096)}...(+904)`);
    expect(out.componentStack).toBe(`${'x'.repeat(4096)}...(+904)`);
    expect(out.msg).toBe(`${'x'.repeat(512)}...(+4488)`);
  });

  it('keeps ten list elements and cuts nesting at depth two', () => {
    // The message is depth 0, its fields depth 1, their contents depth 2. There a list or record
    // becomes the mark, while numbers and texts still pass, which is why the list keeps its
    // elements.
    const out = sanitizeMessage({
      list: Array.from({ length: 12 }, (_, i) => i),
      nested: [[1]],
      inner: { deep: { x: 1 }, ok: 'y' },
      fn: () => 1,
    });
    expect(out.list).toHaveLength(10);
    expect(out.nested).toEqual(['[truncated]']);
    expect(out.inner).toEqual({ deep: '[truncated]', ok: 'y' });
    expect(typeof out.fn).toBe('string');
  });

  it('cuts an already cut text again, the earlier mark counting as text', () => {
    const once = sanitizeMessage({ msg: 'a'.repeat(1000) }).msg as string;
    // The first cut leaves 512 units plus the 9 of "...(+488)", 521 in all, so the second cut
    // removes exactly those 9 and reports them.
    expect(sanitizeMessage({ msg: once }).msg).toBe(`${'a'.repeat(512)}...(+9)`);
  });
});

describe('sanitizeError', () => {
  it('gives name, message and stack of an error', () => {
    const e = new TypeError('bad');
    expect(sanitizeError(e)).toMatchObject({ name: 'TypeError', message: 'bad' });
    expect(sanitizeError(e).stack).toBeDefined();
  });

  it.each([
    ['a plain text', 'timeout', { message: 'timeout' }],
    ['a number', 42, { message: '42' }],
  ])('gives only the message of %s', (_n, value, expected) => {
    expect(sanitizeError(value)).toEqual(expected);
  });

  it('gives no stack for an error without one', () => {
    const e = new Error('x');
    // Some errors carry no stack; the result then has only name and message.
    e.stack = undefined;
    expect(sanitizeError(e)).toEqual({ name: 'Error', message: 'x' });
  });
});

describe('readNativeErrorInfo', () => {
  it.each([
    [
      'its own pair',
      { domain: 'NSURL', code: 'E1' },
      { nativeErrorDomain: 'NSURL', nativeErrorCode: 'E1' },
    ],
    [
      'the cause when its own domain is empty',
      { domain: '', cause: { nativeErrorDomain: 'Net', nativeErrorCode: -1001 } },
      { nativeErrorDomain: 'Net', nativeErrorCode: -1001 },
    ],
    ['nothing for a text', 'boom', {}],
    ['nothing without a code', { domain: 'X' }, {}],
  ])('finds %s', (_n, error, expected) => {
    // A pair counts only when it has a non-empty text domain and a code. If the error's own pair
    // fails that, the cause is tried, and after it the result is an empty record.
    expect(readNativeErrorInfo(error)).toEqual(expected);
  });
});

describe('URLs', () => {
  it.each([
    ['a query is left out', 'https://h.example:8443/api/v1/x?token=abc', '/api/v1/x'],
    ['the empty text', '', '/'],
    ['a text that is no URL', 'not a url?token=1', 'not a url'],
  ])('normalizeUrl: %s', (_n, url, expected) => {
    // A text that cannot be parsed is cut at its first "?", so a query is left out there as well.
    expect(normalizeUrl(url)).toBe(expected);
  });

  it('reads the host without port', () => {
    expect(readTargetHost('https://h.example:8443/a')).toBe('h.example');
    expect(readTargetHost('nope')).toBeUndefined();
  });
});

describe('readTraceId', () => {
  it.each([
    ['x-trace-id before x-request-id', { 'x-request-id': 'r', 'x-trace-id': 't' }, 't'],
    ['the next header when x-traceid is empty', { 'x-traceid': '', 'x-kqs-trace-id': 'k' }, 'k'],
    ['none', { 'content-type': 'x' }, undefined],
  ])('gives %s', (_n, headers, expected) => {
    // The same headers must give the same id as a Headers object and as a plain record.
    expect(readTraceId(new Headers(headers))).toBe(expected);
    expect(readTraceId(headers)).toBe(expected);
  });
});
