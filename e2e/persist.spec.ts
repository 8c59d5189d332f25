import { enterApp } from './support/entry';
import { appStorageKey, expect, test } from './support/fixtures';

test('a developer setting survives a reload', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();

  await page.goto(`${appUrl}/dev`);
  await enterApp(page);
  // The web build talks to the origin that serves it.
  await expect(page.getByTestId('dev-base-url')).toHaveText(appUrl.replace(/\/$/, ''));
  await expect(page.getByTestId('dev-route-env')).toHaveText('—');

  await page.getByTestId('dev-route-env-input').fill('  canary-7 ');
  await page.getByTestId('dev-route-env-save').click();
  await expect(page.getByTestId('dev-route-env')).toHaveText('canary-7');
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    appStorageKey('ra-rerevezari/dev-settings'),
  );
  expect(stored).toBe('{"state":{"routeEnv":"canary-7"},"version":2}');

  await page.reload();
  await enterApp(page);
  await expect(page.getByTestId('dev-route-env')).toHaveText('canary-7');
  await expect(page.getByTestId('dev-route-env-input')).toHaveValue('canary-7');
});
