import { expect, type Page } from '@playwright/test';

import { devVerificationCode } from '../../dev-service/routes/formalLogin';

export const TEST_PHONE = '13800138000';

/**
 * Signs in by phone on the login sheet that a sign-in gate raised: ticks the agreement
 * when needed, solves the captcha stand-in and types the code the dev-service expects.
 */
export async function signInOnLoginSheet(page: Page, phone = TEST_PHONE): Promise<void> {
  await expect(page.getByTestId('login-screen-forced')).toBeVisible();
  const agreement = page.getByTestId('login-agreement');
  if ((await agreement.getAttribute('aria-checked')) !== 'true') {
    await page.getByTestId('login-agreement-box').click();
  }
  await page.getByTestId('login-phone').click();
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('phone-next').click();
  await page
    .frameLocator('[data-testid="captcha-webview-frame"]')
    .getByTestId('dev-captcha-solve')
    .click();
  await page.getByTestId('code-input').fill(devVerificationCode(phone));
  await expect(page.getByTestId('login-screen-forced')).toHaveCount(0);
}
