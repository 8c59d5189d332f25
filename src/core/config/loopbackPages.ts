import { isTest } from '@/core/env';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A plain http address on this machine, without user info. */
export function isLoopbackHttpUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    url.protocol === 'http:' &&
    LOOPBACK_HOSTS.has(url.hostname) &&
    url.username === '' &&
    url.password === ''
  );
}

/** Test builds also open the pages of the local stand-in service, which serves them over http. */
export function isTestLoopbackPageUrl(value: string, testBuild: boolean = isTest): boolean {
  return testBuild && isLoopbackHttpUrl(value);
}
