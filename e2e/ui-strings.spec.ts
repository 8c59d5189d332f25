/*
 * Checks that screens show their Chinese texts, both on the normal first load and when a screen's
 * own address is the first one opened.
 */
import { expect, test } from './support/fixtures';
import { enterApp } from './support/entry';

test('the first screen shows its texts in Chinese', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  // The range is the block of common Chinese characters; one of them anywhere on the page is
  // enough.
  await expect(page.locator('body')).toContainText(/[\u4e00-\u9fff]/);
  await page.screenshot({ path: 'test-results/e2e/ui-strings-first-screen.png' });
});

// Opened first, by its address: a screen's own texts come with its code, and none reads as missing.
const SCREENS_OPENED_FIRST = [
  { name: 'camera records', path: '/camera-history', text: '暂无拍照记录' },
  { name: 'conversation records', path: '/conversation-history', text: '暂无对话记录' },
  { name: 'live interpretation', path: '/siminterp', text: '点击下方按钮开始同传' },
  { name: 'interpretation records', path: '/siminterp-history', text: '共24条记录' },
];

// Registers one test per entry, so names must differ to keep the titles unique.
for (const screen of SCREENS_OPENED_FIRST) {
  test(`the ${screen.name} screen, opened first, shows its own texts`, async ({ page, appUrl }) => {
    await page.goto(`${appUrl}${screen.path}`);
    await enterApp(page);
    await expect(page.locator('body')).toContainText(screen.text);
    // Checked after the expected text has appeared; on a page still empty it would pass at once.
    await expect(page.locator('body')).not.toContainText('[missing');
  });
}
