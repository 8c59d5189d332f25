/*
 * Feeds generated replies to the login reply reader and checks that each gives either undefined or
 * a session whose id and token can be sent as headers. The clock value is passed in, so the expiry
 * can be compared exactly.
 */
import * as fc from 'fast-check';

import { isValidHeaderValue } from '@/core/http';
import { checkProperty } from '@/testing/property';

import { readAnonLoginReply } from './anonSession';

/** Replies shaped like the real one, with hostile values mixed in. */
const headerish = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('', ' ', 'a\nb', 'a\r\nX-Evil: 1', '用户', 'tok\u0000'),
  fc.jsonValue(),
);
/**
 * With `requiredKeys` empty, fields may also be missing, not only of the wrong type.
 */
const reply = fc.oneof(
  fc.jsonValue(),
  fc.record({ userId: headerish, token: headerish, isAnon: fc.jsonValue() }, { requiredKeys: [] }),
);

describe('readAnonLoginReply, properties', () => {
  it('never throws, and any session it gives can be sent as headers', () =>
    checkProperty(
      'anon login reply',
      fc.property(reply, (r) => {
        const session = readAnonLoginReply(r, 1_000);
        // Undefined is a proper answer to a bad reply; a throw would fail the property.
        if (session === undefined) return;
        expect(isValidHeaderValue(session.userId)).toBe(true);
        expect(isValidHeaderValue(session.token)).toBe(true);
        expect(typeof session.isAnon).toBe('boolean');
        expect(session.expiresAt).toBe(1_000 + 86_400_000);
        // The values really pass the platform's header checks.
        expect(
          () => new Headers({ 'X-ID': session.userId, 'X-Token': session.token }),
        ).not.toThrow();
      }),
    ));
});
