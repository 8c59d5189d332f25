/*
 * Checks what the web app leaves in localStorage and what it reads back. One test saves a
 * developer setting, compares the raw stored JSON and reloads the page to see the value return.
 * The other fills the storage around a model download and follows the history through three
 * stages: written, kept in memory only, and written again once space is free. Its steps build on
 * each other, because the last expected list holds a record from each stage.
 */
import { zh } from '../src/i18n/tables/zh';

import { enterApp } from './support/entry';
import { appStorageKey, expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { fillStorage, freeStorage } from './support/storage';

test('a developer setting survives a reload', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();

  await page.goto(`${appUrl}/dev`);
  await enterApp(page);
  // The web build talks to the origin that serves it.
  await expect(page.getByTestId('dev-base-url')).toHaveText(appUrl.replace(/\/$/, ''));
  await expect(page.getByTestId('dev-route-env')).toHaveText('—');

  // The blanks at both ends are part of the check: the label, the stored JSON and the field after
  // the reload must all show the trimmed value.
  await page.getByTestId('dev-route-env-input').fill('  canary-7 ');
  await page.getByTestId('dev-route-env-save').click();
  await expect(page.getByTestId('dev-route-env')).toHaveText('canary-7');
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    appStorageKey('ra-rerevezari/dev-settings'),
  );
  // This compares the whole text, so a new field in the state, another key order or a raised
  // version number fails here.
  expect(stored).toBe('{"state":{"routeEnv":"canary-7"},"version":2}');

  await page.reload();
  await enterApp(page);
  await expect(page.getByTestId('dev-route-env')).toHaveText('canary-7');
  await expect(page.getByTestId('dev-route-env-input')).toHaveValue('canary-7');
});

test('a full storage while a model installs is shown once, and the next change stores what memory kept', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  // The listener is set before the first navigation, so an exception the page leaves uncaught at a
  // refused write ends up in the list.
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  const historyKey = appStorageKey('ra-rerevezari/history');
  const storedSources = async () => {
    const text = await page.evaluate((key) => window.localStorage.getItem(key), historyKey);
    return text
      ? (JSON.parse(text).state.records as { sourceText: string }[]).map((r) => r.sourceText)
      : [];
  };
  const translate = async (text: string) => {
    await page.getByTestId('home-input').fill('');
    await page.getByTestId('home-input').fill(text);
    await expect(page.getByTestId('home-result')).not.toHaveText('');
  };

  await openHome(page, appUrl);
  await translate('你好');
  // The record must be in storage before the filling starts, since the check made while storage is
  // full expects exactly this one.
  await expect.poll(storedSources).toEqual(['你好']);

  // An empty input: the model switches below translate nothing.
  await page.getByTestId('home-input').fill('');
  const fillers = await fillStorage(page, 0);
  await page.getByTestId('model-chip').click();
  await page.getByTestId('model-row-local').click();
  await page.getByTestId('install-confirm-start').click();
  // The first refused write is the download's start.
  await expect(
    page
      .getByTestId('toast-message')
      .filter({ hasText: (zh.common as Record<string, string>).storageFull }),
  ).toBeVisible();
  await expect(page.getByTestId('download-done')).toBeVisible({ timeout: 30_000 });
  expect(errors).toEqual([]);
  await expect(page.getByTestId('model-download-dialog')).toBeHidden({ timeout: 5000 });
  await page.getByTestId('model-chip').click();
  await page.getByTestId('model-row-online').click();

  // Still full: the history keeps the new record in memory only, and says nothing more.
  await translate('谢谢');
  // The helper accepts any non-empty result, so the exact text is awaited here before the storage
  // is read.
  await expect(page.getByTestId('home-result')).toHaveText('Thank you');
  expect(await storedSources()).toEqual(['你好']);

  await freeStorage(page, fillers);
  await translate('今天天气很好');
  // Newest first. The middle record was made while storage was full, so finding it shows that a
  // write carries the whole list in memory, not just the latest record.
  await expect.poll(storedSources).toEqual(['今天天气很好', '谢谢', '你好']);
  expect(errors).toEqual([]);
});
