/*
 * Checks the page names given to telemetry and to analytics, where a login on screen takes the
 * place of the route.
 */
import { sabrelPgidOf, telvarPageOf } from './reportingPages';

describe('reporting pages', () => {
  it.each([
    ['the empty path', '', false, '/index'],
    ['a slash', '/', false, '/index'],
    ['a route', '/camera', false, '/camera'],
    ['the entry login', '/camera', true, '/login'],
  ])('telemetry page of %s', (_n, path, entry, expected) => {
    expect(telvarPageOf(path, entry)).toBe(expected);
  });

  it.each([
    ['the entry login', '/', { entryLoginShown: true, ready: false }, 'guide'],
    ['a ready app', '/', { entryLoginShown: false, ready: true }, 'translate'],
    ['before the app is ready', '/', { entryLoginShown: false, ready: false }, undefined],
  ])('analytics page under %s', (_n, path, flags, expected) => {
    // The path is "/" in all three rows, so the flags alone move the result between "guide",
    // "translate" and none.
    expect(sabrelPgidOf(path, flags)).toBe(expected);
  });
});
