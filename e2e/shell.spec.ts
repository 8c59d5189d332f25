/*
 * Tests the frame around the app's screens: splash, agreement gate, entry login, start-up
 * requests, restart screen, update dialog, embedded pages and system tips. The tests steer it from
 * outside by scripting the service's answers, cutting the network or holding back script files,
 * then judge by the page and the service's log. Answers for start-up requests are scripted before
 * the load that asks for them. In the network tests the order is fixed too: a request is held, the
 * network is cut, and only then is the request let go.
 */
import type { Page, Request } from '@playwright/test';

import { enterApp } from './support/entry';
import { appStorageKey, expect, storeConsent, test } from './support/fixtures';

const VERSION_PATH = '/api/v1/app/version/check';
/**
 * The order of this list is itself an expectation: the first test requires the first request to
 * each path to arrive in this sequence.
 */
const READY_PATHS = [
  '/api/login/anon',
  '/api/v1/blocklist',
  VERSION_PATH,
  '/api/v1/config/model/latest',
];

/** Waits until the remote configuration, with the stand-in's page addresses, is stored. */
async function configStored(page: Page, pagesUrl: string): Promise<void> {
  const key = appStorageKey('ra-rerevezari/app-config');
  // An absent key is read as empty text, so the poll keeps waiting until the configuration has
  // been written.
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k) ?? '', key))
    .toContain(pagesUrl);
}

test('start: splash for 1500 ms, the agreement gate, the entry login, then the ready work in order', async ({
  page,
  appUrl,
  service,
}) => {
  await page.goto(appUrl);
  const splash = page.getByTestId('splash-overlay');
  await expect(splash).toBeVisible();
  // The clock starts when the test first sees the splash, a little after it appeared, so the
  // measured time can fall short of 1500 ms. The bound of 1200 leaves 300 ms for that.
  const splashSeen = Date.now();
  await expect(page.getByTestId('agreement-agree')).toBeVisible();
  expect(Date.now() - splashSeen).toBeGreaterThanOrEqual(1200);
  // The gate stands over the splash, which still covers the app.
  await expect(splash).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell-agreement-over-splash.png') });
  // Nothing of the ready work goes out before consent and the entry.
  expect(service.log.all().filter((e) => READY_PATHS.includes(e.path))).toEqual([]);

  await page.getByTestId('agreement-agree').click();
  await expect(page.getByTestId('login-skip')).toBeVisible();
  await expect(splash).toBeVisible();
  // Asked again after the agreement: consent alone must not start this work while the entry login
  // is still open.
  expect(service.log.all().filter((e) => READY_PATHS.includes(e.path))).toEqual([]);
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-skip').click();

  await expect(splash).toHaveCount(0);
  await expect(page.getByTestId('home-root')).toBeVisible();
  // Each path needs at least one logged request before the next line reads its first entry.
  await expect.poll(() => READY_PATHS.every((p) => service.log.byPath(p).length > 0)).toBe(true);
  const firstOf = READY_PATHS.map((p) => service.log.byPath(p)[0].seq);
  // Sorting a copy matters, since sort works in place and would otherwise compare the array with
  // itself. First numbers 4, 7, 9, 12 pass, while 4, 9, 7, 12 sort differently and fail. The
  // comparator is needed because the default order is textual and puts 10 before 9.
  expect([...firstOf].sort((a, b) => a - b)).toEqual(firstOf);
  await page.screenshot({ path: test.info().outputPath('shell-home.png') });
});

// An anonymous user's reload, and the network gone within its first second.
test('a network drop during start-up: the entry login comes once the network is back', async ({
  page,
  context,
  appUrl,
}) => {
  await storeConsent(page);
  // The login's screens, fetched when the splash's 1500 ms are up, go out once offline.
  let goOffline!: () => void;
  // A promise runs its executor at once, so the function is assigned before anything calls it.
  // Calling it does not cut the network; it only releases the held request.
  const offline = new Promise<void>((resolve) => (goOffline = resolve));
  let firstAsk = true;
  // Only the first request is held and failed. Later ones pass, so the app can fetch the login
  // again once the network is back.
  await page.route('**/_expo/static/js/web/LoginScreen-*.js', async (route) => {
    if (!firstAsk) return route.continue();
    firstAsk = false;
    await offline;
    return route.abort('internetdisconnected');
  });
  // Waiting starts before the navigation, so the failure cannot slip by unseen.
  const loginChunkFailed = page.waitForEvent('requestfailed', (r) =>
    r.url().includes('/LoginScreen-'),
  );
  await page.goto(appUrl);
  await expect(page.getByTestId('home-root')).toBeAttached();
  // The network goes first and the held request second, so the app is already offline when the
  // load fails.
  await context.setOffline(true);
  goOffline();
  await loginChunkFailed;
  await expect(page.getByTestId('render-error-screen')).toHaveCount(0);
  await context.setOffline(false);
  // There is no reload before this step: the app itself has to bring up the login after the failed
  // load.
  await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
});

test('a start-up whose screens cannot load shows the restart screen over the splash', async ({
  page,
  context,
  appUrl,
}) => {
  await storeConsent(page);
  // The layouts load; the home screen's code, which the page asks for beside them, goes out
  // only once offline, and so does the entry's own request for it. The entry is the page's last
  // script.
  const html = await (await page.request.get(appUrl)).text();
  // Collects the script addresses in page order and takes the last. It is compared with a URL's
  // path below, so it has to be a path from the root, without a host.
  const entry = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => m[1]).pop();
  // The requests are kept so that their responses can be awaited before the network is cut.
  const layouts: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/_layout-')) layouts.push(r);
  });
  // Two signals work in opposite directions: this one tells the test that the home script was
  // asked for, the other tells the route handler to fail it.
  let homeAsked!: () => void;
  const homeRequested = new Promise<void>((resolve) => (homeAsked = resolve));
  let goOffline!: () => void;
  const offline = new Promise<void>((resolve) => (goOffline = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    // The entry script's name fits the same pattern as the home screen's, so it is let through by
    // its exact path; otherwise no app code would run.
    if (new URL(route.request().url()).pathname === entry) return route.continue();
    homeAsked();
    await offline;
    return route.abort('internetdisconnected');
  });
  // The page's load waits for the held script.
  await page.goto(appUrl, { waitUntil: 'commit' });
  await homeRequested;
  await Promise.all(layouts.map((r) => r.response()));
  await context.setOffline(true);
  goOffline();
  await expect(page.getByTestId('render-error-screen')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await context.setOffline(false);
  // The handler has to go before the restart. Its signal is already given, so it would fail the
  // home script again at once, even with the network back.
  await page.unrouteAll();
  await page.getByTestId('render-error-restart').click();
  await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();
});

test('an optional update shows once; a forced one without an address does not trap', async ({
  page,
  appUrl,
  service,
}) => {
  // Two answers are scripted, one for the first start and one for the reload.
  service.script({
    path: VERSION_PATH,
    mode: 'update',
    data: { latest_version: '3.0.0' },
    times: 2,
  });
  await page.goto(appUrl);
  await enterApp(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('update-version')).toHaveText('v3.0.0');
  await expect(page.getByTestId('update-note')).toHaveText(['Faster start', 'Fixes']);
  await page.screenshot({ path: test.info().outputPath('shell-update-optional.png') });
  await page.getByTestId('dialog-close').click();
  await expect(dialog).toHaveCount(0);

  // The next run checks again and gets the same version: the dialog stays away.
  await page.reload();
  await enterApp(page);
  // Until the second check is logged, a missing dialog would say nothing about the dismissed
  // version being remembered.
  await expect.poll(() => service.log.byPath(VERSION_PATH).length).toBe(2);
  await expect(page.getByTestId('home-root')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // The menu's version row still shows the dismissed version, in a dialog of its own.
  await page.getByTestId('home-settings').click();
  await page.getByTestId('settings-item-version').click();
  await expect(page.getByTestId('update-version')).toHaveText('v3.0.0');
  await page.getByTestId('dialog-close').click();
  await expect(dialog).toHaveCount(0);

  // A forced update the button could not act on is offered as optional.
  service.script({ path: VERSION_PATH, mode: 'forceNoUrl', data: { latest_version: '4.0.0' } });
  await page.reload();
  await enterApp(page);
  await expect(page.getByTestId('update-version')).toHaveText('v4.0.0');
  // Without the hint and with a working close button, the update is treated as optional although
  // the service called it forced.
  await expect(page.getByTestId('update-force-hint')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('shell-update-forced-no-url.png') });
  await page.getByTestId('dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-root')).toBeVisible();
});

test('terms, privacy and feedback open from their routes; a 404 recovers on retry', async ({
  page,
  appUrl,
  service,
}) => {
  await page.goto(appUrl);
  await enterApp(page);
  // The embedded pages' addresses come with the configuration, so it has to be stored before the
  // routes are opened by fresh page loads.
  await configStored(page, service.pagesUrl);

  await page.goto(`${appUrl}/terms`);
  await enterApp(page);
  await expect(page.getByTestId('header-title')).toHaveText('用户协议');
  // A frame locator is resolved at each use, so this one still works after the navigations to the
  // other two pages.
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('[data-page="terms"]')).toHaveText('用户协议');
  await page.screenshot({ path: test.info().outputPath('shell-terms.png') });

  // The failure must be used up by the first load, because the retry expects the real page from
  // the same address.
  service.script({ path: '/pages/privacy', method: 'GET', status: 404, body: 'gone' });
  await page.goto(`${appUrl}/privacy`);
  await enterApp(page);
  await expect(page.getByTestId('header-title')).toHaveText('隐私政策');
  await expect(page.getByTestId('webview-error')).toBeVisible();
  await page.getByTestId('webview-retry').click();
  await expect(frame.locator('[data-page="privacy"]')).toHaveText('隐私政策');

  await page.goto(`${appUrl}/feedback`);
  await enterApp(page);
  await expect(page.getByTestId('header-title')).toHaveText('用户反馈');
  await expect(frame.locator('[data-page="feedback"]')).toBeVisible();
  await expect(frame.locator('[data-field="nickname"]')).toHaveText('翻译用户');
  await expect(frame.locator('[data-field="openid"]')).toHaveText(/^a_/);
  // The feedback page is opened with a form post, so requests by other methods are left out.
  // Matching the raw body also checks the field order and the percent-encoding of the nickname and
  // avatar.
  const [posted] = service.log.byPath('/pages/feedback').filter((e) => e.method === 'POST');
  expect(posted.rawBody).toMatch(
    /^openid=a_\w+&nickname=%E7%BF%BB%E8%AF%91%E7%94%A8%E6%88%B7&avatar=https%3A%2F%2F/,
  );
  await page.screenshot({ path: test.info().outputPath('shell-feedback.png') });
});

test('a toast-type system tip waits for the splash and the entry login, then shows', async ({
  page,
  appUrl,
  service,
}) => {
  service.script({ path: '/api/v1/config', mode: 'tipToast' });
  await storeConsent(page);
  await page.goto(appUrl);
  await expect(page.getByTestId('login-skip')).toBeVisible();
  // With the configuration stored, the app has received the tip, so the missing toast below means
  // it is held back and not merely late.
  await configStored(page, service.pagesUrl);
  // While the login overlay covers the app, the tip is not spent on it.
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-skip').click();
  await expect(page.getByTestId('home-root')).toBeVisible();
  await expect(page.getByTestId('toast-message')).toHaveText('今晚 23:00 至 24:00 系统维护');
});
