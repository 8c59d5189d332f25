/*
 * Checks two halves of the account errors: recognising an expired-token reply, and keeping tokens
 * out of an error's `cause`. The tables feed body texts to the pure check, and one case goes
 * through a real `Response` to show that its body stays readable. The `AuthError` cases build the
 * error directly and inspect `cause` afterwards, since masking happens in the constructor. One
 * table proves that secrets disappear, the next that the surrounding text survives.
 */
import { AuthError, isTokenExpiredErrorBodyText, readIsTokenExpired } from './authError';

// The code must sit at `error.code`. Number 20002 and string "20002" both match because the check
// compares `String(code)`. Empty text returns before parsing, `<html>` throws inside the parse and
// gives false, and a string under `error` fails the object test.
describe('expired-token detection', () => {
  it.each([
    ['numeric code', '{"error":{"code":20002}}', true],
    ['string code', '{"error":{"code":"20002"}}', true],
    ['other code', '{"error":{"code":20001}}', false],
    ['top-level code', '{"code":"20002"}', false],
    ['empty text', '', false],
    ['not JSON', '<html>', false],
    ['error is a string', '{"error":"20002"}', false],
  ])('%s', (_name, text, expected) => {
    expect(isTokenExpiredErrorBodyText(text)).toBe(expected);
  });

  it('reads a copy and leaves the response unread for its caller', async () => {
    const response = new Response('{"error":{"code":"20002"}}', { status: 401 });
    await expect(readIsTokenExpired(response)).resolves.toBe(true);
    // A response body can be consumed once. The check reads a clone, so the caller can still parse
    // the original below.
    expect(response.bodyUsed).toBe(false);
    await expect(response.json()).resolves.toEqual({ error: { code: '20002' } });
  });
});

describe('AuthError', () => {
  it('carries its name, status and code', () => {
    const e = new AuthError('/api/login/joint http 403', 'denied', { status: 403, code: '10001' });
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(AuthError);
    expect(e).toMatchObject({ name: 'AuthError', status: 403, code: '10001', cause: 'denied' });
  });

  it.each([
    [
      'a parsed reply',
      { userId: '', token: 'secret-1', tempToken: 'secret-2', nested: { anonToken: 'secret-3' } },
    ],
    [
      'a body text',
      '{"userId":"","token":"secret-1","temp_token":"secret-2","x":{"anonToken":"secret-3"}}',
    ],
    ['a session', { userId: 'u', token: 'secret-1', isAnon: false, expiresAt: 1 }],
    ['a body text with an unquoted token', '{"userId":"a_1","token":secret-1,"n":1}'],
    ['a body text cut inside the token', '{"userId":"a_1","token":"secret-1'],
    ['a form body', 'phone=138&token=secret-1&code=1'],
    ['a query with a percent-escaped key', 'https://h/p?x=1&%74oken=secret-1'],
    ['a list under a plural key', '{"tokens":["secret-1","secret-2"]}'],
    ['a key written with escapes', '{"\\u0074oken":"secret-1"}'],
    ['a cut body with an escaped key', '{"a":1,"\\u0074oken":["secret-1",'],
    ['a JSON text inside a JSON string', JSON.stringify('{"token":"secret-1"}')],
    ['a reply with JSON text in a member', { code: 0, data: '{"token":"secret-1"}' }],
    ['a body text with JSON text in a member', '{"data":"{\\"token\\":\\"secret-1\\"}"}'],
    [
      'JSON text in a member of JSON text in a member',
      { data: JSON.stringify({ list: [JSON.stringify({ user: { anonToken: 'secret-1' } })] }) },
    ],
    ['a body cut inside JSON text in a member', '{"code":0,"data":"{\\"token\\":\\"secret-1'],
    [
      'a reply nested deeper than the copy goes',
      { a: { b: { c: { d: { e: { f: { g: { h: { token: 'secret-1' } } } } } } } } },
    ],
  ])('keeps no token of %s in the clear', (_name, cause) => {
    const e = new AuthError('anon login invalid response', cause);
    // A text cause stays a text, while an object is serialised so that secrets at any depth show
    // up in the search. The marker is required too, otherwise dropping the whole cause would pass.
    const text = typeof e.cause === 'string' ? e.cause : JSON.stringify(e.cause);
    expect(text).not.toMatch(/secret-/);
    expect(text).toContain('[redacted]');
  });

  it('keeps the parse error of a reply without the reply text that the engine quotes in it', () => {
    let parseError: unknown;
    try {
      JSON.parse('{"userId":"a_1","token":secret-1}');
    } catch (e) {
      parseError = e;
    }
    // The engine's own message carries the input; the error's cause must not.
    expect(String(parseError)).toContain('secret-1');
    const e = new AuthError('anon login parse error', parseError);
    expect(e.cause).toBeInstanceOf(SyntaxError);
    const cause = e.cause as SyntaxError;
    // The stack is searched along with the message because engines commonly repeat the message at
    // its top.
    expect(`${cause.message}\n${cause.stack}`).not.toContain('secret-1');
    expect(cause.message).toMatch(/^Unexpected token/);
  });

  it.each([
    ['a JSON body', '{"userId":"a_1","tokens":["s"]}', '{"userId":"a_1","tokens":"[redacted]"}'],
    ['a form body', 'a=1&anon_token=s&b=x%3D', 'a=1&anon_token=[redacted]&b=x%3D'],
    ['a cut body', '{"userId":"a_1","token":"s', '{"userId":"a_1","token":"[redacted]"'],
    ['a text without secrets', 'Bad Gateway', 'Bad Gateway'],
    ['JSON text without secrets in a member', '{"data":"{\\"n\\": 1}"}', '{"data":"{\\"n\\": 1}"}'],
  ])('keeps the rest of %s', (_name, text, expected) => {
    // Exact equality pins how little may change: a list under `tokens` becomes one marker, a cut
    // token value gains its closing quote but no closing brace, and nested JSON text without
    // secrets keeps its blank after the colon, so it is not serialised anew.
    expect(new AuthError('x', text).cause).toBe(expected);
  });

  it('keeps other members of the cause', () => {
    const e = new AuthError('anon login invalid response', { userId: 'a_1', token: 's' });
    expect(e.cause).toEqual({ userId: 'a_1', token: '[redacted]' });
  });
});
