import * as fc from 'fast-check';

import { checkProperty } from '@/testing/property';

import { AuthError } from './authError';

/** Every secret starts with a marker that no other generated text holds. */
const MARKER = 'S3C';
const secret = fc
  .string({ unit: fc.constantFrom(...'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789+/='), minLength: 4 })
  .map((s) => MARKER + s);
const plain = fc.string({ unit: fc.constantFrom(...'abcxyz _-.:1é"\\{}[]&=%'), maxLength: 8 });

const secretKey = fc.constantFrom(
  'token',
  'tokens',
  'Token',
  'anonToken',
  'tempToken',
  'temp_token',
  'X-Token',
  'access_token',
  'refreshToken',
);
const plainKey = fc.constantFrom('userId', 'code', 'msg', 'data', 'list', 'phone', 'to', 'ken');

/**
 * A reply: objects and lists, a secret (or a list or object of them) under every secret key,
 * and replies written as JSON text inside string members, to any depth.
 */
const { reply } = fc.letrec((tie) => ({
  reply: fc.oneof(
    { depthSize: 'small' },
    plain,
    fc.integer(),
    fc.array(tie('reply'), { maxLength: 3 }),
    fc.dictionary(plainKey, tie('reply'), { maxKeys: 3 }),
    tie('withSecret'),
    tie('reply').map((inner) => JSON.stringify(inner) ?? 'null'),
  ),
  withSecret: fc
    .tuple(
      fc.dictionary(plainKey, tie('reply'), { maxKeys: 2 }),
      secretKey,
      fc.oneof(secret, fc.array(secret, { minLength: 1, maxLength: 3 }), fc.record({ v: secret })),
    )
    .map(([rest, key, value]) => ({ ...rest, [key]: value })),
}));

/** JSON text with the keys' letters written as escapes, as some servers do. */
function escapedKeys(text: string): string {
  return text.replace(/"([A-Za-z_-]+)":/g, (_m, key: string) => {
    const escaped = [...key].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
    return `"${escaped.join('')}":`;
  });
}

const jsonBody = fc
  .tuple(reply, fc.boolean(), fc.boolean(), fc.option(fc.nat()))
  .map(([value, pretty, escape, cutAt]) => {
    const text = JSON.stringify(value, null, pretty ? 2 : undefined) ?? 'null';
    const written = escape ? escapedKeys(text) : text;
    return cutAt === null ? written : written.slice(0, cutAt % (written.length + 1));
  });

const percentEscaped = (s: string) =>
  [...s].map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('');

/** A form body or a query: pairs, keys possibly percent-escaped. */
const formBody = fc
  .tuple(
    fc.array(
      fc.oneof(
        fc.tuple(plainKey, plain.map(encodeURIComponent)),
        fc.tuple(secretKey, secret.map(encodeURIComponent)),
        fc.tuple(secretKey.map(percentEscaped), secret),
      ),
      { minLength: 1, maxLength: 5 },
    ),
    fc.constantFrom('', 'https://h/p?', '?'),
    fc.constantFrom('&', ';'),
  )
  .map(([pairs, prefix, sep]) => prefix + pairs.map(([k, v]) => `${k}=${v}`).join(sep));

describe('AuthError cause, properties', () => {
  it('keeps no generated secret of any body text or reply in the clear', () =>
    checkProperty(
      'authError: redaction',
      fc.property(fc.oneof(jsonBody, formBody, reply), (cause) => {
        const e = new AuthError('anon login invalid response', cause);
        const shown = typeof e.cause === 'string' ? e.cause : JSON.stringify(e.cause);
        expect(shown ?? '').not.toContain(MARKER);
      }),
    ));
});
