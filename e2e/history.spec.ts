/*
 * Checks what the app keeps of its translations in local storage. The first test shows one input
 * growing within a single record that outlives a reload; the second fills the storage and shows
 * that translating goes on while the earlier record stays. Both wait for the result on the screen
 * and then poll the stored list, since saving comes later than drawing.
 */
import type { Page } from '@playwright/test';

import { enterApp } from './support/entry';
import { appStorageKey, expect, storeConsent, test } from './support/fixtures';
import { fillStorage } from './support/storage';

test.beforeEach(({ page }) => storeConsent(page));

const HISTORY_KEY_NAME = 'ra-rerevezari/history';
/**
 * Both forms are needed: the full key reads local storage, and the bare name is looked for in the
 * console warnings.
 */
const HISTORY_KEY = appStorageKey(HISTORY_KEY_NAME);

async function storedSources(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), HISTORY_KEY);
  // Before the first save there is no entry; the empty list lets a poll go on instead of failing
  // in JSON.parse.
  if (!text) return [];
  return (JSON.parse(text).state.records as { sourceText: string }[]).map((r) => r.sourceText);
}

test('translations become history records that survive a reload', async ({ page, service }) => {
  await page.goto(service.url);
  await enterApp(page);
  await page.getByTestId('home-input').fill('你好');
  await expect(page.getByTestId('home-result')).toHaveText('Hello');
  await expect.poll(() => storedSources(page)).toEqual(['你好']);

  // Extending the same input updates the same record.
  await page.getByTestId('home-input').fill('你好朋友');
  await expect(page.getByTestId('home-result')).toHaveText('[en] 你好朋友');
  await expect.poll(() => storedSources(page)).toEqual(['你好朋友']);

  // The service was asked for the session's record, and the stream named it.
  const [created] = service.log.byPath('/api/v1/history/create');
  expect(created).toBeTruthy();
  const streams = service.log.byPath('/api/v1/translate');
  expect(
    streams.every((s) => typeof (s.body as { record_id?: unknown }).record_id === 'string'),
  ).toBe(true);

  await page.reload();
  await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();
  // No poll here: the record was stored before the reload, so it must be there at once.
  expect(await storedSources(page)).toEqual(['你好朋友']);
});

test('a full storage is reported once, the app keeps translating and the last good copy stays', async ({
  page,
  service,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    // All three conditions must hold, so that warnings about other stores do not spoil the count.
    if (m.type() === 'warning' && text.includes('[storage]') && text.includes(HISTORY_KEY_NAME)) {
      warnings.push(text);
    }
  });
  await page.goto(service.url);
  await enterApp(page);
  await page.getByTestId('home-input').fill('你好');
  await expect(page.getByTestId('home-result')).toHaveText('Hello');
  // The good copy has to be stored before the space runs out, or there would be nothing to compare
  // with at the end.
  await expect.poll(() => storedSources(page)).toEqual(['你好']);

  // Fill the origin's storage up, then give back just enough for the small stores.
  await fillStorage(page, 300);

  for (const text of ['谢谢你的帮助和耐心', '今天天气很好']) {
    // Emptying the field first makes each text a fresh input rather than an extension of the last
    // one.
    await page.getByTestId('home-input').fill('');
    await page.getByTestId('home-input').fill(text);
    await expect(page.getByTestId('home-result')).not.toHaveText('');
    await expect(page.getByTestId('home-error')).toHaveCount(0);
  }
  await expect(page.getByTestId('home-result')).toHaveText('The weather is nice today');
  // The history is written at the next idle moment after the last change, so its failure comes then.
  await expect.poll(() => warnings.length).toBe(1);
  // Two more texts were translated, yet one warning came and the stored list still holds just the
  // first.
  expect(await storedSources(page)).toEqual(['你好']);
  // The warning may name the store but must not quote what the user typed.
  expect(warnings[0]).not.toContain('你好');
});
