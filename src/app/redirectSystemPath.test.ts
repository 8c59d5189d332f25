/*
 * Checks which incoming links are sent home and which pass unchanged.
 */
import { redirectSystemPath } from './redirectSystemPath';

describe('redirectSystemPath', () => {
  it.each<[string, unknown, unknown]>([
    ['the login callback', 'zotranslate://pzlogin', '/'],
    ['the login callback with a query', '/oauth/pzlogin?code=abc&state=1', '/'],
    ['another route', '/camera', '/camera'],
    ['a path that is not text', 42, 42],
    ['no path', undefined, undefined],
  ])('%s', (_name, path, expected) => {
    // Neither 42 nor `undefined` has a usable `includes`, so the call throws and the catch returns
    // the input as it came.
    expect(redirectSystemPath({ path: path as string })).toBe(expected);
  });
});
