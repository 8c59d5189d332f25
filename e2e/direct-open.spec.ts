/*
 * Loads inner screens straight from their address and checks that each one's way out ends at the
 * home, at path "/". The interpretation test also starts a session first, confirms the exit, and
 * sees the stop message reach the service.
 */
import { enterApp } from './support/entry';
import { expect, storeConsent, test } from './support/fixtures';

// Screens opened from the address bar (or reloaded) have nothing below them to go back to.
test.beforeEach(({ page }) => storeConsent(page));

test('interpretation opened directly: end and exit stops the session and goes home', async ({
  page,
  service,
}) => {
  // Starting the session alone may take up to 20 seconds, so the whole test gets a longer limit.
  test.setTimeout(90_000);
  await page.goto(`${service.url}/siminterp`);
  await enterApp(page);
  await page.getByTestId('siminterp-start').click();
  await expect(page.getByTestId('siminterp-control-bar')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('siminterp-back').click();
  await expect(page.getByTestId('confirm-sheet-title')).toHaveText('结束同传并退出');
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('home-root')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  const sent = () =>
    service.log
      .byPath('/api/v1/simul/realtime')
      .filter((e) => e.method === 'WSMSG')
      .map((e) => (e.body as { type?: unknown }).type);
  // The log is read again on each poll, because the message may be recorded after the home is
  // already visible.
  await expect.poll(sent).toContain('stop');
});

// Each pair becomes a test of its own, so one failing screen does not hide the others.
for (const [path, close] of [
  ['/conversation', 'conversation-close'],
  ['/camera', 'camera-close'],
  ['/camera-history', 'camera-history-back'],
] as const) {
  test(`${path} opened directly: its close button goes home`, async ({ page, service }) => {
    await page.goto(`${service.url}${path}`);
    await enterApp(page);
    await page.getByTestId(close).click();
    await expect(page.getByTestId('home-root')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}
