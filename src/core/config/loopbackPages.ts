import { isLoopbackHost, isTest } from '@/core/env';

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
    isLoopbackHost(url.hostname) &&
    url.username === '' &&
    url.password === ''
  );
}

/** Test builds also open the pages of the local stand-in service, which serves them over http. */
export function isTestLoopbackPageUrl(value: string, testBuild: boolean = isTest): boolean {
  return testBuild && isLoopbackHttpUrl(value);
}
