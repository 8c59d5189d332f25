/*
 * Drives the saved interpretation records against the seeded dev service: paging, deleting from
 * the list and from a record's own screen, a refused delete, and questions to a record's
 * assistant. The list tests come in through the same helper and depend on the seeded count of 24,
 * from which their expected totals follow. Where the screen alone can't prove a point, the tests
 * read the service's request log to see how many requests were made and what they carried.
 */
import type { Page } from '@playwright/test';

import { expect, storeConsent, test } from './support/fixtures';
import { openHome } from './support/home';

/** Home, the live screen's history button, then the record list, as a user goes there. */
async function openRecordList(page: Page, url: string): Promise<void> {
  await openHome(page, url);
  await page.getByTestId('dock-siminterp').click();
  await page.getByTestId('siminterp-history').click();
  await expect(page.getByTestId('history-list-screen')).toBeVisible();
}

const SHOTS = 'e2e/screenshots';

test('the record list pages, deletes one record in edit mode and clears all', async ({
  page,
  service,
}) => {
  await openRecordList(page, service.url);
  // dev-service seeds 24 records: a first page of 20, then the rest as the list nears its end.
  await expect(page.getByTestId('history-count')).toHaveText('共24条记录');
  // Newest first: the one still saving, then 23 down to 1.
  await expect(page.getByTestId('history-card-seed-23')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/siminterp-history-list.png` });
  const list = page.getByTestId('history-list');
  // Scrolls until the oldest card exists, ten turns at most. count() answers at once without
  // waiting, so the 150 ms pause gives the next page time to load and draw. If the loop runs out,
  // the assertion after it fails.
  for (let i = 0; i < 10; i++) {
    if ((await page.getByTestId('history-card-seed-01').count()) > 0) break;
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await expect(page.getByTestId('history-card-seed-01')).toBeAttached();
  // 24 records in pages of 20 take two requests, 20 and then 4. A third would mean that a page was
  // fetched again or that the list asked past its end.
  expect(service.log.byPath('/api/v1/simul/history/list')).toHaveLength(2);

  // Far more than the list's length, so it stops at the top, where the card for seed-23 can be
  // reached again. A wheel event goes to whatever is under the mouse, which still rests on the
  // list from the last hover.
  await page.mouse.wheel(0, -20_000);
  await page.getByTestId('history-edit').click();
  await expect(page.getByTestId('history-card-delete-seed-23')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/siminterp-history-edit.png` });
  await page.getByTestId('history-card-delete-seed-23').click();
  // Playwright refuses to act on a locator that matches several elements, so the filter narrows it
  // to the sheet on screen in case another one is mounted but hidden.
  await expect(page.getByTestId('confirm-sheet-title').filter({ visible: true })).toHaveText(
    '确认删除当前记录吗',
  );
  await page.screenshot({ path: `${SHOTS}/siminterp-history-delete.png` });
  await page.getByTestId('confirm-sheet-confirm').filter({ visible: true }).click();
  await expect(page.getByTestId('history-card-seed-23')).toHaveCount(0);
  await expect(page.getByTestId('history-count')).toHaveText('共23条记录');
  // Deleting one record leaves edit mode on, so several can be removed in a row. Clearing all ends
  // it, which the return of the edit button shows further down.
  await expect(page.getByTestId('history-done')).toBeVisible();
  // The delete sheet slides out before the next one is asked for, as a user waits for it.
  await expect(page.getByTestId('confirm-sheet-confirm').filter({ visible: true })).toHaveCount(0);

  await page.getByTestId('history-clear').click();
  await page.getByTestId('confirm-sheet-confirm').filter({ visible: true }).click();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await expect(page.getByTestId('history-count')).toHaveText('共0条记录');
  await expect(page.getByTestId('history-edit')).toBeVisible();
  // Takes the first logged clear request. With none logged, clear is undefined and reading its
  // body throws, so the test also fails if the list was emptied on screen alone.
  const [clear] = service.log.byPath('/api/v1/simul/history/clear');
  const firstList = service.log.byPath('/api/v1/simul/history/list')[0];
  expect(typeof (clear.body as { cleared_before: unknown }).cleared_before).toBe('number');
  expect(firstList).toBeTruthy();
  await page.screenshot({ path: `${SHOTS}/siminterp-history-cleared.png` });
});

test('records deleted from their own screen, opened from the list, leave no page error', async ({
  page,
  service,
}) => {
  // Filled by the listener below, which has to be attached before the first page load, as errors
  // thrown earlier would not be reported to it.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openRecordList(page, service.url);
  const list = page.getByTestId('history-list');
  // Near the top, then far enough down that the second page is loaded and shown.
  for (const [id, wheel] of [
    ['seed-22', 0],
    ['seed-05', 400],
    ['seed-21', -400],
  ] as const) {
    const card = page.getByTestId(`history-card-${id}`);
    // isVisible() answers at once, so each turn also serves as a wait. With a step of 0 the loop
    // merely gives the card up to 15 × 150 ms, about 2 s, to appear; with 400 it can cover 6000
    // pixels.
    for (let i = 0; i < 15 && !(await card.isVisible()); i++) {
      await list.hover();
      await page.mouse.wheel(0, wheel);
      await page.waitForTimeout(150);
    }
    await card.click();
    await page.getByTestId('record-detail-more').click();
    await page.getByTestId('record-detail-delete').click();
    await page.getByTestId('confirm-sheet-confirm').filter({ visible: true }).click();
    await expect(page.getByTestId('history-list-screen')).toBeVisible();
    // The card must be gone before the next search begins. Three such rounds take the count from
    // 24 to 21.
    await expect(card).toHaveCount(0);
  }
  await expect(page.getByTestId('history-count')).toHaveText('共21条记录');
  // A late size report of a row that went away would surface after a frame or two.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

test('a record still live cannot be deleted', async ({ page, service }) => {
  // Set before the delete is confirmed, so that the service answers that request as it would for a
  // record still in progress.
  service.script({ path: '/api/v1/simul/history/delete', mode: 'live' });
  await openRecordList(page, service.url);
  await page.getByTestId('history-edit').click();
  await page.getByTestId('history-card-delete-seed-22').click();
  await page.getByTestId('confirm-sheet-confirm').filter({ visible: true }).click();
  await expect(page.getByText('当前同传还在进行中，结束后才能删除')).toBeVisible();
  // The refusal must leave the list as it was: the card stays.
  await expect(page.getByTestId('history-card-seed-22')).toBeVisible();
});

test('the assistant of a saved record answers a quick question', async ({ page, kitService }) => {
  await storeConsent(page);
  await page.goto(`${kitService.url}/record-assistant`);
  await page.getByTestId('assistant-fab').click();
  await expect(page.getByTestId('assistant-panel')).toBeVisible();
  // A record panel opens expanded: the window less 152.
  const box = await page.getByTestId('assistant-panel').boundingBox();
  // 852 - 152 gives 700. The height is rounded because a bounding box can hold fractions of a
  // pixel.
  expect(Math.round(box?.height ?? 0)).toBe(852 - 152);
  await page.getByTestId('assistant-quick-key_points').click();
  await expect(page.getByTestId('assistant-message-user')).toBeVisible();
  await expect(page.getByTestId('assistant-answer-text')).toContainText('季度计划', {
    timeout: 15_000,
  });
  // The spaces at both ends are deliberate: the logged question further down has none, so the text
  // must be trimmed before it is sent.
  await page.getByTestId('assistant-input').fill('  Who spoke first?  ');
  await expect(page.getByTestId('assistant-send')).toBeEnabled();
  await page.getByTestId('assistant-send').click();
  // The first answer stays in the conversation, so the new one is the second match, index 1.
  await expect(page.getByTestId('assistant-answer-text')).toHaveCount(2, { timeout: 15_000 });
  await expect(page.getByTestId('assistant-answer-text').nth(1)).toContainText('第 2 轮回答');
  const asked = kitService.log.byPath('/api/v1/simul/chat').map((c) => c.body);
  // toMatchObject compares arrays by length as well, so this proves exactly two requests in this
  // order, while each body may hold further fields.
  expect(asked).toMatchObject([
    { scope: 'record', session_id: 'seed-01', quick_question_id: 'key_points' },
    { scope: 'record', session_id: 'seed-01', question: 'Who spoke first?' },
  ]);
  await page.screenshot({ path: `${SHOTS}/siminterp-record-assistant.png` });
});
