/*
 * Records a live interpretation with a fake microphone, stops it and follows the result into the
 * saved records. The new record's id is not known beforehand, so it is read from the top card of
 * the list and then used to find the card's open button and the transcript rows.
 */
import { fakeMicLaunchOptions } from './support/browser';
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';

test.use({ launchOptions: fakeMicLaunchOptions() });

const SHOTS = 'e2e/screenshots';

test('a finished interpretation tops the record list and opens with its transcript', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await openHome(page, service.url);
  await page.getByTestId('dock-siminterp').click();
  // Auto-recap stays on, as a new user has it.
  await page.getByTestId('siminterp-start').click();
  await expect(page.getByTestId('siminterp-control-bar')).toBeVisible();
  const heard = page.getByTestId(/^siminterp-line-source/);
  // Five source lines must have been heard before the stop, because the transcript is later
  // checked up to row r5.
  await expect.poll(() => heard.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(5);

  // Several sentences in, no recap covers the controls.
  await page.getByTestId('siminterp-stop').click();
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('toast-message')).toHaveText('已存入同传记录');

  await page.getByTestId('siminterp-history').click();
  await expect(page.getByTestId('history-list-screen')).toBeVisible();
  // The 24 seeded records plus the one just saved.
  await expect(page.getByTestId('history-count')).toHaveText('共25条记录');
  const firstCard = page.locator('[data-testid^="history-card-title-"]').first();
  const cardId = (await firstCard.getAttribute('data-testid')) ?? '';
  // The id is what follows the prefix: history-card-title-record-simul-7 gives record-simul-7. A
  // missing attribute becomes an empty string, which the pattern below rejects.
  const recordId = cardId.replace('history-card-title-', '');
  expect(recordId).toMatch(/^record-simul-\d+$/);
  await expect(firstCard).toHaveText('大家早上好。');
  await page.screenshot({ path: `${SHOTS}/siminterp-saved-record-list.png` });

  await page.getByTestId(`history-card-open-${recordId}`).click();
  await expect(page.getByTestId('record-detail-title')).toHaveText('大家早上好。');
  // Source and translation share one row, so both texts are looked for in the same element.
  const first = page.getByTestId(`transcript-row-${recordId}-r1`);
  await expect(first).toContainText('Good morning everyone.');
  await expect(first).toContainText('大家早上好。');
  await expect(page.getByTestId(`transcript-row-${recordId}-r5`)).toContainText(
    'Good morning everyone.',
  );
  await page.screenshot({ path: `${SHOTS}/siminterp-saved-record-detail.png` });
});
