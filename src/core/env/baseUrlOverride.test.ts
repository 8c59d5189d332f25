/*
 * Pins which developer addresses may replace the built-in one, each tried with a given build kind.
 * The build kind matters only for plain http, which also needs a loopback host.
 */
import { isAllowedBaseUrlOverride } from './baseUrlOverride';

describe('isAllowedBaseUrlOverride', () => {
  // The refusals come from different steps: "api.example.org" and blanks fail to parse,
  // "javascript:alert(1)" parses without a host, and the ftp address reaches the final scheme
  // check.
  it.each([
    ['an https origin', 'https://api-pre.example.org', true, true],
    ['https with a port and a path', 'https://10.0.0.2:8443/gw', true, true],
    ['https in another build', 'https://api.example.org', false, true],
    ['loopback http in a test build', 'http://127.0.0.1:8787', true, true],
    ['localhost http in a test build', 'http://localhost:3000', true, true],
    ['IPv6 loopback http in a test build', 'http://[::1]:3000', true, true],
    ['loopback http in another build', 'http://127.0.0.1:8787', false, false],
    ['plain http to a LAN host', 'http://192.168.1.20:8080', true, false],
    [
      'plain http to a name that starts like loopback',
      'http://localhost.evil.example',
      true,
      false,
    ],
    ['a user and password in the address', 'https://u:p@api.example.org', true, false],
    ['another scheme', 'ftp://api.example.org', true, false],
    ['javascript', 'javascript:alert(1)', true, false],
    ['no scheme', 'api.example.org', true, false],
    ['blank', '   ', true, false],
  ])('%s', (_name, value, testBuild, allowed) => {
    expect(isAllowedBaseUrlOverride(value, testBuild)).toBe(allowed);
  });
});
