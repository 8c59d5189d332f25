import { colors } from '../../src/ui/theme/tokens';

import { findSplashFiles, withLaunchSplash, withPreloads } from './page';

const TEMPLATE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>ZoTranslate</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-1.js" defer></script>
</body>
</html>`;

const FILES = {
  1: '/assets/assets/images/splash.5a.png',
  2: '/assets/assets/images/splash.5a@2x.png',
  3: '/assets/assets/images/splash.5a@3x.png',
};

describe('the launch splash of the exported page', () => {
  it('paints before the app: first in the body, ahead of the root and the scripts', () => {
    const html = withLaunchSplash(TEMPLATE, FILES);
    const splash = html.indexOf('<div id="launch-splash"');
    expect(splash).toBeGreaterThan(html.indexOf('<body>'));
    expect(splash).toBeLessThan(html.indexOf('<div id="root">'));
    expect(html.indexOf('#launch-splash{')).toBeLessThan(html.indexOf('</head>'));
  });

  it("draws the overlay's picture at the screen's pixel ratio, covering the window", () => {
    const html = withLaunchSplash(TEMPLATE, FILES);
    expect(html).toContain(
      'srcset="/assets/assets/images/splash.5a.png 1x, /assets/assets/images/splash.5a@2x.png 2x, ' +
        '/assets/assets/images/splash.5a@3x.png 3x"',
    );
    expect(html).toContain('src="/assets/assets/images/splash.5a.png"');
    expect(html).toMatch(/#launch-splash img\{[^}]*object-fit:cover/);
  });

  it("lies on the overlay's colours, the dark one under a dark scheme", () => {
    const html = withLaunchSplash(TEMPLATE, FILES);
    expect(html).toMatch(new RegExp(`#launch-splash\\{[^}]*background-color:${colors.surface}`));
    expect(html).toContain(
      `@media (prefers-color-scheme: dark){#launch-splash{background-color:${colors.backgroundInverse}}}`,
    );
  });

  it('leaves a page without a splash picture, or with its splash already, as it is', () => {
    expect(withLaunchSplash(TEMPLATE, null)).toBe(TEMPLATE);
    const once = withLaunchSplash(TEMPLATE, FILES);
    expect(withLaunchSplash(once, FILES)).toBe(once);
  });
});

describe('withPreloads', () => {
  it("asks for the first screen's chunks from the head, before the entry's scripts run", () => {
    const html = withPreloads(TEMPLATE, ['/_expo/static/js/web/_layout-c.js', '/x/index-0a.js']);
    expect(html).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/_layout-c.js">' +
        '<link rel="preload" as="script" href="/x/index-0a.js"></head>',
    );
    expect(withPreloads(TEMPLATE, [])).toBe(TEMPLATE);
    expect(withPreloads(html, ['/x/index-0a.js'])).toBe(html);
  });
});

describe('findSplashFiles', () => {
  it.each([
    [
      'all three scales among other pictures',
      ['logo.60.png', 'splash.5a@3x.png', 'splash.5a.png', 'splash.5a@2x.png', 'splash-old.png'],
      { 1: '/i/splash.5a.png', 2: '/i/splash.5a@2x.png', 3: '/i/splash.5a@3x.png' },
    ],
    ['a 1x file only', ['splash.5a.png'], { 1: '/i/splash.5a.png' }],
    ['no 1x file: no splash', ['splash.5a@2x.png'], null],
    ['no splash at all (the kit entry)', ['logo.60.png'], null],
  ])('%s', (_name, names, expected) => {
    expect(findSplashFiles(names, '/i')).toEqual(expected);
  });
});
