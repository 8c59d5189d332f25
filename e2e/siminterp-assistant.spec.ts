/*
 * Walks a live session through its recap assistant. A recap banner is waited for and clicked,
 * which opens the assistant panel, where a quick question gets its answer. Auto-recap is then
 * switched off, and the panel is closed to watch the last banner go. The steps share one session
 * and depend on their order: the banner is the way into the panel, and the switch must be off
 * before the banner count can settle at zero.
 */
import { expect, test } from './support/fixtures';
import { startLiveWithQuickRecaps } from './support/siminterp';

const SHOTS = 'e2e/screenshots';

test('during a live session: a recap banner opens the assistant, a question is answered, the banner clears', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await startLiveWithQuickRecaps(page, service);
  await expect(page.getByTestId('siminterp-control-bar')).toBeVisible();
  await expect(page.getByTestId('assistant-fab')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/siminterp-live-assistant-fab.png` });

  const bubble = page.getByTestId('recap-bubble');
  // The banner depends on the session having produced something to recap, so it gets 20 s instead
  // of the default wait.
  await expect(bubble).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('recap-bubble-text')).toContainText('Recap of');
  await page.screenshot({ path: `${SHOTS}/siminterp-recap-banner.png` });
  await bubble.click();

  const panel = page.getByTestId('assistant-panel');
  await expect(panel).toBeVisible();
  // A live panel opens collapsed: half the window.
  expect(Math.round((await panel.boundingBox())?.height ?? 0)).toBe(852 / 2);
  await expect(page.getByTestId('assistant-message-recap').first()).toBeVisible();
  await page.getByTestId('assistant-quick-recent').click();
  await expect(page.getByTestId('assistant-answer-text')).toContainText('快捷问题 recent', {
    timeout: 15_000,
  });

  // Auto-recap off: stored, sent to the session, and no more recaps after the service confirms.
  await page.getByTestId('assistant-auto-recap').click();
  await expect(page.getByText('已关闭自动回顾').first()).toBeVisible();
  await expect(page.getByTestId('assistant-auto-recap')).toHaveAttribute('aria-checked', 'false', {
    timeout: 10_000,
  });
  await page.screenshot({ path: `${SHOTS}/siminterp-live-assistant-panel.png` });
  // A click lands in the middle of an element by default, and here the panel covers the lower half
  // of the window. The corner at 20, 20 is backdrop that the panel leaves free.
  await page.getByTestId('assistant-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(panel).toBeHidden();

  // The last banner clears itself after 10 s; the control row then comes back.
  await expect(bubble).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('siminterp-control-bar')).toHaveCSS('opacity', '1');
  // Reads what was really written to storage, so the switch is checked as saved and not just as
  // drawn. A missing entry gives null, which fails the check below.
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('zo.app\\ra-rerevezari/settings'),
  );
  expect(stored).toContain('"simInterpAutoRecap":false');
});
