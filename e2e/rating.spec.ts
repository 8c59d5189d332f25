/*
 * Translates a sentence, opens the rating popover from the result toolbar and presses like, then
 * expects the service to log a request and the popover to close without another press.
 */
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';

const SHOTS = 'e2e/screenshots';

test('a translation is rated from the result toolbar and the like reaches the service', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.getByTestId('home-input').fill('今天天气很好');
  await expect(page.getByTestId('home-result')).toHaveText('The weather is nice today');

  await page.getByTestId('result-rate').click();
  await expect(page.getByTestId('rating-popover')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/rating-popover.png` });
  await page.getByTestId('rating-like').click();
  // The rating may arrive at either endpoint, so the two counts are added and one request to
  // either is enough.
  await expect
    .poll(
      () =>
        service.log.byPath('/api/v1/history/like').length +
        service.log.byPath('/api/v1/history/upload').length,
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('rating-popover')).toBeHidden({ timeout: 5000 });
});
