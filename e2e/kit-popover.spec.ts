import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

test('a popover stands by its trigger inside the window; outside presses reach the page', async ({
  page,
  kitService,
}) => {
  await page.goto(`${kitService.url}/popover`);
  const beneath = page.getByTestId('kit-popover-beneath');
  await expect(beneath).toHaveText('beneath 0');

  // Near the bottom there is no room below: it opens above, start edges shared.
  const low = page.getByTestId('kit-popover-low-trigger');
  await low.click();
  const lowPanel = page.getByTestId('kit-popover-low');
  await expect(lowPanel).toBeVisible();
  const t = await box(low);
  // Measured once it has come to rest (its rise is a transform).
  await expect
    .poll(async () => (await box(lowPanel)).y + (await box(lowPanel)).height)
    .toBeCloseTo(t.y - 8, 0);
  expect((await box(lowPanel)).x).toBeCloseTo(t.x, 0);
  await page.screenshot({ path: test.info().outputPath('kit-popover-above.png') });

  // Focus is in the panel and goes round it; Escape closes and gives focus back.
  await expect(page.getByTestId('kit-popover-low-one')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('kit-popover-low-two')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('kit-popover-low-one')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(lowPanel).toHaveCount(0);
  await expect(low).toBeFocused();
  await expect(low).toHaveAttribute('aria-expanded', 'false');

  // At the right edge: below, end edges shared; a press outside closes it and still
  // reaches the control beneath.
  const menu = page.getByTestId('kit-popover-menu-trigger');
  await menu.click();
  const menuPanel = page.getByTestId('kit-popover-menu');
  await expect(menuPanel).toBeVisible();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  const m = await box(menu);
  await expect.poll(async () => (await box(menuPanel)).y).toBeCloseTo(m.y + m.height + 8, 0);
  const mp = await box(menuPanel);
  expect(mp.x + mp.width).toBeCloseTo(m.x + m.width, 0);
  await beneath.click();
  await expect(beneath).toHaveText('beneath 1');
  await expect(menuPanel).toHaveCount(0);

  // The trigger toggles; a press on an entry closes it through the caller.
  await menu.click();
  await expect(menuPanel).toBeVisible();
  await menu.click();
  await expect(menuPanel).toHaveCount(0);
  await menu.click();
  await page.getByTestId('kit-popover-menu-two').click();
  await expect(menuPanel).toHaveCount(0);
  await expect(beneath).toHaveText('beneath 1');
});
