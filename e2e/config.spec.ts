/*
 * Starts the app against dev-service and reads back the configuration it stored in `localStorage`,
 * checking the lists, the prompt template and the page addresses. Console errors and failed
 * responses are collected along the way and must be none at the end.
 */
import { appStorageKey, expect, storeConsent, test } from './support/fixtures';

test("the app takes dev-service's configuration: the built-in lists and pages it can open", async ({
  page,
  service,
  appUrl,
}) => {
  const failures: string[] = [];
  // Both listeners are attached before the page opens, so that failures during the first load are
  // caught too.
  page.on('console', (m) => {
    if (m.type() === 'error') failures.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
  });
  await storeConsent(page);
  await page.goto(appUrl);
  await expect(page.getByTestId('home-root')).toBeVisible();

  const key = appStorageKey('ra-rerevezari/app-config');
  // The configuration arrives some time after home shows. Until it is stored the poll yields null;
  // once the terms address is the service's own, the rest is read in one go.
  await expect
    .poll(async () => {
      const stored = await page.evaluate((k) => window.localStorage.getItem(k), key);
      return stored ? JSON.parse(stored).state.config.serviceUrl : null;
    })
    .toBe(`${service.pagesUrl}/pages/terms`);
  const { config } = JSON.parse(
    (await page.evaluate((k) => window.localStorage.getItem(k), key)) as string,
  ).state;
  expect(config.languages).toHaveLength(38);
  expect(config.languages.slice(0, 4).map((l: { code: string }) => l.code)).toEqual([
    'zh',
    'en',
    'yue',
    'zh-TW',
  ]);
  expect(config.translationStyles).toHaveLength(9);
  expect(config.translationStyles[0]).toEqual({
    key: 'default',
    label: '默认',
    label_en: 'Default',
  });
  expect(config.translationPrompt.defaultTemplate).toContain('{target_lang}');
  expect(config.androidFeedbackUrl).toBe(`${service.pagesUrl}/pages/feedback`);

  // The favicon is the app's icon, so the page loads without a failed request.
  const icon = await page.request.get(`${appUrl}/favicon.ico`);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  expect(failures).toEqual([]);
});
