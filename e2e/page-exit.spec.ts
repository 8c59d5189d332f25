import type { BrowserContext, Page } from '@playwright/test';

import { enterApp } from './support/entry';
import { appStorageKey, expect, storeConsent, test } from './support/fixtures';

const HISTORY_KEY = appStorageKey('ra-rerevezari/history');

/** What a new page of the same profile finds in storage. */
async function storedSourcesInNewPage(context: BrowserContext, url: string): Promise<string[]> {
  const page = await context.newPage();
  await page.goto(url);
  const text = await page.evaluate((key) => window.localStorage.getItem(key), HISTORY_KEY);
  await page.close();
  if (!text) return [];
  return (JSON.parse(text).state.records as { sourceText: string }[]).map((r) => r.sourceText);
}

/** A translation whose history record was just made; its write waits 500 ms and an idle moment. */
async function translateNow(page: Page, url: string): Promise<void> {
  await storeConsent(page);
  await page.goto(url);
  await enterApp(page);
  await page.getByTestId('home-input').fill('你好');
  await expect(page.getByTestId('home-result')).toHaveText('Hello');
}

test('a page closed right after a translation keeps its history record', async ({
  page,
  context,
  appUrl,
}) => {
  await translateNow(page, appUrl);
  await page.close();
  expect(await storedSourcesInNewPage(context, appUrl)).toEqual(['你好']);
});

test('a page frozen right after a translation, then killed, keeps its history record', async ({
  page,
  context,
  appUrl,
}) => {
  await translateNow(page, appUrl);
  // The browser tells a hidden tab that it freezes (its timers stop) before it may discard it
  // unseen; here the signal comes alone, then the renderer dies.
  await page.evaluate(() => document.dispatchEvent(new Event('freeze')));
  const crashed = page.waitForEvent('crash');
  const cdp = await context.newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close();
  expect(await storedSourcesInNewPage(context, appUrl)).toEqual(['你好']);
});
