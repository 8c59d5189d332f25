/*
 * Drives the app by keyboard and checks where the focus stands after each step. The dialog tests
 * share one path: focus an opener, press Enter, wait until the focus is inside, walk round with
 * Tab, close, then expect the focus back on the opener. The helpers read document.activeElement in
 * the browser, so they report one instant and are polled where the focus may still be moving. The
 * Space tests at the end come from a table of controls.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { openSeededRecord, startLiveWithQuickRecaps } from './support/siminterp';

// A keyboard-only tour: Space on checkboxes, switches and radios, the focus each dialog keeps,
// and where the focus goes when it closes.

/** The testID of the element that holds the page's focus (null for the page body). */
const focusedTestID = (page: Page) =>
  page.evaluate(() => {
    // An element without a testID is reported by its tag name, such as BUTTON, so null is left to
    // mean that nothing in the page holds the focus.
    const el = document.activeElement;
    return el && el !== document.body ? (el.getAttribute('data-testid') ?? el.tagName) : null;
  });

/** Whether the focus is inside `container`. */
const focusInside = (container: Locator) =>
  container.evaluate((el) => el.contains(document.activeElement));

/** A name the focused element offers a reader: its label, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The ?? operator passes over a missing aria-label but not an empty one, so aria-label=""
    // gives an empty name even when the element has text.
    const el = document.activeElement as HTMLElement | null;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });

/** Presses `key` `times` times; after each press the focus is inside `container` and named. */
async function walk(page: Page, container: Locator, key: 'Tab' | 'Shift+Tab', times: number) {
  // One entry per press, in order and with repeats, so a walk longer than the loop lists its first
  // stops again.
  const stops: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // Checked after every press and without polling: a single stop outside fails the walk even if
    // the next press would bring the focus back in.
    expect(await focusInside(container), `stop ${i + 1} of ${key}`).toBe(true);
    expect(await focusedName(page), `stop ${i + 1} of ${key} has a name`).not.toBe('');
    stops.push((await focusedTestID(page)) ?? 'body');
  }
  return stops;
}

test('the login: the agreement prompt keeps the focus and gives it back', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  // This press passes the opening agreement. The prompt raised later uses the same testID for its
  // own button, so the login screen must be showing before the test goes on.
  await page.getByTestId('agreement-agree').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // Unticked, the phone button brings up the prompt, which takes the focus.
  await page.getByTestId('login-phone').focus();
  await page.keyboard.press('Enter');
  const prompt = page.getByTestId('agreement-card');
  await expect(prompt).toBeVisible();
  // Visibility can come before the focus has moved in, and the walk needs to start from inside, so
  // this waits for it.
  await expect.poll(() => focusInside(prompt)).toBe(true);
  // Round the prompt both ways: its links and two buttons, never the login behind it.
  const forward = await walk(page, prompt, 'Tab', 6);
  // Six presses over four stops repeat at least two of them. The set drops the repeats, so the
  // comparison demands that all four are reached and nothing else, whatever the order.
  expect(new Set(forward)).toEqual(
    new Set([
      'agreement-link-terms',
      'agreement-link-privacy',
      'agreement-decline',
      'agreement-agree',
    ]),
  );
  await walk(page, prompt, 'Shift+Tab', 6);
  // Declining closes the prompt and gives the focus back to the button that raised it.
  await page.getByTestId('agreement-decline').focus();
  await page.keyboard.press('Enter');
  // Waiting for the prompt to leave the page first means the focus read next is the one left after
  // closing.
  await expect(prompt).toHaveCount(0);
  await expect.poll(() => focusedTestID(page)).toBe('login-phone');
});

test('the login: Enter on an agreement link opens its page', async ({ page, service }) => {
  await page.goto(service.url);
  await page.getByTestId('agreement-agree').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-link-terms').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
});

test('the preference sheet: its clear button, invisible over an empty prompt, is no Tab stop', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.getByTestId('home-input').fill('你好');
  await expect(page.getByTestId('home-result')).toHaveText('Hello');
  await page.getByTestId('result-pref-capsule').click();
  const sheet = page.getByTestId('pref-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusInside(sheet)).toBe(true);
  // The clear button belongs to the sheet, so the walk's inside check would not catch it as a
  // stop; the returned list has to be searched for it.
  expect(await walk(page, sheet, 'Tab', 14)).not.toContain('pref-prompt-clear');
});

test('the conversation more sheet keeps the focus and gives it back to its opener', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.getByTestId('dock-conversation').click();
  await page.getByTestId('conversation-more').focus();
  await page.keyboard.press('Enter');
  // Finds the dialog around the sheet by what it contains. Stops that lie in the dialog but
  // outside the element with the testID still count as inside.
  const sheet = page
    .getByRole('dialog')
    .filter({ has: page.getByTestId('conversation-more-sheet') });
  await expect(page.getByTestId('conversation-more-sheet')).toBeVisible();
  await expect.poll(() => focusInside(sheet)).toBe(true);
  await walk(page, sheet, 'Tab', 8);
  await walk(page, sheet, 'Shift+Tab', 8);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('conversation-more-sheet')).toBeHidden();
  await expect.poll(() => focusedTestID(page)).toBe('conversation-more');
});

test('the interpretation display sheet keeps the focus and gives it back to its opener', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.getByTestId('dock-siminterp').click();
  await page.getByTestId('siminterp-toolbar-settings').focus();
  await page.keyboard.press('Enter');
  const sheet = page
    .getByRole('dialog')
    .filter({ has: page.getByTestId('siminterp-display-sheet') });
  await expect(page.getByTestId('siminterp-display-sheet')).toBeVisible();
  await expect.poll(() => focusInside(sheet)).toBe(true);
  await walk(page, sheet, 'Tab', 8);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('siminterp-display-sheet')).toBeHidden();
  await expect.poll(() => focusedTestID(page)).toBe('siminterp-toolbar-settings');
});

test('a record: the delete confirmation gives the focus to the menu opener; the assistant loops without an empty stop', async ({
  page,
  appUrl,
}) => {
  await openSeededRecord(page, appUrl);
  await expect(page.getByTestId('record-detail-title')).toBeVisible();

  // The menu item that opened the confirmation is gone once it shows.
  await page.getByTestId('record-detail-more').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('record-detail-delete').focus();
  await page.keyboard.press('Enter');
  // The confirmation is located by its own content, so another dialog on the page would not be
  // mistaken for it.
  const confirm = page.getByRole('dialog').filter({ has: page.getByTestId('confirm-sheet') });
  await expect(page.getByTestId('confirm-sheet')).toBeVisible();
  await expect(page.getByTestId('record-detail-menu')).toHaveCount(0);
  await expect.poll(() => focusInside(confirm)).toBe(true);
  await walk(page, confirm, 'Tab', 3);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('confirm-sheet')).toBeHidden();
  // The focus cannot return to the delete item, which left the page with its menu, so the button
  // that opened the menu is expected instead.
  await expect.poll(() => focusedTestID(page)).toBe('record-detail-more');

  // The assistant panel: every Tab stop, the composer's field included, stays in the panel.
  await page.getByTestId('assistant-fab').focus();
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog').filter({ has: page.getByTestId('assistant-panel') });
  await expect(page.getByTestId('assistant-panel')).toBeVisible();
  await expect.poll(() => focusInside(panel)).toBe(true);
  const forward = await walk(page, panel, 'Tab', 10);
  // The walk reports the testID at each stop, so this shows that the text field is among the ten
  // stops and does not drop out of the loop.
  expect(forward).toContain('assistant-input');
  // The drawn placeholder is the field's name already; the tree reads it once, as the name.
  const named = await page.getByTestId('assistant-input').getAttribute('aria-label');
  // The m flag lets ^ and $ match at each line of the snapshot. With a label of Ask, a nested line
  // "- text: Ask" fails the test, while a line such as - textbox "Ask" passes.
  expect(await panel.ariaSnapshot()).not.toMatch(new RegExp(`^\\s*- text: ${named}$`, 'm'));
  await walk(page, panel, 'Shift+Tab', 10);
  // Escape closes it from its text field too.
  await page.getByTestId('assistant-input').focus();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('assistant-panel')).toHaveCount(0);
  await expect.poll(() => focusedTestID(page)).toBe('assistant-fab');
});

test('while a recap bubble covers the live controls, neither Tab nor the tree reaches them', async ({
  page,
  service,
}) => {
  // Starting a live session and then waiting up to 20 seconds for the bubble needs more room than
  // a usual test, so the limit for the whole test is 90 seconds.
  test.setTimeout(90_000);
  await startLiveWithQuickRecaps(page, service);
  const stop = page.getByTestId('siminterp-stop');
  await expect(stop).toBeVisible();
  // Counting one button here proves that the role and name do find it; without this the count of
  // zero further down would pass for a name that never matched.
  await expect(page.getByRole('button', { name: '结束' })).toHaveCount(1);

  await expect(page.getByTestId('recap-bubble')).toBeVisible({ timeout: 20_000 });
  // inert is a boolean attribute, so an empty value means it is set. The browser then keeps the
  // whole row out of focus and out of the accessibility tree.
  await expect(page.getByTestId('siminterp-control-row')).toHaveAttribute('inert', '');
  // A programmatic focus is refused as a Tab would be; the tree no longer names the button.
  await stop.evaluate((el) => (el as HTMLElement).focus());
  // The locator's own element was asked to take the focus, so any other answer, null included,
  // means the browser refused.
  expect(await focusedTestID(page)).not.toBe('siminterp-stop');
  await expect(page.getByRole('button', { name: '结束' })).toHaveCount(0);
  // Starts the Tab run from a known place inside the bubble rather than from wherever the refused
  // focus left it.
  await page.getByTestId('recap-bubble-close').focus();
  const covered = /^siminterp-(stop|pause|speech|bar-settings)$/;
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // focusedTestID gives null on the page body, and String turns that into "null", which the
    // pattern does not match, so the focus may pass through the body.
    expect(String(await focusedTestID(page))).not.toMatch(covered);
  }
});

/**
 * One row of the Space table. The values in after are compared with aria-checked, so they are the
 * strings 'true' and 'false', not booleans.
 */
interface SpaceCase {
  name: string;
  /** Brings the page to the control. */
  open: (page: Page, url: string) => Promise<void>;
  /**
   * A function rather than a locator, because the table is built before a test has its page.
   */
  control: (page: Page) => Locator;
  /** The control's state after one Space, and after a second one. */
  after: [string, string];
}

/**
 * Ends by waiting for the sheet, so a case can focus a control in it straight away.
 */
async function openConversationMore(page: Page, url: string) {
  await openHome(page, url);
  await page.getByTestId('dock-conversation').click();
  await page.getByTestId('conversation-more').click();
  await expect(page.getByTestId('conversation-more-sheet')).toBeVisible();
}

/**
 * Does the same for the interpretation display sheet, opened from its toolbar.
 */
async function openDisplaySheet(page: Page, url: string) {
  await openHome(page, url);
  await page.getByTestId('dock-siminterp').click();
  await page.getByTestId('siminterp-toolbar-settings').click();
  await expect(page.getByTestId('siminterp-display-sheet')).toBeVisible();
}

/**
 * The pairs also tell the starting state. The checkbox starts unticked, so two presses give true,
 * then false; the switch starts on and gives false, then true. A radio that is already chosen
 * stays chosen, so its pair is true twice.
 */
const SPACE_CASES: SpaceCase[] = [
  {
    name: 'the login agreement checkbox',
    // The press only passes the opening agreement; the checkbox on the login screen is left
    // unticked, as the expected pair requires.
    open: async (page, url) => {
      await page.goto(url);
      await page.getByTestId('agreement-agree').click();
    },
    control: (page) => page.getByTestId('login-screen').getByRole('checkbox'),
    after: ['true', 'false'],
  },
  {
    name: 'the conversation auto-read switch',
    open: openConversationMore,
    control: (page) => page.getByTestId('conversation-more-autoread'),
    after: ['false', 'true'],
  },
  {
    name: 'a conversation font radio',
    open: openConversationMore,
    control: (page) => page.getByTestId('conversation-more-font-l'),
    after: ['true', 'true'],
  },
  {
    name: 'an interpretation display radio',
    open: openDisplaySheet,
    control: (page) => page.getByTestId('siminterp-display-translation-only'),
    after: ['true', 'true'],
  },
  {
    name: 'an interpretation font radio',
    open: openDisplaySheet,
    control: (page) => page.getByTestId('siminterp-font-large'),
    after: ['true', 'true'],
  },
  {
    name: 'a template picker radio',
    // The first() call is needed wherever the tab's testID matches more than one element, since
    // Playwright refuses to click an ambiguous locator.
    open: async (page, url) => {
      await openSeededRecord(page, url);
      await page.getByTestId('record-detail-tab-summary').first().click();
      await page.getByTestId('summary-more-templates').click();
    },
    control: (page) => page.getByTestId('template-option-business'),
    after: ['true', 'true'],
  },
];

// Registers one test per row while the module loads. The row's name goes into the title, and
// Playwright rejects duplicate titles in a file, so names must differ.
for (const c of SPACE_CASES) {
  test(`Space operates ${c.name} as Enter does`, async ({ page, service }) => {
    await c.open(page, service.url);
    const control = c.control(page);
    await control.focus();
    await page.keyboard.press(' ');
    // This assertion retries until the first press has taken effect, so the second Space acts on
    // the settled state.
    await expect(control).toHaveAttribute('aria-checked', c.after[0]);
    await page.keyboard.press(' ');
    await expect(control).toHaveAttribute('aria-checked', c.after[1]);
  });
}
