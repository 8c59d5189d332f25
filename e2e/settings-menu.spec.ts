/*
 * Drives the settings menu of the home screen and the places its entries lead to. The history and
 * memory tests each make records on the home screen, then open the list, use or change an entry
 * and delete it until the list is empty. The remaining tests stay signed out and check that a
 * guarded entry raises the login with a readable notice, and that closing it leaves the user at
 * home. The helpers expect the home screen to be open, which is why the tests go back there
 * between steps.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { signInOnLoginSheet } from './support/signIn';

async function translate(page: Page, text: string, result: string): Promise<void> {
  // The field passes through empty, so the new text starts a translation of its own instead of
  // replacing the former text in one step.
  await page.getByTestId('home-input').fill('');
  await page.getByTestId('home-input').fill(text);
  await expect(page.getByTestId('home-result')).toHaveText(result);
}

/**
 * Returns right after the press without waiting for the target, because an entry may open a screen
 * or raise the login; the caller checks which.
 */
async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-menu')).toBeVisible();
  await page.getByTestId(`settings-item-${item}`).click();
}

/**
 * Only the path is compared, so the service's host and port do not matter.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('the history lists the translations: one is restored, one deleted, then all cleared', async ({
  page,
  service,
}, testInfo) => {
  test.setTimeout(90_000);
  await openHome(page, service.url);
  await translate(page, '你好', 'Hello');
  await translate(page, '谢谢', 'Thank you');

  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-menu')).toBeVisible();
  // A test build lists the developer entry after the second divider.
  await expect(page.getByTestId('settings-item-dev')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings-menu.png') });
  await page.getByTestId('settings-item-history').click();

  await expect(page.getByTestId('history-screen')).toBeVisible();
  expect(path(page)).toBe('/history');
  const sources = page.getByTestId('history-item-source');
  // An array makes the assertion cover the number of rows and their order too: newest first, and
  // no record listed twice.
  await expect(sources).toHaveText(['谢谢', '你好']);
  await page.screenshot({ path: testInfo.outputPath('history.png') });

  // A tap puts the record back on the home screen.
  await sources.filter({ hasText: '你好' }).click();
  await expect(page.getByTestId('home-root')).toBeVisible();
  await expect(page.getByTestId('home-input')).toHaveValue('你好');
  await expect(page.getByTestId('home-result')).toHaveText('Hello');

  await openMenuItem(page, 'history');
  await page.getByTestId('list-edit').click();
  await page.screenshot({ path: testInfo.outputPath('history-editing.png') });
  // The count is taken before the press, so a delete request logged earlier cannot satisfy the
  // poll below.
  const deletesBefore = service.log.byPath('/api/v1/history/delete').length;
  // The first row is the newest record, 谢谢, which leaves 你好 for the clearing step.
  await page.getByTestId('history-item-delete').first().click();
  await expect(sources).toHaveText(['你好']);
  // The deleted record had been created on the service, so the service hears of it.
  await expect
    .poll(() => service.log.byPath('/api/v1/history/delete').length)
    .toBeGreaterThan(deletesBefore);

  await page.getByTestId('list-clear').click();
  await expect(page.getByTestId('confirm-sheet-message')).toHaveText(
    '确定要清空所有历史记录吗？此操作不可撤销。',
  );
  await page.screenshot({ path: testInfo.outputPath('history-clear-sheet.png') });
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('empty-state-text')).toHaveText('暂无历史记录');
  // Emptied, the list has left edit mode and offers no edit.
  await expect(page.getByTestId('list-done')).toHaveCount(0);
  await expect(page.getByTestId('list-edit')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('history-empty.png') });

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('home-root')).toBeVisible();
});

test('memory needs a sign-in; its screen lists the entry, which is edited and deleted', async ({
  page,
  service,
}, testInfo) => {
  test.setTimeout(90_000);
  await openHome(page, service.url);

  // Anonymous, the menu's memory entry raises the login, and the screen opens after it.
  await openMenuItem(page, 'memory');
  // Takes the newest toast, because a text assertion fails when its locator matches several
  // elements.
  await expect(page.getByTestId('toast-message').last()).toHaveText('使用该功能需要登录');
  await signInOnLoginSheet(page);
  // The screen opens with no second press in the menu, so the login must remember where the user
  // was heading.
  await expect(page.getByTestId('memory-screen')).toBeVisible();
  await expect(page.getByTestId('empty-state-text')).toHaveText(
    '记忆库为空，修改译文后会保存到这里',
  );
  await page.getByTestId('header-back').click();

  await translate(page, '早上好', 'Good morning');
  // Confirming an edited result is what creates the memory entry: the source stays 早上好 and the
  // stored result becomes Morning!.
  await page.getByTestId('result-edit').click();
  await page.getByTestId('memory-edit-field').fill('Morning!');
  await page.getByTestId('memory-edit-confirm').click();
  // The dialog must be gone before the settings button of the screen behind it is pressed.
  await expect(page.getByTestId('memory-edit-dialog')).toBeHidden();

  await openMenuItem(page, 'memory');
  await expect(page.getByTestId('memory-item-source')).toHaveText(['早上好']);
  await expect(page.getByTestId('memory-item-result')).toHaveText(['Morning!']);
  await page.screenshot({ path: testInfo.outputPath('memory.png') });

  await page.getByTestId('memory-item').click();
  // The editor opens with the stored result, so the earlier edit is shown to have been kept before
  // it is replaced.
  await expect(page.getByTestId('memory-edit-field')).toHaveValue('Morning!');
  await page.getByTestId('memory-edit-field').fill('Good morning to you');
  await page.screenshot({ path: testInfo.outputPath('memory-edit.png') });
  await page.getByTestId('memory-edit-confirm').click();
  await expect(page.getByTestId('toast-message').last()).toHaveText('记忆已更新');
  await expect(page.getByTestId('memory-item-result')).toHaveText(['Good morning to you']);

  await page.getByTestId('list-edit').click();
  await page.getByTestId('memory-item-delete').click();
  await expect(page.getByTestId('toast-message').last()).toHaveText('已删除');
  await expect(page.getByTestId('memory-item')).toHaveCount(0);
  // Deleting the last entry ends edit mode, as clearing does in the history.
  await expect(page.getByTestId('list-done')).toHaveCount(0);
});

test("an anonymous user's tap on account raises the login; closing it stays home", async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await openMenuItem(page, 'account');
  await expect(page.getByTestId('login-screen-forced')).toBeVisible();
  await page.getByTestId('login-close').click();
  await expect(page.getByTestId('login-screen-forced')).toHaveCount(0);
  expect(path(page)).toBe('/');
});

// Each gate shows why the login came up: the notice must be seen over the sheet, not drawn at 0.
const signInGates: [string, (page: Page) => Promise<void>][] = [
  ['memory', (page) => openMenuItem(page, 'memory')],
  ['feedback', (page) => openMenuItem(page, 'feedback')],
  ['account', (page) => openMenuItem(page, 'account')],
  [
    'the edit under a result',
    async (page) => {
      // The edit button belongs to a result, so this gate needs a finished translation first.
      await translate(page, '你好', 'Hello');
      await page.getByTestId('result-edit').click();
    },
  ],
];
// Registers one test for each row. The name becomes part of the title, and Playwright rejects two
// tests with the same title in a file, so the names must differ.
for (const [name, reach] of signInGates) {
  test(`signed out, ${name} raises the login with its notice in sight`, async ({
    page,
    service,
  }) => {
    await openHome(page, service.url);
    await reach(page);
    await expect(page.getByTestId('login-screen-forced')).toBeVisible();
    const layer = page.getByTestId('toast-layer');
    await expect(layer).toHaveCount(1);
    await expect(page.getByTestId('toast-message')).toHaveText('使用该功能需要登录');
    // Playwright counts an element with opacity 0 as visible, so the assertions above would pass
    // for a notice nobody can see. The computed opacity settles it, and must pass 0.9 within 1500
    // ms.
    await expect
      .poll(() => layer.evaluate((el) => Number(getComputedStyle(el).opacity)), { timeout: 1500 })
      .toBeGreaterThan(0.9);
  });
}
