/*
 * Takes the camera from the shot or the album pick to the translated result, the zoom, the history
 * and the deletion, with a video file standing in for the lens. `storeConsent` runs before each
 * test, and `enterApp` follows each load of the page. `shootToResult` chains entry, `grantCamera`
 * and the shutter for the tests that begin at a finished result. The service's request log shows
 * what the app sent, and a scripted fault steers what it gets back.
 */
import type { Page } from '@playwright/test';

import { chromiumLaunchOptions } from './support/browser';
import { enterApp } from './support/entry';
import { expect, storeConsent, test } from './support/fixtures';
import { pickAlbumPhoto, PHOTO_FIXTURES as FIXTURES } from './support/photos';

const PHOTO_PATH = '/api/v1/photo/translate';

/**
 * `test.use` replaces `launchOptions` as a whole, so the shared options and their arguments are
 * spread in again before the video file is added. Without that the browser would lose the shared
 * flags.
 */
const launch = chromiumLaunchOptions();
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), `--use-file-for-fake-video-capture=${FIXTURES}/photo.mjpeg`],
  },
});

test.beforeEach(({ page }) => storeConsent(page));

async function grantCamera(page: Page) {
  const grant = page.getByTestId('camera-permission-grant');
  // The browser may already report the camera as granted; otherwise ask from the mask.
  await expect(grant.or(page.locator('video'))).toBeVisible();
  // `isVisible` doesn't wait; the expectation above has already made sure that the mask or the
  // video is there to decide on.
  if (await grant.isVisible()) await grant.click();
  await expect(page.locator('video')).toBeVisible();
  // The video element can be visible before it has a picture. The wait lasts until a frame is
  // loaded and has a width, so the shutter has something to take.
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
}

/** The camera, a shot, and its translated result on the stage. */
async function shootToResult(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/camera`);
  await enterApp(page);
  await grantCamera(page);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-translated-image')).toBeVisible();
}

test('camera: shoot, see the translation, toggle, save, find it in the history and delete it', async ({
  page,
  appUrl,
  service,
}, testInfo) => {
  await page.goto(`${appUrl}/camera`);
  await enterApp(page);
  await grantCamera(page);
  await page.screenshot({ path: testInfo.outputPath('camera-idle.png') });
  const stage = page.getByTestId('camera-stage');
  // Measured before the shot, as the reference for the comparison after it; `toEqual` checks
  // position and size exactly.
  const idleStage = await stage.boundingBox();

  await page.getByTestId('camera-shutter').click();
  const translated = page.getByTestId('camera-translated-image');
  await expect(translated).toBeVisible();
  await expect(page.getByTestId('camera-toggle')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-result.png') });
  // The photo keeps the size it was shot at: the result bar takes the capture bar's place.
  expect(await stage.boundingBox()).toEqual(idleStage);
  const [request] = service.log.byPath(PHOTO_PATH);
  expect(request?.body).toMatchObject({ source_language: 'auto', target_language: 'zh' });
  expect(typeof (request?.body as { image?: unknown }).image).toBe('string');

  // The toggle only fades the translated layer, showing the original under it.
  await page.getByTestId('camera-toggle').click();
  // A fully transparent element still counts as visible, so a visibility check would miss the
  // toggle. `toHaveCSS` retries, which also lets a fade finish.
  await expect(translated).toHaveCSS('opacity', '0');
  await page.getByTestId('camera-toggle').click();
  await expect(translated).toHaveCSS('opacity', '1');

  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('camera-download').click();
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);

  await page.getByTestId('camera-history').click();
  await expect(page.getByTestId('camera-history-screen')).toBeVisible();
  const tiles = page.locator('[data-testid^="camera-history-tile-"]');
  await expect(tiles).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('camera-history.png') });

  await page.getByTestId('camera-history-edit').click();
  // In edit mode a tap selects the tile for the delete button. Outside it, as in the last test,
  // the same tap opens the photo.
  await tiles.first().click();
  await page.getByTestId('camera-history-delete').click();
  // The pattern may match more than one button; the last in document order is the one pressed.
  await page
    .getByRole('button', { name: /确认删除|Delete/ })
    .last()
    .click();
  await expect(page.getByTestId('camera-history-empty')).toBeVisible();
  await expect(tiles).toHaveCount(0);
});

test('camera: a photo picked from the album goes through the same translation', async ({
  page,
  appUrl,
  service,
}, testInfo) => {
  await page.goto(`${appUrl}/camera`);
  await enterApp(page);
  const pick = () => pickAlbumPhoto(page);
  // A photo without text ends in the dialog, which leads back to the capture view.
  service.script({ path: PHOTO_PATH, mode: 'no_text' });
  await pick();
  await expect(page.getByTestId('camera-error-message')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-no-text.png') });
  await page.getByTestId('camera-error-ok').click();
  await expect(page.getByTestId('camera-error-message')).toHaveCount(0);

  await pick();
  await expect(page.getByTestId('camera-translated-image')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-picked.png') });
  await page.getByTestId('camera-history').click();
  // Two picks but one tile: the photo without text leaves no history record.
  await expect(page.locator('[data-testid^="camera-history-tile-"]')).toHaveCount(1);
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('camera: the result zooms by double tap and pans within its borders', async ({
    page,
    appUrl,
  }, testInfo) => {
    await shootToResult(page, appUrl);
    const stage = await page.getByTestId('camera-result-zoom').boundingBox();
    if (!stage) throw new Error('the result view is not laid out');
    // The taps go to the middle of the result view, and the drag below starts there too.
    const cx = stage.x + stage.width / 2;
    const cy = stage.y + stage.height / 2;
    // The layer the zoom scales and moves.
    const content = page.getByTestId('camera-result-zoom').locator('> div').first();
    const shown = () =>
      content.evaluate((el) => {
        // In the matrix, `a` is the horizontal scale, and `e` and `f` are the shifts in pixels.
        // Without a transform it is the identity, which reads as scale 1 and shifts of 0.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return { scale: m.a, x: Math.round(m.e), y: Math.round(m.f) };
      });

    await page.touchscreen.tap(cx, cy);
    await page.touchscreen.tap(cx, cy);
    await expect.poll(shown).toEqual({ scale: 2, x: 0, y: 0 });

    // One finger drags the zoomed image, past the screen's edge; it stops where its own edge
    // meets the stage's, and the page stays (no scroll, no swipe back).
    const cdp = await page.context().newCDPSession(page);
    // A `touchEnd` must carry no touch points, so its coordinates are left at their unused
    // defaults.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', cx, cy);
    // Five steps of 60 right and 20 up make 300 and -100. At scale 2 the image overhangs each side
    // by half the stage: a stage 400 wide stops the drag at 200, while the -100 lies within the
    // vertical limit and stays whole.
    for (let i = 1; i <= 5; i++) await touch('touchMove', cx + i * 60, cy - i * 20);
    await touch('touchEnd');
    await expect.poll(shown).toEqual({ scale: 2, x: Math.round(stage.width / 2), y: -100 });
    await expect(page).toHaveURL(/\/camera$/);
    await page.screenshot({ path: testInfo.outputPath('camera-result-panned.png') });

    // The second double tap must undo the pan as well as the scale, hence the zero shifts.
    await page.touchscreen.tap(cx, cy);
    await page.touchscreen.tap(cx, cy);
    await expect.poll(shown).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('camera: the result of a new target language starts unzoomed', async ({
    page,
    appUrl,
    service,
  }, testInfo) => {
    await shootToResult(page, appUrl);
    const stage = await page.getByTestId('camera-result-zoom').boundingBox();
    if (!stage) throw new Error('the result view is not laid out');
    const content = page.getByTestId('camera-result-content');
    const shown = () =>
      content.evaluate((el) => {
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return { scale: m.a, x: Math.round(m.e), y: Math.round(m.f) };
      });
    // The taps land off centre, yet the expected shifts are zero: the zoom keeps the middle of the
    // image in place wherever it is tapped.
    await page.touchscreen.tap(stage.x + 40, stage.y + 40);
    await page.touchscreen.tap(stage.x + 40, stage.y + 40);
    await expect.poll(shown).toEqual({ scale: 2, x: 0, y: 0 });

    // Another target language translates the photo again, into a new result.
    await page.getByTestId('lang-trigger-right').click();
    await page.getByTestId('lang-item-right-ja').click();
    // The shot made the first request and the new language makes the second. Waiting for it keeps
    // the checks below from passing on the old result.
    await expect.poll(() => service.log.byPath(PHOTO_PATH).length).toBe(2);
    await expect(page.getByTestId('camera-toggle')).toBeVisible();
    await expect.poll(shown).toEqual({ scale: 1, x: 0, y: 0 });
    await page.screenshot({ path: testInfo.outputPath('camera-new-result.png') });
  });
});

test('camera: a history photo whose file is gone shows the unavailable text', async ({
  page,
  appUrl,
}, testInfo) => {
  await shootToResult(page, appUrl);

  // The photo files go; a fresh start opens the history record without them.
  await page.evaluate(async () => {
    // The app's files lie in the origin's private file system. `recursive` is needed because the
    // directory still holds files.
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await docs.removeEntry('camera-history', { recursive: true });
  });
  // Reloading drops the picture the page still has in memory. The history tile survives, since its
  // record is kept outside the removed directory.
  await page.reload();
  await enterApp(page);
  await page.getByTestId('camera-history').click();
  await page.locator('[data-testid^="camera-history-tile-"]').first().click();
  await expect(page.getByTestId('camera-stage').getByText('图片已失效')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-image-unavailable.png') });
});
