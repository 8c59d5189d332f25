/*
 * Runs axe over the main screens and their sheets, menus and panels, and also counts images
 * without a name. Each test makes its own `scanner`, brings the page to a state, waits until that
 * state is shown, and calls `scan` with a label for it. Findings gather in the scanner's arrays
 * and fail nothing until `expectClean`, which must therefore be the last step of a test. A locator
 * that never appears still fails at once, before the findings are reported.
 */
import type { Page } from '@playwright/test';

import { devVerificationCode } from '../dev-service/routes/formalLogin';

import { failingFindings, scanState, type AxeStateResult } from './support/axe';
import { fakeMicLaunchOptions } from './support/browser';
import { enterApp } from './support/entry';
import { expect, storeConsent, test } from './support/fixtures';
import { openHome } from './support/home';

/**
 * Typed in the phone panel, used to derive the verification code, and expected again on the
 * account screen, so the three places must share one value.
 */
const PHONE = '13800138000';

// The conversation needs speech at the microphone; the other states take no sound.
test.use({ launchOptions: fakeMicLaunchOptions() });

/** How many images the accessibility tree holds without a name (a drawing left in it). */
async function namelessImages(page: Page): Promise<number> {
  const tree = await page.locator('body').ariaSnapshot();
  // The snapshot has one node per line. A bare `- img` or `- img:` counts, while `- img "Logo"`
  // doesn't, because the pattern allows nothing else after the role.
  return tree.split('\n').filter((line) => /^\s*- img:?$/.test(line)).length;
}

/**
 * Scans each state the steps reach, and fails once at the end with every serious or critical
 * finding and every nameless image, so that one state's fault does not hide the next state's.
 */
function scanner(page: Page) {
  // Both arrays live in this call's closure, so the findings of one test never reach another's.
  const results: AxeStateResult[] = [];
  const nameless: string[] = [];
  return {
    scan: async (state: string) => {
      // The page must already be settled in the state and stay there until this resolves, since
      // the axe scan and the image count run one after the other.
      results.push(await scanState(page, state));
      const count = await namelessImages(page);
      // The label makes the entry readable in the failure: two nameless images in the camera state
      // give "camera: 2".
      if (count > 0) nameless.push(`${state}: ${count}`);
    },
    expectClean: () => {
      // Comparing with an empty list, not a length, prints the findings themselves when it fails.
      expect(failingFindings(results), 'serious or critical axe findings').toEqual([]);
      expect(nameless, 'images without a name').toEqual([]);
    },
  };
}

test('axe: the entry login, its phone panel with the captcha and, signed in, the account screen', async ({
  page,
  service,
}) => {
  const { scan, expectClean } = scanner(page);
  await page.goto(service.url);
  // The consent isn't stored beforehand in this test, so the agreement has to be accepted before
  // the login shows.
  await page.getByTestId('agreement-agree').click();
  await expect(page.getByTestId('login-skip')).toBeVisible();
  await scan('entry-login');

  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-phone').click();
  await expect(page.getByTestId('phone-panel')).toBeVisible();
  await page.getByTestId('phone-input').fill(PHONE);
  await scan('phone-panel');

  await page.getByTestId('phone-next').click();
  // The captcha's window stands over the phone panel's: the covered window is no dialog then.
  const solve = page
    .frameLocator('[data-testid="captcha-webview-frame"]')
    .getByTestId('dev-captcha-solve');
  await expect(solve).toBeVisible();
  await scan('phone-panel-captcha');
  await solve.click();
  // The code is computed from the number by dev-service's own function, so the test needs no
  // message to read it from.
  await page.getByTestId('code-input').fill(devVerificationCode(PHONE));
  await expect(page.getByTestId('home-root')).toBeVisible();
  // This is a full page load, so the sign-in has to outlast it. The number is awaited before the
  // scan, as proof that the signed-in account is what gets scanned.
  await page.goto(`${service.url}/account`);
  await expect(page.getByTestId('account-phone-value')).toHaveText(PHONE);
  await scan('account');
  expectClean();
});

test('axe: home with a result, the settings menu, the model popover and the preference sheet', async ({
  page,
  service,
}) => {
  const { scan, expectClean } = scanner(page);
  await openHome(page, service.url);
  await page.getByTestId('home-input').fill('你好');
  await expect(page.getByTestId('home-result')).toHaveText('Hello');
  await scan('home-result');

  // Each row holds the test id to click, the test id that then shows, and the label for the scan.
  // `as const` keeps the rows as tuples of literal strings for the destructuring.
  for (const [opener, shown, state] of [
    ['home-settings', 'settings-menu', 'settings-menu'],
    ['model-chip', 'model-popover', 'model-popover'],
    ['result-pref-capsule', 'pref-sheet', 'preference-sheet'],
  ] as const) {
    await page.getByTestId(opener).click();
    await expect(page.getByTestId(shown)).toBeVisible();
    await scan(state);
    await page.keyboard.press('Escape');
    // The next opener is clicked only once this layer is gone; otherwise the layer could cover it,
    // or the next scan would see two at once.
    await expect(page.getByTestId(shown)).toBeHidden();
  }
  expectClean();
});

test('axe: a conversation with a finished turn, and its more sheet', async ({ page, service }) => {
  const { scan, expectClean } = scanner(page);
  await openHome(page, service.url);
  await page.getByTestId('dock-conversation').click();
  await page.getByTestId('conversation-mic').click();
  await expect(page.getByTestId('conversation-turn-1-translation')).toHaveText(
    'The weather is nice today',
    { timeout: 20_000 },
  );
  await page.getByTestId('conversation-mic').click();
  await scan('conversation');

  await page.getByTestId('conversation-more').click();
  await expect(page.getByTestId('conversation-more-sheet')).toBeVisible();
  await scan('conversation-more-sheet');
  expectClean();
});

test('axe: interpretation while recording, its display sheet and the assistant panel', async ({
  page,
  service,
}) => {
  // The first translated line alone may take 20 seconds, and three scans and two more layers share
  // the same limit.
  test.setTimeout(90_000);
  const { scan, expectClean } = scanner(page);
  await openHome(page, service.url);
  await page.getByTestId('dock-siminterp').click();
  await page.getByTestId('siminterp-start').click();
  await expect(page.getByTestId('siminterp-control-bar')).toBeVisible();
  // The wording of the line doesn't matter here; the scan just needs some translated text on
  // screen.
  await expect(page.getByTestId('siminterp-line-translation-emphasized')).not.toHaveText('', {
    timeout: 20_000,
  });
  await scan('interpretation-live');

  await page.getByTestId('siminterp-bar-settings').click();
  await expect(page.getByTestId('siminterp-display-sheet')).toBeVisible();
  await scan('interpretation-display-sheet');
  // A click lands on the centre of an element by default, where the sheet may lie over the
  // backdrop; a point near the corner reaches the backdrop itself.
  await page.getByTestId('siminterp-display-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('siminterp-display-sheet')).toBeHidden();

  await page.getByTestId('assistant-fab').click();
  await expect(page.getByTestId('assistant-panel')).toBeVisible();
  await scan('assistant-panel');
  expectClean();
});

test('axe: the record list, a record, its menu and its delete confirmation', async ({
  page,
  service,
}) => {
  const { scan, expectClean } = scanner(page);
  await openHome(page, service.url);
  await page.getByTestId('dock-siminterp').click();
  await page.getByTestId('siminterp-history').click();
  await expect(page.getByTestId('history-card-seed-23')).toBeVisible();
  await scan('record-list');

  await page.getByTestId('history-card-seed-23').click();
  await expect(page.getByTestId('record-detail-title')).toBeVisible();
  // Waits for the recording's length to be known, so that the scan sees the loaded player and not
  // its initial 00:00.
  await expect(page.getByTestId('record-player-total')).not.toHaveText('00:00');
  await scan('record');

  await page.getByTestId('record-detail-more').click();
  await expect(page.getByTestId('record-detail-delete')).toBeVisible();
  await scan('record-menu');

  await page.getByTestId('record-detail-delete').click();
  // The filter passes over confirm buttons that are mounted but hidden, which would otherwise make
  // the strict locator fail. The button is never pressed, so the record stays.
  await expect(page.getByTestId('confirm-sheet-confirm').filter({ visible: true })).toBeVisible();
  await scan('record-delete-confirm');
  expectClean();
});

test('axe: the camera', async ({ page, appUrl }) => {
  const { scan, expectClean } = scanner(page);
  // Has to come before the page opens, so that the app finds the consent when it starts.
  await storeConsent(page);
  await page.goto(`${appUrl}/camera`);
  await enterApp(page);
  const grant = page.getByTestId('camera-permission-grant');
  await expect(grant.or(page.locator('video'))).toBeVisible();
  if (await grant.isVisible()) await grant.click();
  await expect(page.getByTestId('camera-shutter')).toBeVisible();
  // A `readyState` of 2 means the current frame is there to draw. Until the video element exists
  // the value counts as 0, and the wait goes on.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await scan('camera');
  expectClean();
});
