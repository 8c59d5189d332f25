import sharp from 'sharp';

import { enterApp } from './support/entry';
import { expect, test } from './support/fixtures';

const SHOTS = 'e2e/screenshots';

// A phone of pixel ratio 3: every picture must come as its 3x file (2x where it has no 3x).
test.use({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 3 });

/** Share of pixels that differ by more than a rounding step between two screenshots. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((s) => sharp(s).removeAlpha().raw().toBuffer()));
  expect(x.length).toBe(y.length);
  let differing = 0;
  for (let i = 0; i < x.length; i += 3) {
    const d = Math.max(
      Math.abs(x[i] - y[i]),
      Math.abs(x[i + 1] - y[i + 1]),
      Math.abs(x[i + 2] - y[i + 2]),
    );
    if (d > 24) differing++;
  }
  return differing / (x.length / 3);
}

test('the page paints the splash before any script; the overlay takes over looking the same', async ({
  page,
  appUrl,
}) => {
  // The scripts wait until the page's own splash has been looked at.
  let releaseScripts!: () => void;
  const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (/\.png(\?|$)/.test(r.url())) pictures.push(new URL(r.url()).pathname);
  });
  // What stands when the page's splash goes: the overlay, with its picture already drawn. The
  // parser may hand over the page's head before it reaches the splash, which is not a hand-over.
  await page.addInitScript(() => {
    let splashSeen = false;
    new MutationObserver((_m, observer) => {
      if (document.getElementById('launch-splash')) splashSeen = true;
      if (!splashSeen || document.getElementById('launch-splash')) return;
      const overlay = document.querySelector('[data-testid="splash-overlay"]');
      const drawn = Array.from(overlay?.querySelectorAll('div') ?? []).some((d) =>
        getComputedStyle(d).backgroundImage.includes('splash'),
      );
      (window as { __handOver?: unknown }).__handOver = { overlay: overlay !== null, drawn };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto(appUrl, { waitUntil: 'commit' });
  const pageSplash = page.locator('#launch-splash img');
  await expect(pageSplash).toBeVisible();
  await expect.poll(() => pageSplash.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await pageSplash.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
    /\/splash\.[0-9a-f]+@3x\.png$/,
  );
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  const painted = await page.screenshot({ path: `${SHOTS}/launch-splash-page.png` });

  releaseScripts();
  await expect(page.getByTestId('splash-overlay')).toBeVisible();
  await expect(page.locator('#launch-splash')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __handOver?: unknown }).__handOver)).toEqual({
    overlay: true,
    drawn: true,
  });
  const mounted = await page.screenshot({ path: `${SHOTS}/launch-splash-overlay.png` });
  expect(await differingShare(painted, mounted)).toBeLessThan(0.005);
  // The overlay drew the file the page had already loaded.
  expect(pictures.filter((p) => p.includes('/splash.'))).toEqual([
    expect.stringMatching(/@3x\.png$/),
  ]);

  // The timing of the overlay is its own: the agreement comes after its 1500 ms.
  await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  const logo = page.getByTestId('home-logo').locator('img');
  expect(await logo.getAttribute('src')).toMatch(/\/logo\.[0-9a-f]+@3x\.png$/);
  const mascot = page.getByTestId('pref-guide-bubble').locator('img');
  expect(await mascot.getAttribute('src')).toMatch(/\/pref-guide-mascot\.[0-9a-f]+@2x\.png$/);
  expect(
    pictures.filter((p) => /\/(logo|pref-guide-mascot|splash)\.[0-9a-f]+\.png$/.test(p)),
  ).toEqual([]);
});
