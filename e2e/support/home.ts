import { expect, type Page } from '@playwright/test';

import { storeConsent } from './fixtures';

/**
 * Brings a fresh profile to the home screen: consent first (the agreement gate's
 * work), then the page. Journeys of the home screen start after this one call.
 */
export async function openHome(page: Page, url: string): Promise<void> {
  await storeConsent(page);
  await page.goto(url);
  await expect(page.getByTestId('home-root')).toBeVisible();
}
