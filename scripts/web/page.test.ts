/*
 * Runs the text transforms for the exported page over small samples, checking where each puts its
 * markup and what it leaves untouched. The samples are plain strings and lists of file names, so
 * no export has to exist on disk. The splash and chunk steps are also run over their own output,
 * since a second pass must add nothing.
 */
import { colors } from '../../src/ui/theme/tokens';

import { findSplashFiles, withFirstChunks, withLanguage, withLaunchSplash } from './page';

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
    // The rule has to stand in the head so that it is already parsed when the splash element, the
    // first in the body, arrives.
    expect(html.indexOf('#launch-splash{')).toBeLessThan(html.indexOf('</head>'));
  });

  it("draws the overlay's picture at the screen's pixel ratio, covering the window", () => {
    const html = withLaunchSplash(TEMPLATE, FILES);
    expect(html).toContain(
      'srcset="/assets/assets/images/splash.5a.png 1x, /assets/assets/images/splash.5a@2x.png 2x, ' +
        '/assets/assets/images/splash.5a@3x.png 3x"',
    );
    expect(html).toContain('src="/assets/assets/images/splash.5a.png"');
    // The [^}]* keeps the match inside a single rule, so object-fit found in some later rule would
    // not count.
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
    // The second call finds the splash's id already in the page and hands the string back
    // unchanged.
    expect(withLaunchSplash(once, FILES)).toBe(once);
  });
});

describe('withFirstChunks', () => {
  // Replaces the template's one script with three, in the order runtime, common, entry. The order
  // matters: the function takes the last script as the entry and inserts right before it.
  const PAGE = TEMPLATE.replace(
    '<script src="/_expo/static/js/web/index-1.js" defer></script>',
    '<script src="/r/runtime-9.js" defer></script><script src="/r/__common-2.js" defer></script>' +
      '<script src="/r/index-1.js" defer></script>',
  );

  it("runs the first screen's chunks after the common chunk and before the entry", () => {
    const html = withFirstChunks(PAGE, ['/r/_layout-c.js', '/r/index-0a.js']);
    expect(html).toContain(
      '<script src="/r/__common-2.js" defer></script>' +
        '<script src="/r/_layout-c.js" defer></script><script src="/r/index-0a.js" defer></script>' +
        '<script src="/r/index-1.js" defer></script>',
    );
  });

  it('leaves a page without chunks to add, or with them already, as it is', () => {
    expect(withFirstChunks(PAGE, [])).toBe(PAGE);
    const once = withFirstChunks(PAGE, ['/r/index-0a.js']);
    // A chunk is skipped when exactly the same script tag is already in the page; with nothing
    // left to add, the input comes back as it was.
    expect(withFirstChunks(once, ['/r/index-0a.js'])).toBe(once);
  });
});

describe('withLanguage', () => {
  it.each([
    { name: "the template's en", html: '<!DOCTYPE html><html lang="en"><head></head></html>' },
    { name: 'no lang at all', html: '<!DOCTYPE html><html><head></head></html>' },
    {
      name: 'lang beside other attributes',
      html: '<html dir=\'ltr\' lang=en class="x"><head></head></html>',
    },
  ])('gives the page the UI language: $name', ({ html }) => {
    const out = withLanguage(html, 'zh');
    // The lookahead rejects a second lang in the same tag. In the third sample the unquoted
    // lang=en sits between dir and class, and it has to go or the tag would carry two languages.
    expect(out.match(/<html[^>]*>/)![0]).toMatch(/^<html lang="zh"(?![^>]*\blang=)/);
    // With the opening tag cut from both sides the rest must be equal, which shows that nothing
    // outside that tag has changed.
    expect(out.replace(/<html[^>]*>/, '')).toBe(html.replace(/<html[^>]*>/, ''));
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
