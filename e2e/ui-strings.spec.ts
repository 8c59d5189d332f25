import { expect, test } from './support/fixtures';

test('the first screen shows its texts in Chinese', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page.locator('body')).toContainText(/[\u4e00-\u9fff]/);
  await page.screenshot({ path: 'test-results/e2e/ui-strings-first-screen.png' });
});
