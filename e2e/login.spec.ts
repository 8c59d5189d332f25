/*
 * Takes the app through its login: the agreement gate, the phone number, the captcha in its frame,
 * the code, and on to the home and account screens. Most tests start with openPhonePanel, which
 * needs a page that has not agreed yet, and then go number, captcha, code in that order, because
 * each step opens the next. Results are checked in three places: on the screen, in the app's
 * persisted stores, and in the requests the service logged. Faults such as a rate limit or a
 * stalled script are scripted into the service before the step that meets them.
 */
import type { Page } from '@playwright/test';

import { DEV_CAPTCHA_SCRIPT_PATH } from '../dev-service/routes/captcha';
import { devVerificationCode } from '../dev-service/routes/formalLogin';

import { appStorageKey, expect, test } from './support/fixtures';

/**
 * The dev service derives the code from the number, so the tests can work it out with
 * devVerificationCode instead of receiving a message.
 */
const PHONE = '13800138000';

/**
 * Persisted stores are JSON with the data under "state"; only that part is returned, and null when
 * the key was never written.
 */
async function stored(page: Page, name: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), appStorageKey(name));
  return text ? JSON.parse(text).state : null;
}

/** Agrees at the gate and opens the SMS panel of the entry login. */
async function openPhonePanel(page: Page, url: string) {
  // The order matters: the gate has to be agreed to before the login can be used, and the login's
  // own agreement box is ticked before the phone entry is tapped.
  await page.goto(url);
  await page.getByTestId('agreement-agree').click();
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-phone').click();
  await expect(page.getByTestId('phone-panel')).toBeVisible();
}

/** The toast drawn above the login overlay. */
const loginToast = (page: Page) => page.getByTestId('login-screen').getByTestId('toast-message');

/**
 * A frame locator looks the frame up again at each use, so it can be made before the captcha is
 * open.
 */
const captchaFrame = (page: Page) => page.frameLocator('[data-testid="captcha-webview-frame"]');

test('a first run meets the agreement; declining leads to the warm tip; agreeing sticks', async ({
  page,
  service,
}, testInfo) => {
  await page.goto(service.url);
  await expect(page.getByTestId('agreement-card')).toBeVisible();
  await expect(page.getByTestId('agreement-title')).toHaveText('服务协议及隐私保护');
  await page.screenshot({ path: testInfo.outputPath('agreement-gate.png') });

  await page.getByTestId('agreement-decline').click();
  await expect(page.getByTestId('warm-tip-title')).toHaveText('温馨提示');
  await page.screenshot({ path: testInfo.outputPath('warm-tip.png') });
  // Viewing the agreement from the tip leads back to the card, so declining a second time is what
  // brings the tip up again for its agree button.
  await page.getByTestId('warm-tip-view').click();
  await expect(page.getByTestId('agreement-card')).toBeVisible();
  await page.getByTestId('agreement-decline').click();
  await page.getByTestId('warm-tip-agree').click();

  // The entry login follows in the same change.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('agreement-gate')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('login-overlay.png'), animations: 'disabled' });
  // An exact match: the consent store holds this one field and nothing else.
  expect(await stored(page, 'ra-rerevezari/consent')).toEqual({ agreementAgreed: true });

  // The gate must stay away on a fresh load, which shows that the agreement is read back from
  // storage.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('agreement-gate')).toHaveCount(0);
});

test('phone login through the captcha stand-in, the account screen and sign-out', async ({
  page,
  service,
}, testInfo) => {
  await openPhonePanel(page, service.url);
  await page.getByTestId('phone-input').fill(PHONE);
  await page.screenshot({ path: testInfo.outputPath('phone-panel.png') });
  await page.getByTestId('phone-next').click();

  const solve = captchaFrame(page).getByTestId('dev-captcha-solve');
  await expect(solve).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('captcha.png') });
  await solve.click();

  await expect(page.getByTestId('code-subtitle')).toHaveText('验证码已发送至 +86 138****8000');
  // The countdown is running while it is read, so any number of seconds will do.
  await expect(page.getByTestId('code-resend')).toHaveText(/重新发送 \d+s/);
  const [codeRequest] = service.log.byPath('/api/login/getverificationcode');
  expect(codeRequest.body).toMatchObject({ phoneNumber: PHONE, captchaType: 9 });
  await page.getByTestId('code-input').fill(devVerificationCode(PHONE));

  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-root')).toBeVisible();
  // Read only after the home screen shows, when the sign-in is complete.
  const auth = await stored(page, 'ra-rerevezari/auth');
  expect(auth?.session).toMatchObject({ isAnon: false, userId: `u_${PHONE}`, loginType: 'phone' });

  // A full page load, so the account screen has to get its session back from storage.
  await page.goto(`${service.url}/account`);
  await expect(page.getByTestId('account-phone-value')).toHaveText(PHONE);
  await expect(page.getByTestId('account-parlo-value')).toHaveText('未绑定');
  await page.screenshot({ path: testInfo.outputPath('account.png') });

  await page.getByTestId('account-logout').click();
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Signing out also clears the tick, so the next sign-in has to agree again.
  await expect(page.getByTestId('login-agreement')).toHaveAttribute('aria-checked', 'false');
  expect(new URL(page.url()).pathname).toBe('/');
  // A missing store, a missing session and a null one all count as signed out.
  expect((await stored(page, 'ra-rerevezari/auth'))?.session ?? null).toBeNull();
});

test('a sign-in over an anonymous session hands its assets to the account', async ({
  page,
  service,
}) => {
  // The app already holds an anonymous session of the service's.
  const anon = await (
    await page.request.post(`${service.url}/api/login/anon`, { data: { deviceId: 'dev-claim' } })
  ).json();
  // The session is stored before the app's own scripts run, so the app starts as an anonymous
  // user. Without the check for an existing value, a later frame or load, such as the captcha's,
  // could put the anonymous session back over the account's.
  await page.addInitScript(
    ([key, session]) => {
      // Init scripts run in every frame and load: only the first one stores it.
      if (window.localStorage.getItem(key) !== null) return;
      window.localStorage.setItem(key, JSON.stringify({ state: { session }, version: 1 }));
    },
    [
      appStorageKey('ra-rerevezari/auth'),
      { userId: anon.userId, token: anon.token, isAnon: true, expiresAt: 4102444800000 },
    ] as const,
  );
  await openPhonePanel(page, service.url);
  await page.getByTestId('phone-input').fill(PHONE);
  await page.getByTestId('phone-next').click();
  await captchaFrame(page).getByTestId('dev-captcha-solve').click();
  await page.getByTestId('code-input').fill(devVerificationCode(PHONE));
  await expect(page.getByTestId('home-root')).toBeVisible();

  // The claim may be sent after the home screen is already up, so the log is polled. Exactly one
  // claim is expected.
  await expect.poll(() => service.log.byPath('/api/v1/user/claim').length).toBe(1);
  const [claim] = service.log.byPath('/api/v1/user/claim');
  expect(claim.body).toEqual({ anon_id: anon.userId, anon_token: anon.token });
  // The pending claim is kept in the store until it is settled, and null marks it as done; this
  // can come a moment after the request is logged.
  await expect
    .poll(async () => (await stored(page, 'ra-rerevezari/auth'))?.pendingAnonAssetClaim)
    .toBeNull();
});

test('a rate-limited code request says so', async ({ page, service }) => {
  service.script({ path: '/api/login/getverificationcode', mode: 'tooMany' });
  await openPhonePanel(page, service.url);
  await page.getByTestId('phone-input').fill(PHONE);
  await page.getByTestId('phone-next').click();
  await captchaFrame(page).getByTestId('dev-captcha-solve').click();
  await expect(loginToast(page)).toHaveText('验证码发送过于频繁，请稍后再试');
  // The refusal leaves the user at the number, ready to try again.
  await expect(page.getByTestId('phone-input')).toBeVisible();
});

test('a captcha whose script never loads gives up after 10 s', async ({ page, service }) => {
  // The request for the captcha's script is held without an answer, so the modal opens but has
  // nothing to show.
  service.script({ path: DEV_CAPTCHA_SCRIPT_PATH, method: 'GET', stall: true });
  await openPhonePanel(page, service.url);
  await page.getByTestId('phone-input').fill(PHONE);
  await page.getByTestId('phone-next').click();
  await expect(page.getByTestId('captcha-modal')).toBeVisible();
  // The clock starts when the modal is seen, slightly after the app's own timer may have started.
  // The lower bound is therefore 9 s and not the full 10.
  const opened = Date.now();
  await expect(loginToast(page)).toHaveText('图形验证码加载失败，请重试', { timeout: 20_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(9_000);
  await expect(page.getByTestId('captcha-modal')).toHaveCount(0);
  // Without a solved captcha no code may be asked for.
  expect(service.log.byPath('/api/login/getverificationcode')).toHaveLength(0);
});

test('pasted number and code keep their digits: the number enables Next, the code signs in', async ({
  page,
  context,
  service,
}) => {
  // Writing to the clipboard from the page needs this permission, granted for the service's
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
  // Goes through the real clipboard and the paste shortcut, so the field handles the text as it
  // would a user's paste; fill would set the value directly.
  const paste = async (testID: string, text: string) => {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.getByTestId(testID).focus();
    await page.keyboard.press('Control+V');
  };
  await openPhonePanel(page, service.url);
  // A number copied with its country code keeps the number alone.
  for (const copied of ['+86 138 0013 8000', '0086 13800138000']) {
    // Emptied first, so that the number left by the previous round cannot satisfy the check or be
    // added to.
    await page.getByTestId('phone-input').fill('');
    await paste('phone-input', copied);
    await expect(page.getByTestId('phone-input')).toHaveValue(PHONE);
    await expect(page.getByTestId('phone-next')).toBeEnabled();
  }
  await page.getByTestId('phone-input').fill('');
  // Dash, space and trailing letter are dropped, which leaves the eleven digits of PHONE.
  await paste('phone-input', '138-0013 8000x');
  await expect(page.getByTestId('phone-input')).toHaveValue(PHONE);
  await expect(page.getByTestId('phone-next')).toBeEnabled();
  await page.getByTestId('phone-next').click();
  await captchaFrame(page).getByTestId('dev-captcha-solve').click();
  await expect(page.getByTestId('code-subtitle')).toBeVisible();

  const code = devVerificationCode(PHONE);
  // A letter is put after the second digit: a code of 123456 would be pasted as 12a3456 and must
  // arrive as 123456. No button is tapped afterwards, so the sixth digit alone has to send the
  // login.
  await paste('code-input', `${code.slice(0, 2)}a${code.slice(2)}`);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  const [login] = service.log.byPath('/api/login/joint');
  expect(login?.body).toMatchObject({ type: 'phone', phoneNumber: PHONE, verificationCode: code });
});

test('the code step and the account screen keep their sizes', async ({
  page,
  service,
}, testInfo) => {
  await openPhonePanel(page, service.url);
  await page.getByTestId('phone-input').fill(PHONE);
  await page.getByTestId('phone-next').click();
  await captchaFrame(page).getByTestId('dev-captcha-solve').click();
  await expect(page.getByTestId('code-subtitle')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('code-step.png') });

  // Six cells of one width, the lit first one too.
  const widths: number[] = [];
  // The cells are measured with no digit typed, while the first one is lit.
  for (let i = 0; i < 6; i++) {
    widths.push((await page.getByTestId(`code-cell-${i}`).boundingBox())?.width ?? 0);
  }
  // One decimal place of precision lets widths differ by less than 0.05 px, enough for fractional
  // layout.
  for (const width of widths) expect(width).toBeCloseTo(widths[0], 1);
  // The resend link is in the subtitle's type size (that of its innermost element, the text).
  const fontSize = (testID: string) =>
    page.getByTestId(testID).evaluate((el) => {
      // A wrapper can have a font size of its own that no text uses, so the walk goes down the
      // first children to the last element.
      let text: Element = el;
      while (text.firstElementChild) text = text.firstElementChild;
      return getComputedStyle(text).fontSize;
    });
  expect(await fontSize('code-resend')).toBe(await fontSize('code-subtitle'));

  await page.getByTestId('code-input').fill(devVerificationCode(PHONE));
  await expect(page.getByTestId('home-root')).toBeVisible();
  await page.goto(`${service.url}/account`);
  await expect(page.getByTestId('account-phone-value')).toHaveText(PHONE);
  // The splash covers the page while it starts; the picture and the measurements wait until it has
  // gone.
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('account-foot.png') });
  // The deletion link stands 8 below the sign-out button.
  const logout = await page.getByTestId('account-logout').boundingBox();
  const deletion = await page.getByTestId('account-deactivate').boundingBox();
  // The gap runs from the button's bottom edge to the link's top: a button at y 600 and 48 high
  // ends at 648, so the link has to start at 656.
  expect(deletion!.y - (logout!.y + logout!.height)).toBeCloseTo(8, 1);
});
