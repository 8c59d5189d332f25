/*
 * Checks how speech requests get their address and headers, with the session lookup mocked so that
 * each test decides whether it succeeds or fails.
 */
import { ensureAnonSession } from '@/features/account';

import { buildHttpUrl, buildSpeechHeaders } from './speechUrls';

// The rest of the account module stays real; only the session call is replaced.
jest.mock('@/features/account', () => ({
  ...jest.requireActual('@/features/account'),
  ensureAnonSession: jest.fn(),
}));

describe('buildHttpUrl', () => {
  it.each([
    {
      name: 'a bare origin',
      base: 'http://127.0.0.1:8090',
      out: 'http://127.0.0.1:8090/api/v1/tts/stream',
    },
    {
      name: 'a base with its own path, query and fragment',
      base: 'HTTPS://api.example.test/prefix/v0?x=1#top',
      out: 'https://api.example.test/api/v1/tts/stream',
    },
  ])('$name', ({ base, out }) => {
    // Only the origin of the base survives: its path, query and fragment are dropped, and the
    // scheme comes out in lower case.
    expect(buildHttpUrl('/api/v1/tts/stream', base)).toBe(out);
  });

  it('refuses a base that is not absolute', () => {
    expect(() => buildHttpUrl('/x', '/relative')).toThrow('not absolute');
  });
});

describe('buildSpeechHeaders', () => {
  it('puts the session first, lets the extra headers win and adds the common ones', async () => {
    (ensureAnonSession as jest.Mock).mockResolvedValue({ userId: 'u-9', token: 't-9' });
    // "X-ID" is passed in to collide with the session's header, while "X-Token" must still carry
    // "t-9".
    const headers = await buildSpeechHeaders({ Accept: 'text/event-stream', 'X-ID': 'override' });
    expect(headers).toMatchObject({
      'X-ID': 'override',
      'X-Token': 't-9',
      Accept: 'text/event-stream',
      'X-Source': 'app',
      'X-OS': 'android',
    });
  });

  it("fails with the session service's error", async () => {
    const failure = new Error('anon login http 500');
    (ensureAnonSession as jest.Mock).mockRejectedValue(failure);
    // `toBe` demands the same error object, so wrapping it would fail.
    await expect(buildSpeechHeaders()).rejects.toBe(failure);
  });
});
