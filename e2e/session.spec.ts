/*
 * Checks which requests start-up sends, in what order and with which headers, by reading the
 * service's log. With consent stored, the configuration is fetched without a session, one
 * anonymous login follows, and the version check carries the id and token that login left in
 * storage. Without consent the log must stay free of backend calls.
 */
import { enterApp } from './support/entry';
import { appStorageKey, expect, storeConsent, test } from './support/fixtures';

test('with consent stored, start-up loads the configuration, logs in anonymously once and sends the session', async ({
  page,
  service,
}) => {
  await storeConsent(page);
  await page.goto(service.url);
  await enterApp(page);

  const byPath = (path: string) => service.log.byPath(path);
  await expect.poll(() => byPath('/api/v1/app/version/check').length).toBe(1);

  const [config] = byPath('/api/v1/config');
  expect(config.method).toBe('POST');
  expect(config.headers['x-id']).toBeUndefined();
  expect(config.headers['x-token']).toBeUndefined();
  expect(config.headers['x-source']).toBe('app');

  const logins = byPath('/api/login/anon');
  expect(logins).toHaveLength(1);
  expect(logins[0].headers['x-id']).toBeUndefined();

  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    appStorageKey('ra-rerevezari/auth'),
  );
  const session = JSON.parse(stored ?? '{}').state?.session;
  expect(session).toMatchObject({ isAnon: true, userId: expect.stringMatching(/^a_/) });

  const [check] = byPath('/api/v1/app/version/check');
  // The sequence numbers come from the service's log, so this proves the order of arrival there.
  expect(check.seq).toBeGreaterThan(logins[0].seq);
  expect(check.headers['x-id']).toBe(session.userId);
  expect(check.headers['x-token']).toBe(session.token);
  expect(check.body).toMatchObject({ platform: 'android' });

  // Network monitoring started after consent and probes the backend.
  await expect.poll(() => byPath('/apple-app-site-association').length).toBeGreaterThan(0);
  // Counted again after the probe, so a second login set off by later start-up work is noticed.
  expect(byPath('/api/login/anon')).toHaveLength(1);
});

test('without consent nothing reaches the backend', async ({ page, service }) => {
  await page.goto(service.url);
  await expect(page.getByTestId('agreement-card')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The same service also delivers the app's own files, so the log is narrowed to backend paths
  // before it is compared with an empty list.
  const api = service.log
    .all()
    .filter((e) => e.path.startsWith('/api/') || e.path === '/apple-app-site-association');
  expect(api).toEqual([]);
});
