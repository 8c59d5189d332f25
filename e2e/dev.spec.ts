/*
 * Drives the developer screen in a real browser, in two tests. The first saves a route value,
 * makes one config request fail, then follows that failure through the log's count, the exported
 * JSON and the clearing. Its steps build on each other: the export can hold exactly one entry only
 * because the scripted 503 is the sole failure logged before it. The second presses the bad-model
 * button and then looks in the browser's private file system for anything left behind.
 */
import { readFile } from 'node:fs/promises';

import { enterApp } from './support/entry';
import { expect, test } from './support/fixtures';

test('the developer screen routes the next request and exports the request-error log', async ({
  page,
  service,
  appUrl,
}) => {
  await page.goto(appUrl);
  await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();

  // A goto loads the whole app anew, so the entry steps are gone through a second time.
  await page.goto(`${appUrl}/dev`);
  await enterApp(page);
  await expect(page.getByTestId('dev-root')).toHaveText('仅开发构建可见;线上构建无入口。');
  await expect(page.getByTestId('dev-route-env')).toHaveText('—');
  await page.screenshot({ path: 'test-results/e2e/dev-screen-top.png' });

  // The value is typed with two spaces before it and one after; the bare zo-mt is what the screen,
  // the toast and the request header are expected to hold.
  await page.getByTestId('dev-route-env-input').fill('  zo-mt ');
  await page.getByTestId('dev-route-env-save').click();
  await expect(page.getByTestId('dev-route-env')).toHaveText('zo-mt');
  await expect(page.getByTestId('toast-message')).toHaveText('x-route-env 已设为 zo-mt');

  // The next request fails once, so that the log has something to export; the load tries again.
  const before = service.log.byPath('/api/v1/config').length;
  service.script({ path: '/api/v1/config', method: 'POST', status: 503, body: { error: 'busy' } });
  await page.getByTestId('dev-config-reload').click();
  await expect(page.getByTestId('toast-message')).toHaveText('app-config 已重新拉取', {
    timeout: 15_000,
  });
  // Cutting the list at the earlier count drops the config requests made while the pages loaded,
  // before the route was set. What remains is at least the failed call and its repeat, and both
  // must carry the header.
  const calls = service.log.byPath('/api/v1/config').slice(before);
  expect(calls.length).toBeGreaterThanOrEqual(2);
  for (const call of calls) expect(call.headers['x-route-env']).toBe('zo-mt');

  await page.getByTestId('dev-log-refresh').click();
  // The repeat succeeded, so only the 503 counts.
  await expect(page.getByTestId('dev-log-count')).toHaveText('1');

  // Chromium on Linux has no share target for files: the export arrives as a download.
  const download = page.waitForEvent('download');
  // The wait for the download is already running when the button is pressed; an event that fired
  // before the wait began would be missed.
  await page.getByTestId('dev-log-share').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^request-errors-\d{4}-\d{2}-\d{2}T\d{6}Z\.json$/);
  // path() resolves once the download has finished, so the file is complete when it is read.
  const bundle = JSON.parse(await readFile((await file.path())!, 'utf8'));
  // Extra fields in the objects are tolerated, but the entries array must have exactly this one
  // element.
  expect(bundle).toMatchObject({
    schemaVersion: 1,
    entryCount: 1,
    app: { buildEnv: 'test' },
    entries: [{ method: 'POST', path: '/api/v1/config', status: 503 }],
  });
  // The whole bundle is searched as text, so the header name is found at any depth and in any
  // letter case.
  expect(JSON.stringify(bundle)).not.toMatch(/x-token/i);

  await page.screenshot({ path: 'test-results/e2e/dev-screen.png' });

  // Clearing asks first, in the browser's own confirm dialog.
  const asked: string[] = [];
  // The handler must be in place before the press: without one Playwright dismisses the dialog,
  // and the log would not be cleared.
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await page.getByTestId('dev-log-clear').click();
  await expect(page.getByTestId('dev-log-count')).toHaveText('0');
  expect(asked[0]).toContain('清空请求错误日志');
});

test('the bad-model test ends in an ordinary error of the on-device runtime', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/dev`);
  await enterApp(page);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('dev-crash-llama').click();
  await expect(page.getByTestId('toast-message')).toHaveText(
    '未发生原生崩溃: 模型运行时返回了普通错误',
    { timeout: 30_000 },
  );
  // The fake model file is gone again.
  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // A missing cache directory makes this call reject; that becomes null and counts as no file
    // left.
    const cache = await root.getDirectoryHandle('cache', { create: false }).catch(() => null);
    if (!cache) return false;
    return cache
      .getFileHandle('fennick-invalid-model.gguf')
      .then(() => true)
      .catch(() => false);
  });
  expect(left).toBe(false);
});
