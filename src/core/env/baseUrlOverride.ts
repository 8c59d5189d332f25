import { isLoopbackHost } from './loopback';

/**
 * Whether a developer's base URL may replace the built-in one. Every request
 * carries the session to that host, so only https is taken, or plain http to
 * this machine in a test build; an address with a user name or password is refused.
 */
export function isAllowedBaseUrlOverride(value: string, testBuild: boolean): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (!url.hostname || url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return testBuild && url.protocol === 'http:' && isLoopbackHost(url.hostname);
}
