import { expect, test } from './support/fixtures';

test('the widgets animate and the switch follows its value', async ({ page, kitService }) => {
  await page.goto(`${kitService.url}/widgets`);
  const dot = page.getByTestId('bouncing-dot-0');
  await expect(dot).toBeVisible();
  // The dots run on a frame clock: their look changes from one moment to the next.
  const first = await dot.evaluate((e) => getComputedStyle(e).transform);
  await expect.poll(() => dot.evaluate((e) => getComputedStyle(e).transform)).not.toBe(first);

  // The wave's bars change height with its frame counter.
  const bar = page.getByTestId('wave-bars').locator('rect').first();
  const height = await bar.getAttribute('height');
  await expect.poll(() => bar.getAttribute('height')).not.toBe(height);

  await page.getByTestId('kit-switch').click();
  await expect(page.getByTestId('kit-switch')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('kit-mic-press').click();
  await expect(page.getByTestId('pulse-ring-780')).toBeAttached();
  await page.waitForTimeout(900);
  await page.screenshot({ path: test.info().outputPath('kit-widgets.png') });
});
