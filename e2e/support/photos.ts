import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

/** The photo fixtures: the fake camera's picture of a sign, and the PNG an album pick takes. */
export const PHOTO_FIXTURES = resolve(
  __dirname,
  '../..',
  process.env.ZO_PHOTO_FIXTURES ?? 'test-results/fixtures',
);
if (!existsSync(`${PHOTO_FIXTURES}/photo.mjpeg`) || !existsSync(`${PHOTO_FIXTURES}/photo.png`)) {
  execFileSync('bash', [resolve(__dirname, '../../scripts/make-photo-fixture.sh'), PHOTO_FIXTURES]);
}

/** Picks the fixture PNG through the camera screen's album button, as a user would. */
export async function pickAlbumPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-album').click();
  await (await chooser).setFiles(`${PHOTO_FIXTURES}/photo.png`);
}
