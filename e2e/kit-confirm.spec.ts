/*
 * Exercises the kit's confirm screen in both layouts and along three ways out: confirming,
 * cancelling and Escape. The screen draws its result line only after a confirmation, so the tests
 * read the line's text as proof that the action ran and its absence as proof that it did not. Each
 * test opens the page afresh and so starts without that line.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

test('the confirm sheet asks, and confirming runs the action', async ({ page, kitService }) => {
  await page.goto(`${kitService.url}/confirm`);
  await page.getByTestId('kit-ask-signout').click();
  const sheet = page.getByTestId('confirm-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('confirm-sheet-message')).toHaveText(
    '退出后将无法同步你的翻译记录',
  );
  await page.waitForTimeout(600); // let the slide-in finish for the screenshot
  await page.screenshot({ path: test.info().outputPath('kit-confirm-sheet.png') });

  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('kit-confirm-result')).toHaveText('已退出登录');
  await expect(sheet).toBeHidden();
});

test('cancel in the button-row layout closes without confirming', async ({ page, kitService }) => {
  await page.goto(`${kitService.url}/confirm`);
  await page.getByTestId('kit-ask-clear').click();
  await expect(page.getByText('清空历史记录？')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('kit-confirm-button-row.png') });
  // The closed sheet is awaited first; checking for the missing result line while the sheet was
  // still up would prove little.
  await page.getByTestId('confirm-sheet-cancel').click();
  await expect(page.getByTestId('confirm-sheet')).toBeHidden();
  await expect(page.getByTestId('kit-confirm-result')).toHaveCount(0);
});

/** The testID of the element that holds the page's focus. */
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('Escape dismisses the sheet without confirming; the focus stays inside while it is open', async ({
  page,
  kitService,
}) => {
  await page.goto(`${kitService.url}/confirm`);
  await page.getByTestId('kit-ask-signout').click();
  // The Tab steps below count from the confirm button, so they must not begin before the sheet has
  // placed the focus there.
  await expect.poll(() => focusedTestID(page)).toBe('confirm-sheet-confirm');
  // Tab runs through the sheet's two actions and comes back round.
  await page.keyboard.press('Tab');
  expect(await focusedTestID(page)).toBe('confirm-sheet-cancel');
  await page.keyboard.press('Tab');
  expect(await focusedTestID(page)).toBe('confirm-sheet-confirm');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('confirm-sheet')).toBeHidden();
  await expect(page.getByTestId('kit-confirm-result')).toHaveCount(0);
  // With the sheet gone, the focus is expected on the row that opened it.
  await expect.poll(() => focusedTestID(page)).toBe('kit-ask-signout');
});
