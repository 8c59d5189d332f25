/*
 * Checks which addresses count as plain http pages on this machine, and that they are accepted
 * only when the test-build flag is on. The URL rule is tried alone first, then with the flag
 * passed explicitly, and last through the configuration mapping, which relies on the flag's
 * default.
 */
import { isLoopbackHttpUrl, isTestLoopbackPageUrl } from './loopbackPages';
import { mapConfigResponse } from './mapConfigResponse';

describe('loopback page addresses', () => {
  it.each([
    ['the loopback address with a port', 'http://127.0.0.1:8091/pages/terms', true],
    ['localhost', 'http://localhost/pages/privacy', true],
    ['the IPv6 loopback', 'http://[::1]:9000/p', true],
    ['https on loopback is no http', 'https://127.0.0.1/p', false],
    ['another host', 'http://example.com/p', false],
    ['a host that starts like loopback', 'http://127.0.0.1.evil.test/p', false],
    ['user info before loopback', 'http://evil.test@127.0.0.1/p', false],
    ['loopback as user info', 'http://127.0.0.1@evil.test/p', false],
    ['another scheme', 'javascript://127.0.0.1/%0aalert(1)', false],
    ['not an address', '/pages/terms', false],
  ])('%s', (_name, url, expected) => {
    expect(isLoopbackHttpUrl(url)).toBe(expected);
  });

  it('are accepted only in a test build', () => {
    expect(isTestLoopbackPageUrl('http://127.0.0.1:8091/pages/terms', true)).toBe(true);
    expect(isTestLoopbackPageUrl('http://127.0.0.1:8091/pages/terms', false)).toBe(false);
  });

  it('reach the configuration of this test build; other http pages do not', () => {
    // Equality on the whole patch also shows that the example.com page was left out.
    expect(
      mapConfigResponse({
        service_url: 'http://127.0.0.1:8091/pages/terms',
        android_feedback_url: 'http://example.com/feedback',
      }),
    ).toEqual({ serviceUrl: 'http://127.0.0.1:8091/pages/terms' });
  });
});
