import { expect, type Page } from '@playwright/test';

/**
 * Goes through the start-up gates as a user would: agrees to the terms when the
 * agreement gate shows (a fresh profile), then ticks the login overlay's box and
 * skips the entry login. Call it after each load of the app in a journey that is not
 * about signing in; a stored consent skips the first step by itself.
 */
export async function enterApp(page: Page): Promise<void> {
  const agree = page.getByTestId('agreement-agree');
  const skip = page.getByTestId('login-skip');
  await expect(agree.or(skip).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(skip).toBeVisible();
  await page.getByTestId('login-agreement-box').click();
  await skip.click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
}
