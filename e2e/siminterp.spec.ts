import type { Locator } from '@playwright/test';

import { appStorageKey, expect, test } from './support/fixtures';
import { openHome } from './support/home';

const SHOTS = 'e2e/screenshots';

const fontSizeOf = (locator: Locator) =>
  locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test('interpretation from the dock: start, subtitles fill, stop with confirmation, leave', async ({
  page,
  service,
}) => {
  // A recap banner takes the control row's place while it shows; this journey drives the row.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    appStorageKey('ra-rerevezari/settings'),
    JSON.stringify({ state: { simInterpAutoRecap: false }, version: 5 }),
  ] as const);
  await openHome(page, service.url);
  await page.getByTestId('dock-siminterp').click();
  await expect(page.getByTestId('siminterp-idle-title')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/siminterp-idle.png` });

  await page.getByTestId('siminterp-start').click();
  await expect(page.getByTestId('siminterp-control-bar')).toBeVisible();
  await expect(page.getByTestId('siminterp-line-translation-emphasized')).not.toHaveText('', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('siminterp-pane-source')).toContainText('.');
  await expect(page.getByTestId('siminterp-status-translation')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/siminterp-recording.png` });

  await page.getByTestId('siminterp-pause').click();
  await expect(page.getByTestId('siminterp-status-translation')).toHaveText('已暂停');
  await expect(page.getByTestId('siminterp-status-source')).toHaveText('Paused');
  await page.screenshot({ path: `${SHOTS}/siminterp-paused.png` });
  await page.getByTestId('siminterp-pause').click();
  await expect(page.getByTestId('siminterp-status-translation')).toHaveCount(0);

  const line = page.getByTestId('siminterp-line-translation-emphasized');
  const medium = await fontSizeOf(line);
  await page.getByTestId('siminterp-bar-settings').click();
  await page.getByTestId('siminterp-display-translation-only').click();
  await page.getByTestId('siminterp-font-large').click();
  await expect(page.getByTestId('siminterp-pane-source')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/siminterp-display-sheet.png` });
  await page.getByTestId('siminterp-display-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('siminterp-display-sheet')).toBeHidden();
  // The kit scales text with the window, so compare the sizes rather than fix them.
  const large = await fontSizeOf(line);
  expect(large).toBeGreaterThan(medium);
  await page.screenshot({ path: `${SHOTS}/siminterp-translation-only.png` });

  await page.getByTestId('siminterp-stop').click();
  await expect(page.getByTestId('confirm-sheet-title')).toHaveText('结束同传');
  await page.screenshot({ path: `${SHOTS}/siminterp-confirm.png` });
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('siminterp-start')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('siminterp-status-translation')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/siminterp-ended.png` });

  await page.getByTestId('siminterp-back').click();
  await expect(page.getByTestId('home-root')).toBeVisible();
});

test('a start refused with 28004 shows the quota text on the idle panel', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  service.script({
    method: 'WS',
    path: '/api/v1/simul/realtime',
    mode: 'start_error',
    data: { code: 28004 },
  });
  await page.getByTestId('dock-siminterp').click();
  await page.getByTestId('siminterp-start').click();
  await expect(page.getByTestId('siminterp-idle-failure')).toContainText('100');
  await page.screenshot({ path: `${SHOTS}/siminterp-quota.png` });
});
