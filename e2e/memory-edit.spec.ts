/*
 * Edits a translation into the user's memory and follows that memory to the service, into the next
 * translation and through a clear. Both tests translate a text on the home screen and open the
 * editor, which first asks for a sign-in, so signInOnLoginSheet has to come between the edit
 * button and the dialog. What the service was sent is read from its log: the memories that go with
 * a translate request, and the items of each memory sync.
 */
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { signInOnLoginSheet } from './support/signIn';

test('a rated result is edited into memory, and the next translation of that text carries it', async ({
  page,
  service,
}, testInfo) => {
  test.setTimeout(90_000);
  await openHome(page, service.url);
  await page.getByTestId('home-input').fill('今天天气很好');
  await expect(page.getByTestId('home-result')).toHaveText('The weather is nice today');

  await page.getByTestId('result-rate').click();
  await page.getByTestId('rating-like').click();
  // Either request proves that the rating was sent, so the two counts are added.
  await expect
    .poll(
      () =>
        service.log.byPath('/api/v1/history/like').length +
        service.log.byPath('/api/v1/history/upload').length,
    )
    .toBeGreaterThan(0);
  // The popover closes by itself; the edit button is tapped only after it has gone.
  await expect(page.getByTestId('rating-popover')).toBeHidden({ timeout: 5000 });

  // Editing needs a formal sign-in: the gate raises the login, which then opens the dialog.
  await page.getByTestId('result-edit').click();
  await signInOnLoginSheet(page);
  const dialog = page.getByTestId('memory-edit-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('memory-edit-source')).toHaveText('今天天气很好');
  const field = page.getByTestId('memory-edit-field');
  await expect(field).toHaveValue('The weather is nice today');
  // "The weather is nice today" has 25 characters, spaces included.
  await expect(page.getByTestId('memory-edit-counter')).toHaveText('25/150');
  await page.screenshot({ path: testInfo.outputPath('memory-edit-dialog.png') });
  // The info tip sits above its button; the first tap outside only closes it.
  await page.getByTestId('memory-edit-info').click();
  await expect(page.getByTestId('memory-tip')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('memory-edit-tip.png') });
  // A click goes to an element's centre by default; the corner is chosen to land away from the tip
  // and the dialog's controls.
  await page.getByTestId('memory-tip-dismiss').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('memory-tip')).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await page.getByTestId('memory-edit-confirm').click();
  // Confirming the text as it was is refused with a toast and leaves the dialog open, so the field
  // can be filled right after.
  await expect(page.getByTestId('toast-message').last()).toHaveText('译文未修改');
  await field.fill('Lovely weather today');
  await page.getByTestId('memory-edit-confirm').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('home-result')).toHaveText('Lovely weather today');

  // Requests made before this point are left out below, so the memory must be in one sent for the
  // repeated text.
  const before = service.log.byPath('/api/v1/translate').length;
  // Filling in the same text over itself would be no change, so the field is emptied first to have
  // it translated again.
  await page.getByTestId('home-input').fill('');
  await page.getByTestId('home-input').fill('今天天气很好');
  await expect(page.getByTestId('home-result')).toHaveText('Lovely weather today');
  const streams = service.log.byPath('/api/v1/translate').slice(before);
  // The last request is the one for the complete text.
  const last = streams.at(-1)?.body as { infer_memories?: unknown };
  expect(last.infer_memories).toEqual([
    { source_text: '今天天气很好', translated_text: 'Lovely weather today' },
  ]);
});

test('a memory cleared just before a reload stays cleared', async ({ page, service }) => {
  test.setTimeout(90_000);
  await openHome(page, service.url);
  await page.getByTestId('home-input').fill('早上好');
  await expect(page.getByTestId('home-result')).toHaveText('Good morning');
  await page.getByTestId('result-edit').click();
  await signInOnLoginSheet(page);
  await page.getByTestId('memory-edit-field').fill('Morning!');
  await page.getByTestId('memory-edit-confirm').click();
  await expect(page.getByTestId('memory-edit-dialog')).toBeHidden();
  // The number of items in the latest sync, or undefined while none has been sent; the log is read
  // again at each call.
  const lastSync = () =>
    (service.log.byPath('/api/v1/memory/sync').at(-1)?.body as { items?: unknown[] } | undefined)
      ?.items?.length;
  // The edit must have reached the service before the clear, or the empty list at the end would
  // prove nothing.
  await expect.poll(lastSync).toBe(1);

  await page.getByTestId('home-settings').click();
  await page.getByTestId('settings-item-memory').click();
  await expect(page.getByTestId('memory-screen')).toBeVisible();
  await expect(page.getByTestId('memory-item')).toHaveCount(1);
  await page.getByTestId('list-edit').click();
  await page.getByTestId('list-clear').click();
  await page.getByTestId('confirm-sheet-confirm').click();
  // Counted before the reload, so that only a pull made by the reloaded page can raise it.
  const pulls = service.log.byPath('/api/v1/memory/list').length;
  // Well within the push's 1.5 s wait.
  await page.reload();

  // The reloaded screen pulls the service's copy, which must be the cleared one.
  await expect(page.getByTestId('memory-screen')).toBeVisible();
  await expect.poll(() => service.log.byPath('/api/v1/memory/list').length).toBeGreaterThan(pulls);
  // Checked once, without polling: when the reloaded page pulls, the empty list must already have
  // been pushed. Otherwise the pull would bring the cleared item back.
  expect(lastSync()).toBe(0);
  await expect(page.getByTestId('empty-state-text')).toHaveText(
    '记忆库为空，修改译文后会保存到这里',
  );
  await expect(page.getByTestId('memory-item')).toHaveCount(0);
});
