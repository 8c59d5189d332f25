/*
 * Checks which values may be sent as a request header, and that accepted ones also pass the
 * platform's own `Headers` check. The rows sit on both sides of each limit: 4096 characters pass
 * and 4097 fail, "é" lies within Latin-1 and the Chinese text beyond it, and a tab is fine inside
 * while line breaks are not.
 */
import { isValidHeaderValue, MAX_HEADER_VALUE_LENGTH } from './headerValue';

describe('isValidHeaderValue', () => {
  it.each([
    { name: 'a token', value: 'a_1.tok-EN/9+=', ok: true },
    { name: 'inner blanks and tabs', value: 'blue green\tred', ok: true },
    { name: 'Latin-1 text', value: 'café', ok: true },
    { name: 'the longest value', value: 'x'.repeat(MAX_HEADER_VALUE_LENGTH), ok: true },
    { name: 'empty', value: '', ok: false },
    { name: 'a blank only', value: ' ', ok: false },
    { name: 'a leading blank', value: ' tok', ok: false },
    { name: 'a line feed', value: 'a\nb', ok: false },
    { name: 'a carriage return', value: 'a\rb', ok: false },
    { name: 'a NUL', value: 'a\u0000b', ok: false },
    { name: 'text beyond Latin-1', value: '用户', ok: false },
    { name: 'one past the longest', value: 'x'.repeat(MAX_HEADER_VALUE_LENGTH + 1), ok: false },
    { name: 'a number', value: 7, ok: false },
  ])('$name', ({ value, ok }) => {
    expect(isValidHeaderValue(value)).toBe(ok);
    // What passes really goes through the platform's header checks.
    if (ok) expect(() => new Headers({ 'X-Token': value as string })).not.toThrow();
  });
});
