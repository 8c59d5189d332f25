/*
 * Seeds local storage with four persisted entries whose JSON parses but whose values are wrong,
 * then drives one translation and checks what the service logged. The seeding has to be registered
 * before the page opens, because an init script runs ahead of the page's own scripts.
 */
import { enterApp } from './support/entry';
import { appStorageKey, expect, storeConsent, test } from './support/fixtures';

test('a corrupt stored copy neither breaks requests nor replaces the store actions', async ({
  page,
  service,
}) => {
  await storeConsent(page);
  // The stored clear: 0 sits where a store action's name could be overwritten on merge, and the
  // line breaks in the token and routeEnv would be illegal in a header value.
  const copies: [string, string][] = [
    [
      appStorageKey('ra-rerevezari/auth'),
      JSON.stringify({
        state: {
          clear: 0,
          session: { userId: 'a_1', token: 'to\nken', isAnon: true, expiresAt: 9e15 },
        },
        version: 3,
      }),
    ],
    [
      appStorageKey('ra-rerevezari/dev-settings'),
      JSON.stringify({ state: { routeEnv: 'blue\nX-Evil: 1' }, version: 2 }),
    ],
    [
      appStorageKey('ra-rerevezari/app-config'),
      JSON.stringify({
        state: { config: { languages: null, serviceUrl: 'javascript:x' } },
        version: 1,
      }),
    ],
    [
      appStorageKey('ra-rerevezari/settings'),
      JSON.stringify({ state: { sourceLanguage: 5, targetLanguage: 'en' }, version: 5 }),
    ],
  ];
  // The callback is serialised into the browser, so copies goes in as an argument; a closure over
  // it would be undefined there.
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, copies);
  await page.goto(service.url);
  await enterApp(page);
  await page.getByTestId('home-input').fill('今天天气很好');

  await expect(page.getByTestId('home-result')).toHaveText('The weather is nice today');
  const [call] = service.log.byPath('/api/v1/translate');
  expect(call.headers['x-token']).not.toBe('to\nken');
  expect(call.headers).not.toHaveProperty('x-route-env');
  expect(call.body).toMatchObject({ source_language: 'zh', target_language: 'en' });
  expect(service.log.byPath('/api/login/anon')).toHaveLength(1);
});
