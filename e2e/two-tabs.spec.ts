/*
 * Runs two pages in one browser context, so both copies of the app write to the same localStorage,
 * and checks that neither overwrites what the other saved. The tabs take turns, and the outcome is
 * read in up to three places: the stored state, the dev-service and the lists each tab shows.
 * Neither tab is reloaded in between, so a tab has to pick up the other's changes while it runs.
 */
import type { Page } from '@playwright/test';

import { enterApp } from './support/entry';
import { appStorageKey, expect, storeConsent, test } from './support/fixtures';
import { signInOnLoginSheet } from './support/signIn';

// Two tabs of one browser profile: one origin, one localStorage, two copies of the app.

async function openTab(page: Page, url: string, { signedIn = false } = {}): Promise<void> {
  // Must come before `goto`: it installs a script that runs as the page loads.
  await storeConsent(page);
  await page.goto(url);
  // A formal session shows no entry login.
  if (!signedIn) await enterApp(page);
  await expect(page.getByTestId('home-root')).toBeVisible();
}

async function stored<T>(page: Page, store: string, field: string): Promise<T[]> {
  const text = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    appStorageKey(`ra-rerevezari/${store}`),
  );
  // A store not yet written, or one without the field, counts as an empty list, so polls can begin
  // before the first save.
  return text ? ((JSON.parse(text).state[field] as T[] | undefined) ?? []) : [];
}

/** A new input (cleared first, so that it starts a new record) and its translation. */
async function translate(page: Page, text: string, result: string): Promise<void> {
  await page.getByTestId('home-input').fill('');
  await page.getByTestId('home-input').fill(text);
  await expect(page.getByTestId('home-result')).toHaveText(result);
}

async function openMenuItem(page: Page, item: 'history' | 'memory'): Promise<void> {
  await page.getByTestId('home-settings').click();
  await page.getByTestId(`settings-item-${item}`).click();
}

test('two tabs translating in turn keep every history record', async ({ page, service }) => {
  test.setTimeout(120_000);
  const other = await page.context().newPage();
  await openTab(page, service.url);
  await openTab(other, service.url);

  const turns: [Page, string, string][] = [
    [page, '你好', 'Hello'],
    [other, '谢谢', 'Thank you'],
    [page, '早上好', 'Good morning'],
    [other, '我爱你', 'I love you'],
  ];
  // Read through the first tab, whichever tab translated last; the storage is shared.
  const sources = () =>
    stored<{ sourceText: string }>(page, 'history', 'records').then((rs) =>
      rs.map((r) => r.sourceText),
    );
  for (const [i, [tab, text, result]] of turns.entries()) {
    await translate(tab, text, result);
    // Each record reaches storage before the next tab translates.
    await expect.poll(sources).toHaveLength(i + 1);
  }
  // The turns reversed: 我爱你, 早上好, 谢谢, 你好.
  const newestFirst = turns.map(([, text]) => text).reverse();
  expect(await sources()).toEqual(newestFirst);

  // Storage alone is not enough: each open tab must also list the records that the other one made.
  for (const tab of [page, other]) {
    await openMenuItem(tab, 'history');
    await expect(tab.getByTestId('history-item-source')).toHaveText(newestFirst);
  }
});

test('two tabs each editing a memory keep both, on the phone and on the service', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  // Signed in first, so that the second tab starts with the formal session.
  await openTab(page, service.url);
  // Signed out, this item raises the login sheet, which is how the journey gets its formal
  // session.
  await openMenuItem(page, 'memory');
  await signInOnLoginSheet(page);
  await expect(page.getByTestId('memory-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-root')).toBeVisible();
  const other = await page.context().newPage();
  await openTab(other, service.url, { signedIn: true });

  const edits: [Page, string, string, string][] = [
    [page, '今天天气很好', 'The weather is nice today', 'Lovely weather today'],
    [other, '早上好', 'Good morning', 'Morning!'],
  ];
  // Unlike the history journey, this one does not wait for storage between turns; the second tab
  // edits as soon as the first tab's dialog has closed.
  for (const [tab, text, result, edited] of edits) {
    await translate(tab, text, result);
    await tab.getByTestId('result-edit').click();
    await tab.getByTestId('memory-edit-field').fill(edited);
    await tab.getByTestId('memory-edit-confirm').click();
    await expect(tab.getByTestId('memory-edit-dialog')).toBeHidden();
  }

  // Written in sorted order, to match what `results` returns.
  const both = ['Lovely weather today', 'Morning!'];
  // Stored entries carry the text as `result`, the service's items as `translated_text`. Sorting
  // leaves the order of the two edits out of the comparison.
  const results = (entries: { result?: string; translated_text?: string }[]) =>
    entries.map((e) => e.result ?? e.translated_text).sort();
  await expect.poll(async () => results(await stored(page, 'memory', 'entries'))).toEqual(both);
  // The service keeps what the last push sent: both tabs push once their timers run out.
  const lastPush = () =>
    (service.log.byPath('/api/v1/memory/sync').at(-1)?.body as { items: [] } | undefined)?.items ??
    [];
  await expect.poll(() => results(lastPush()), { timeout: 15_000 }).toEqual(both);
  // Asks the service itself, with the session the app stored, because a push that was sent is not
  // yet proof of what the service kept.
  const onService = await page.evaluate(async (authKey) => {
    const { session } = JSON.parse(window.localStorage.getItem(authKey) ?? '{}').state;
    const reply = await fetch('/api/v1/memory/list', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'X-ID': session.userId,
        'X-Token': session.token,
      },
      body: '{}',
    });
    return ((await reply.json()) as { items: { translated_text: string }[] }).items;
  }, appStorageKey('ra-rerevezari/auth'));
  expect(results(onService)).toEqual(both);

  for (const tab of [page, other]) {
    await openMenuItem(tab, 'memory');
    await expect(tab.getByTestId('memory-item')).toHaveCount(2);
  }
});
