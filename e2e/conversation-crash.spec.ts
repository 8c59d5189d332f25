import type { Page } from '@playwright/test';

import { fakeMicLaunchOptions } from './support/browser';
import { enterApp } from './support/entry';
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';

// Chromium's fake microphone plays the speech fixture.
test.use({ launchOptions: fakeMicLaunchOptions() });

const SHOWN_TURNS = 3;

/** The translated text of each turn the transcript shows, in order. */
async function shownTurns(page: Page, root = page.locator('body')): Promise<string[]> {
  const texts: string[] = [];
  for (let seq = 1; ; seq++) {
    const translation = root.getByTestId(`conversation-turn-${seq}-translation`);
    if ((await translation.count()) === 0) return texts;
    const source = await root.getByTestId(`conversation-turn-${seq}-source`).textContent();
    texts.push(`${source} → ${await translation.textContent()}`);
  }
}

test('a renderer killed mid-conversation keeps every finished turn', async ({
  page,
  service,
}, testInfo) => {
  test.setTimeout(150_000);
  await openHome(page, service.url);
  await page.getByTestId('dock-conversation').click();
  await page.getByTestId('conversation-mic').click();
  for (let seq = 1; seq <= SHOWN_TURNS; seq++) {
    // A finished turn offers its read-aloud.
    await expect(page.getByTestId(`conversation-turn-${seq}-speak`)).toBeVisible({
      timeout: 40_000,
    });
  }
  const shown = (await shownTurns(page)).slice(0, SHOWN_TURNS);
  await page.screenshot({ path: testInfo.outputPath('before-crash.png') });

  // Still listening, nothing hidden or closed: the renderer dies as a killed app does.
  const crashed = page.waitForEvent('crash');
  const cdp = await page.context().newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;

  const again = await page.context().newPage();
  await again.goto(`${service.url}/conversation-history`);
  await enterApp(again);
  const open = again.locator('[data-testid^="conversation-history-open-"]');
  await expect(open).toHaveCount(1);
  await open.click();
  const detail = again.getByTestId('conversation-history-detail');
  await expect(detail.getByTestId(`conversation-turn-${SHOWN_TURNS}-translation`)).toBeVisible();
  await again.screenshot({ path: testInfo.outputPath('after-crash.png') });
  // At most the turn that was still being heard or translated is lost.
  expect((await shownTurns(again, detail)).slice(0, SHOWN_TURNS)).toEqual(shown);
});
