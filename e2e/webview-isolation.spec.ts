import type { Page } from '@playwright/test';

import { appStorageKey, expect, test } from './support/fixtures';

const SESSION_KEY = appStorageKey('ra-rerevezari/auth');

/** Puts a session with a token in the app's storage, as a signed-in app has it. */
async function storeSession(page: Page, appOrigin: string): Promise<void> {
  await page.addInitScript(
    ([origin, key]) => {
      // Init scripts run in every frame; only the app's own origin holds the session.
      if (window.location.origin !== origin) return;
      window.localStorage.setItem(
        key,
        '{"state":{"session":{"userId":"a_1","token":"secret-token","isAnon":true,"expiresAt":4102444800000}},"version":1}',
      );
      document.cookie = 'app_cookie=secret';
    },
    [appOrigin, SESSION_KEY] as const,
  );
}

test('an HTML page in the web view cannot read the app and talks only through its channel', async ({
  page,
  kitService,
}) => {
  await storeSession(page, kitService.url);
  const params = new URLSearchParams({ pages: kitService.pagesUrl, key: SESSION_KEY });
  await page.goto(`${kitService.url}/webview-bridge?${params}`);

  const frame = page.frameLocator('[data-testid="bridge-frame"]');
  await expect(frame.locator('[data-probe="app-storage"]')).toHaveText('blocked');
  // Its own storage lives for the page only and holds nothing of the app's.
  await expect(frame.locator('[data-probe="own-storage"]')).toHaveText('empty');
  await expect(frame.locator('[data-probe="page-storage"]')).toHaveText('read');
  await expect(frame.locator('[data-probe="cookies"]')).toHaveText('blocked');
  await expect(frame.locator('[data-probe="forged"]')).toHaveText('posted');
  // The forged post went first; only the one through the channel reached the app.
  await expect(page.getByTestId('bridge-messages')).toHaveText(
    '{"ret":0,"ticket":"t-1","randstr":"r-1"}',
  );
  await expect(page.getByTestId('bridge-count')).toHaveText('messages 1');
  await page.screenshot({ path: test.info().outputPath('webview-isolation-text.png') });

  // A link asking for a new window opens in the view. The page it leads to runs under the
  // same opaque origin, but cannot use the text's channel.
  const pages = page.context().pages().length;
  await frame.locator('[data-link="away"]').click();
  await expect(frame.locator('[data-page="bridge"]')).toBeVisible();
  // The text's relative link went to its base address.
  await expect(frame.locator('[data-probe="host"]')).toHaveText(new URL(kitService.pagesUrl).host);
  await expect(frame.locator('[data-probe="posted"]')).toHaveText('posted');
  await expect(page.getByTestId('bridge-loads')).toHaveText('loads 2');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('bridge-count')).toHaveText('messages 1');
  expect(page.context().pages()).toHaveLength(pages);
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toContain(
    'secret-token',
  );
});

test('a page of the pages origin posts to the app and cannot read its storage', async ({
  page,
  kitService,
}) => {
  await storeSession(page, kitService.url);
  const pageUrl = `${kitService.pagesUrl}/pages/bridge?key=${encodeURIComponent(SESSION_KEY)}`;
  await page.goto(`${kitService.url}/webview-bridge?url=${encodeURIComponent(pageUrl)}`);

  const frame = page.frameLocator('[data-testid="bridge-frame"]');
  await expect(frame.locator('[data-probe="app-storage"]')).toHaveText('blocked');
  await expect(frame.locator('[data-probe="own-storage"]')).toHaveText('empty');
  await expect(page.getByTestId('bridge-messages')).toHaveText('{"event":"page","page":"bridge"}');
  await page.screenshot({ path: test.info().outputPath('webview-isolation-page.png') });
});

test("a page of the app's own origin runs apart from it, and its messages are refused", async ({
  page,
  kitService,
}) => {
  await storeSession(page, kitService.url);
  const pageUrl = `${kitService.url}/pages/bridge?key=${encodeURIComponent(SESSION_KEY)}`;
  await page.goto(`${kitService.url}/webview-bridge?url=${encodeURIComponent(pageUrl)}`);

  const frame = page.frameLocator('[data-testid="bridge-frame"]');
  await expect(frame.locator('[data-probe="app-storage"]')).toHaveText('blocked');
  await expect(frame.locator('[data-probe="own-storage"]')).toHaveText('blocked');
  await expect(frame.locator('[data-probe="posted"]')).toHaveText('posted');
  await expect(page.getByTestId('bridge-loads')).toHaveText('loads 1');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('bridge-count')).toHaveText('messages 0');
});
