import type { Locator, Page } from '@playwright/test';

import { appStorageKey, expect, test } from './support/fixtures';
import { openHome } from './support/home';

const SHOTS = 'e2e/screenshots';

const fontSizeOf = (locator: Locator) =>
  locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

// Counts the buffers the page hands to Web Audio, which is where translated speech plays.
function watchWebAudio(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __played: number };
    w.__played = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      ...args: Parameters<AudioBufferSourceNode['start']>
    ) {
      w.__played += 1;
      return start.apply(this, args);
    };
  });
}
const playedBuffers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: number }).__played);

// The subtitle lists are inverted: a scroll offset of 0 is the newest end.
const offsetOf = (list: Locator) => list.evaluate((el) => el.scrollTop);
const roomToScroll = (list: Locator) => list.evaluate((el) => el.scrollHeight - el.clientHeight);

async function openSheet(page: Page, opener: string) {
  await page.getByTestId(opener).click();
  await expect(page.getByTestId('siminterp-display-sheet')).toBeVisible();
}
async function closeSheet(page: Page) {
  await page.getByTestId('siminterp-display-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('siminterp-display-sheet')).toBeHidden();
}
const checked = (page: Page, option: string) =>
  expect(page.getByTestId(`siminterp-${option}`)).toHaveAttribute('aria-checked', 'true');

test('interpretation from the dock: start, subtitles fill, stop with confirmation, leave', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  await watchWebAudio(page);
  // A recap banner takes the control row's place while it shows; this journey drives the row.
  // Only the first load stores it: the journey's later reloads keep what the app saved since.
  await page.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [
      appStorageKey('ra-rerevezari/settings'),
      JSON.stringify({ state: { simInterpAutoRecap: false }, version: 5 }),
    ] as const,
  );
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
  // A screen reader is told each finished line of the translation, as the pane shows it.
  const announcer = page.getByTestId('siminterp-announcer');
  await expect(announcer).toHaveAttribute('aria-live', 'polite');
  await expect(announcer).not.toHaveText('', { timeout: 20_000 });
  // The pane draws the line's sentences as rows; compare without the spaces between them.
  const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, '');
  const announced = squeeze(await announcer.textContent());
  expect(squeeze(await page.getByTestId('siminterp-pane-translation').textContent())).toContain(
    announced,
  );
  await expect(page.getByTestId('siminterp-status-translation')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/siminterp-recording.png` });

  // Speech output on: the translation's audio reaches Web Audio.
  const before = await playedBuffers(page);
  await page.getByTestId('siminterp-speech').click();
  await expect.poll(() => playedBuffers(page), { timeout: 15_000 }).toBeGreaterThan(before);

  await page.getByTestId('siminterp-pause').click();
  await expect(page.getByTestId('siminterp-status-translation')).toHaveText('已暂停');
  await expect(page.getByTestId('siminterp-status-source')).toHaveText('Paused');
  await page.screenshot({ path: `${SHOTS}/siminterp-paused.png` });
  await page.getByTestId('siminterp-pause').click();
  await expect(page.getByTestId('siminterp-status-translation')).toHaveCount(0);

  const line = page.getByTestId('siminterp-line-translation-emphasized');
  const medium = await fontSizeOf(line);
  await openSheet(page, 'siminterp-bar-settings');
  await page.getByTestId('siminterp-font-large').click();
  await checked(page, 'font-large');
  await closeSheet(page);
  // The kit scales text with the window, so compare the sizes rather than fix them.
  expect(await fontSizeOf(line)).toBeGreaterThan(medium);

  // Follow newest: scrolled back more than 20 units the pane stays put and offers the way back.
  const sourceList = page.getByTestId('siminterp-list-source');
  await expect.poll(() => roomToScroll(sourceList), { timeout: 40_000 }).toBeGreaterThan(120);
  await sourceList.evaluate((el) => {
    el.scrollTop = 100;
  });
  const latest = page.getByTestId('siminterp-back-to-latest-source');
  await expect(latest).toHaveText('回到最新');
  await expect(page.getByTestId('siminterp-back-to-latest-translation')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/siminterp-back-to-latest.png` });
  const lines = page.getByTestId(/^siminterp-line-source/);
  const count = await lines.count();
  await expect.poll(() => lines.count(), { timeout: 10_000 }).toBeGreaterThan(count);
  expect(await offsetOf(sourceList)).toBeGreaterThan(20);
  await latest.click();
  await expect(latest).toHaveCount(0);
  await expect.poll(() => offsetOf(sourceList)).toBeLessThan(1);

  await openSheet(page, 'siminterp-bar-settings');
  await page.getByTestId('siminterp-display-translation-only').click();
  await expect(page.getByTestId('siminterp-pane-source')).toHaveCount(0);
  await checked(page, 'display-translation-only');
  await page.screenshot({ path: `${SHOTS}/siminterp-display-sheet.png` });
  await closeSheet(page);
  await page.screenshot({ path: `${SHOTS}/siminterp-translation-only.png` });

  await page.getByTestId('siminterp-stop').click();
  await expect(page.getByTestId('confirm-sheet-title')).toHaveText('结束同传');
  await page.screenshot({ path: `${SHOTS}/siminterp-confirm.png` });
  await page.getByTestId('confirm-sheet-confirm').click();
  await expect(page.getByTestId('siminterp-start')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('siminterp-status-translation')).toHaveText('已结束');
  await expect(page.getByTestId('toast-message')).toHaveText('已存入同传记录');
  await page.screenshot({ path: `${SHOTS}/siminterp-ended.png` });

  await page.getByTestId('siminterp-back').click();
  await expect(page.getByTestId('home-root')).toBeVisible();

  // The display mode lasts for the app's run; the font size survives a restart.
  await page.getByTestId('dock-siminterp').click();
  await expect(page.getByTestId('siminterp-idle-title')).toBeVisible();
  await openSheet(page, 'siminterp-toolbar-settings');
  await checked(page, 'display-translation-only');
  await checked(page, 'font-large');
  await closeSheet(page);

  // A new run of the app: loaded afresh from home.
  await openHome(page, service.url);
  await page.getByTestId('dock-siminterp').click();
  await openSheet(page, 'siminterp-toolbar-settings');
  await checked(page, 'display-split');
  await checked(page, 'font-large');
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

test('while a start is under way: the starting hint, settings still open, back leaves at once', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  service.script({ method: 'WS', path: '/api/v1/simul/realtime', mode: 'silence' });
  await page.getByTestId('dock-siminterp').click();
  await page.getByTestId('siminterp-start').click();
  await expect(page.getByTestId('siminterp-idle-starting')).toHaveText('正在准备同传…');
  await expect(page.getByTestId('siminterp-start-spinner')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/siminterp-starting.png` });
  // A drag to the bottom closes the display sheet.
  await openSheet(page, 'siminterp-toolbar-settings');
  // Measured once it has slid all the way up: its bottom edge on the window's.
  const sheet = page.getByTestId('siminterp-display-sheet');
  const windowHeight = page.viewportSize()!.height;
  await expect
    .poll(async () => {
      const b = await sheet.boundingBox();
      return b ? b.y + b.height : 0;
    })
    .toBeCloseTo(windowHeight, 0);
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 6 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('siminterp-display-sheet')).toBeHidden();
  await page.getByTestId('siminterp-back').click();
  await expect(page.getByTestId('home-root')).toBeVisible();
  await expect(page.getByTestId('confirm-sheet-title')).toHaveCount(0);
});
