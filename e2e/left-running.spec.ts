import type { CDPSession, Page } from '@playwright/test';

import { fakeMicLaunchOptions } from './support/browser';
import { expect, storeConsent, test } from './support/fixtures';
import { openHome } from './support/home';

// The fake microphone plays the speech fixture; the fake camera is Chromium's own pattern.
test.use({ launchOptions: fakeMicLaunchOptions() });
test.beforeEach(({ page }) => storeConsent(page));

/**
 * Keeps every track that `getUserMedia` hands the page, to count the live ones later. Each
 * stream is held back for a while, as a slow camera would, so that leaving at once leaves
 * while it is still on its way; the ones that arrive after the screen went are counted.
 */
function watchTracks(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[]; __late: number };
    w.__tracks = [];
    w.__late = 0;
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      const stream = await open(constraints);
      w.__tracks.push(...stream.getTracks());
      await new Promise((resolve) => setTimeout(resolve, 400));
      if (!location.pathname.endsWith('/camera')) w.__late += 1;
      return stream;
    };
  });
}

function tracks(page: Page) {
  return page.evaluate(() => {
    const all = (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks;
    return {
      opened: all.filter((t) => t.kind === 'video').length,
      live: all.filter((t) => t.readyState === 'live').length,
      late: (window as unknown as { __late: number }).__late,
    };
  });
}

test('the camera opened and left 20 times, some before its stream came, leaves no track live', async ({
  page,
  appUrl,
}, testInfo) => {
  test.setTimeout(120_000);
  await watchTracks(page);
  await openHome(page, appUrl);
  await page.getByTestId('dock-camera').click();
  const grant = page.getByTestId('camera-permission-grant');
  const preview = page.locator('video');
  await expect(grant.or(preview)).toBeVisible();
  if (await grant.isVisible()) await grant.click();
  await expect(preview).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-preview.png') });
  await page.getByTestId('camera-close').click();
  await expect(page.getByTestId('home-root')).toBeVisible();

  // Every way out, half of them at once: gone while the camera is still being opened.
  for (let i = 0; i < 20; i++) {
    await page.getByTestId('dock-camera').click();
    switch (i % 4) {
      case 0:
        await page.getByTestId('camera-close').click({ force: true });
        break;
      case 1:
        // Back once the camera is in the history: before that it would leave the app.
        await expect(page).toHaveURL(/\/camera$/);
        await page.goBack();
        break;
      case 2:
        await expect(preview).toBeVisible();
        await page.getByTestId('camera-close').click();
        break;
      default:
        await page.getByTestId('camera-history').click();
        await expect(page.getByTestId('camera-history-screen')).toBeVisible();
        await page.goBack();
        await page.getByTestId('camera-close').click({ force: true });
    }
    await expect(page.getByTestId('home-root')).toBeVisible();
  }
  // A stream still on its way when the screen went arrives late; it must be stopped then too.
  await page.waitForTimeout(1500);
  const after = await tracks(page);
  expect(after.opened).toBeGreaterThan(5);
  expect(after.late).toBeGreaterThan(0);
  expect(after.live).toBe(0);
});

/** Listeners and nodes alive after a full collection. */
async function liveCounts(cdp: CDPSession) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const c = await cdp.send('Memory.getDOMCounters');
  return { listeners: c.jsEventListeners, nodes: c.nodes };
}

/** Counts after `warm` cycles and after `cycles` more: what a finished cycle added must be gone. */
async function growthOver(
  page: Page,
  cdp: CDPSession,
  cycle: (i: number) => Promise<void>,
  { warm = 3, cycles = 12 } = {},
) {
  for (let i = 0; i < warm; i++) await cycle(i);
  // Toasts and animations of the last cycle run out first.
  await page.waitForTimeout(3000);
  const before = await liveCounts(cdp);
  for (let i = 0; i < cycles; i++) await cycle(warm + i);
  await page.waitForTimeout(3000);
  const after = await liveCounts(cdp);
  return { listeners: after.listeners - before.listeners, nodes: after.nodes - before.nodes };
}

// A fixed slack for timing (a toast or a timer still on screen), far below one per cycle.
const SLACK = { listeners: 4, nodes: 8 };

test('dictation, typed translations and live sessions release what each cycle added', async ({
  page,
  appUrl,
}) => {
  test.setTimeout(240_000);
  await openHome(page, appUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const input = page.getByTestId('home-input');
  const clear = async () => {
    if (await page.getByTestId('input-clear').isVisible())
      await page.getByTestId('input-clear').click();
    await expect(input).toHaveValue('');
  };

  const dictation = await growthOver(page, cdp, async () => {
    await page.getByTestId('input-mic').click();
    await expect(page.getByTestId('dock-voice')).toBeVisible();
    await page.waitForTimeout(1300);
    await page.getByTestId('dock-voice').click();
    await expect(page.getByTestId('dock-voice')).toHaveCount(0);
    await expect(page.getByTestId('home-result')).not.toBeEmpty();
    await clear();
  });

  // The text goes in as a paste would: typed keys would also fill the browser's own undo
  // history of the field, which keeps two nodes per edit whatever the page does.
  const typed = await growthOver(page, cdp, async (i) => {
    await input.evaluate((el, text) => {
      const field = el as HTMLTextAreaElement;
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
      setValue?.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }, `你好 ${i}`);
    await expect(page.getByTestId('home-result')).not.toBeEmpty();
    await clear();
  });

  await page.getByTestId('dock-siminterp').click();
  await expect(page.getByTestId('siminterp-idle-title')).toBeVisible();
  const sessions = await growthOver(
    page,
    cdp,
    async () => {
      await page.getByTestId('siminterp-start').click();
      await expect(page.getByTestId('siminterp-control-bar')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(1000);
      await page.getByTestId('siminterp-stop').click();
      await page.getByTestId('confirm-sheet-confirm').click();
      await expect(page.getByTestId('siminterp-start')).toBeVisible({ timeout: 15_000 });
    },
    { warm: 2, cycles: 6 },
  );

  for (const [name, growth] of Object.entries({ dictation, typed, sessions })) {
    expect.soft(growth.listeners, `${name}: listeners`).toBeLessThanOrEqual(SLACK.listeners);
    expect.soft(growth.nodes, `${name}: nodes`).toBeLessThanOrEqual(SLACK.nodes);
  }
});
