import type { Page } from '@playwright/test';

import { chromiumLaunchOptions } from './support/browser';
import { enterApp } from './support/entry';
import { expect, storeConsent, test } from './support/fixtures';
import { pickAlbumPhoto, PHOTO_FIXTURES as FIXTURES } from './support/photos';

const PHOTO_PATH = '/api/v1/photo/translate';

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
  if (await grant.isVisible()) await grant.click();
  await expect(page.locator('video')).toBeVisible();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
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

  await page.getByTestId('camera-shutter').click();
  const translated = page.getByTestId('camera-translated-image');
  await expect(translated).toBeVisible();
  await expect(page.getByTestId('camera-toggle')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-result.png') });
  const [request] = service.log.byPath(PHOTO_PATH);
  expect(request?.body).toMatchObject({ source_language: 'auto', target_language: 'zh' });
  expect(typeof (request?.body as { image?: unknown }).image).toBe('string');

  // The toggle only fades the translated layer, showing the original under it.
  await page.getByTestId('camera-toggle').click();
  await expect(translated).toHaveCSS('opacity', '0');
  await page.getByTestId('camera-toggle').click();
  await expect(translated).toHaveCSS('opacity', '1');

  const download = page.waitForEvent('download');
  await page.getByTestId('camera-download').click();
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);

  await page.getByTestId('camera-history').click();
  await expect(page.getByTestId('camera-history-screen')).toBeVisible();
  const tiles = page.locator('[data-testid^="camera-history-tile-"]');
  await expect(tiles).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('camera-history.png') });

  await page.getByTestId('camera-history-edit').click();
  await tiles.first().click();
  await page.getByTestId('camera-history-delete').click();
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
  await expect(page.locator('[data-testid^="camera-history-tile-"]')).toHaveCount(1);
});
