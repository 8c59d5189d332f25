import { expect, type Page } from '@playwright/test';

import { enterApp } from './entry';

/**
 * Brings a fresh profile to the home screen as a user would: through the agreement
 * gate and past the entry login. Journeys of the home screen start after this one call.
 */
export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();
}
