/*
 * Checks that the app gives up on a service that stalls or answers wrongly, shows the matching
 * failure text and works again afterwards. Most journeys have the same shape: script a fault on
 * one path, trigger the request, wait for the failure, then repeat the action with the service
 * answering normally. The bounds below feed the assertion timeouts and, where the wait is
 * measured, its limits too. A fault must be scripted before the action that sends the request it
 * is meant for.
 */
import type { Page } from '@playwright/test';

import { ASR_REALTIME_PATH } from '../dev-service/routes/asr';
import { PHOTO_TRANSLATE_PATH } from '../dev-service/routes/photo';
import { SIMUL_HISTORY_PATHS } from '../dev-service/routes/simulHistory';
import { TTS_STREAM_PATH } from '../dev-service/routes/tts';

import { fakeMicLaunchOptions } from './support/browser';
import { enterApp } from './support/entry';
import { expect, storeConsent, test } from './support/fixtures';
import { openHome } from './support/home';
import { pickAlbumPhoto } from './support/photos';

// A stalled service is met at the app's own bounds: 15 s for streams, logins and record
// requests, 30 s for the photo request. Each journey waits that long once.
const STREAM_BOUND_MS = 15_000;
/**
 * Twice the stream bound, so a photo journey can wait up to 34 s with the slack added.
 */
const PHOTO_BOUND_MS = 30_000;
/**
 * Added to a bound to form the assertion timeout, for example 15000 + 4000 = 19000 ms. It leaves
 * room for drawing and polling without letting a second full bound pass unnoticed.
 */
const SLACK_MS = 4000;

// The microphone plays the speech fixture for the dictation journeys.
test.use({ launchOptions: fakeMicLaunchOptions() });
// Runs ahead of each test in the file, before the test loads its first page.
test.beforeEach(({ page }) => storeConsent(page));

/** Milliseconds from now until `check` passes. */
async function timeUntil(check: () => Promise<void>): Promise<number> {
  // The clock starts when this is called, after the triggering click has returned, so a measured
  // wait can come out a little shorter than the app's own bound. The lower limits in the tests
  // allow for that. If the check fails, its error passes through and no time is returned.
  const started = Date.now();
  await check();
  return Date.now() - started;
}

async function translateOnHome(page: Page, url: string): Promise<void> {
  await openHome(page, url);
  await page.getByTestId('home-input').fill('你好');
  // Reading aloud needs a result, so the helper returns only once a translation is shown.
  await expect(page.getByTestId('home-result')).not.toBeEmpty();
}

test.describe('read-aloud of a result', () => {
  test.setTimeout(90_000);

  // The two faults differ in when the failure is due. A stall must run into the bound, so the
  // toast is expected between 14 and 19 s. An HTML page can be rejected at once, so with a bound
  // of 0 the toast has 4 s and the lower limit of -1000 has no effect.
  for (const fault of [
    { name: 'a stream that stalls', script: { stall: true }, bound: STREAM_BOUND_MS },
    { name: 'a 200 with an HTML page', script: { mode: 'htmlBody' }, bound: 0 },
  ]) {
    test(`${fault.name} ends with the read-aloud failure toast; the next reading plays`, async ({
      page,
      service,
    }, testInfo) => {
      await translateOnHome(page, service.url);
      const speak = page.getByTestId('result-speak');
      // Scripted after the translation is on screen, so the fault meets the reading that the next
      // click starts.
      service.script({ path: TTS_STREAM_PATH, ...fault.script });
      await speak.click();
      const waited = await timeUntil(() =>
        expect(page.getByTestId('toast-message')).toHaveText('朗读失败，请稍后重试', {
          timeout: fault.bound + SLACK_MS,
        }),
      );
      expect(waited).toBeGreaterThan(fault.bound - 1000);
      await expect(speak).toHaveAttribute('aria-label', '朗读译文');
      await page.screenshot({ path: testInfo.outputPath('tts-failed.png') });

      // The fault was used up: the service answers again, and the reading plays to its end.
      await expect(page.getByTestId('toast-message')).toHaveCount(0, { timeout: 10_000 });
      await speak.click();
      // The label tells the state: it offers to stop while the reading plays and to read again
      // once it has ended. Seeing both in turn proves that playback began and finished.
      await expect(speak).toHaveAttribute('aria-label', '停止朗读');
      await expect(speak).toHaveAttribute('aria-label', '朗读译文', { timeout: 20_000 });
      // The first toast had gone before this reading started, so one seen here would come from the
      // second reading.
      await expect(page.getByTestId('toast-message')).toHaveCount(0);
    });
  }
});

test.describe('interpretation records', () => {
  test.setTimeout(90_000);

  test('a stalled list ends in its failure text; the retry lists the records', async ({
    page,
    service,
  }, testInfo) => {
    await openHome(page, service.url);
    await page.getByTestId('dock-siminterp').click();
    service.script({ path: SIMUL_HISTORY_PATHS.list, stall: true });
    await page.getByTestId('siminterp-history').click();
    await expect(page.getByTestId('history-loading')).toBeVisible();
    const waited = await timeUntil(() =>
      expect(page.getByTestId('history-load-failed')).toHaveText('记录加载失败，请重试', {
        timeout: STREAM_BOUND_MS + SLACK_MS,
      }),
    );
    // At least 13 s must pass. A quicker failure would mean that the list failed for some other
    // reason than the time bound.
    expect(waited).toBeGreaterThan(STREAM_BOUND_MS - 2000);
    // One bound, not one per retry: the stalled request is the only one.
    expect(service.log.byPath(SIMUL_HISTORY_PATHS.list)).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('records-list-failed.png') });

    // The retry sends a new request, which the service answers with the seeded records.
    await page.getByTestId('history-retry').click();
    await expect(page.getByTestId('history-count')).toHaveText('共24条记录');
  });

  test('a stalled record detail ends in its failure text; the retry opens the record', async ({
    page,
    appUrl,
    service,
  }, testInfo) => {
    service.script({ path: SIMUL_HISTORY_PATHS.detail, stall: true });
    // Goes straight to the record's address, so the detail request is made without the list being
    // opened first.
    await page.goto(`${appUrl}/siminterp-history/seed-01`);
    await enterApp(page);
    await expect(page.getByTestId('record-detail-loading')).toBeVisible();
    await expect(page.getByTestId('record-detail-placeholder')).toHaveText('加载失败，请返回重试', {
      timeout: STREAM_BOUND_MS + SLACK_MS,
    });
    await page.screenshot({ path: testInfo.outputPath('record-detail-failed.png') });

    await page.getByTestId('record-detail-retry').click();
    await expect(page.getByTestId('record-detail-title')).toHaveText('季度会议 1');
  });
});

test('photo translation: a stalled request ends in the failure dialog; the next pick is translated', async ({
  page,
  appUrl,
  service,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.goto(`${appUrl}/camera`);
  await enterApp(page);
  const pick = () => pickAlbumPhoto(page);
  service.script({ path: PHOTO_TRANSLATE_PATH, stall: true });
  await pick();
  const waited = await timeUntil(() =>
    expect(page.getByTestId('camera-error-message')).toHaveText('图片翻译失败，请稍后重试', {
      timeout: PHOTO_BOUND_MS + SLACK_MS,
    }),
  );
  // The limits work out at more than 28 s here and 34 s in the timeout above, so an app that used
  // the 15 s stream bound for photos would fail.
  expect(waited).toBeGreaterThan(PHOTO_BOUND_MS - 2000);
  await page.screenshot({ path: testInfo.outputPath('photo-stalled.png') });
  // The dialog is dismissed first, so that the second pick starts from the plain camera screen.
  await page.getByTestId('camera-error-ok').click();

  await pick();
  await expect(page.getByTestId('camera-translated-image')).toBeVisible();
});

test('a stalled anonymous login ends the translation as a time-out within one bound; it works once the login does', async ({
  page,
  appUrl,
  service,
}, testInfo) => {
  test.setTimeout(90_000);
  // Every login stalls, the one at start-up included, until the fault is lifted.
  service.script({ path: '/api/login/anon', stall: true, times: 0 });
  await openHome(page, appUrl);
  await page.getByTestId('home-input').fill('你好');
  const waited = await timeUntil(() =>
    expect(page.getByTestId('home-error')).toHaveText('翻译超时，请重试', {
      timeout: STREAM_BOUND_MS + SLACK_MS,
    }),
  );
  // The debounce of 1 s, then at most the one bound.
  expect(waited).toBeLessThan(1000 + STREAM_BOUND_MS + 1500);
  await page.screenshot({ path: testInfo.outputPath('login-stalled.png') });

  // The time-out's retry is an edit of the text, as its message asks.
  service.faults.clear();
  await page.getByTestId('home-input').fill('你好呀');
  await expect(page.getByTestId('home-result')).not.toBeEmpty();
  await expect(page.getByTestId('home-error')).toHaveCount(0);
});

// The mode goes into the script call, the test title and the screenshot name, which keeps the two
// runs apart.
for (const mode of ['never_ready', 'silent']) {
  test(`dictation with a recognition service that is ${mode}: the failure toast, an empty input, then a dictation that works`, async ({
    page,
    appUrl,
    service,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openHome(page, appUrl);
    service.script({ path: ASR_REALTIME_PATH, mode });
    // One full dictation: the microphone button opens the voice dock, 1.5 s pass for speech to be
    // taken in, and a click on the dock ends it. Both attempts use the same steps, so the
    // service's behaviour is what differs between them.
    const dictate = async () => {
      await page.getByTestId('input-mic').click();
      await expect(page.getByTestId('dock-voice')).toBeVisible();
      await page.waitForTimeout(1500);
      await page.getByTestId('dock-voice').click();
    };
    await dictate();
    // The timeout comes to 8 s, well short of the 15 s stream bound, so a dictation that waited
    // for that bound would fail here.
    await expect(page.getByTestId('toast-message')).toHaveText('语音识别失败，请重试', {
      timeout: 4000 + SLACK_MS,
    });
    await expect(page.getByTestId('dock-voice')).toHaveCount(0);
    // A failed dictation must leave no partial text behind, or the next one could not be compared
    // with the exact sentence below.
    await expect(page.getByTestId('home-input')).toHaveValue('');
    await page.screenshot({ path: testInfo.outputPath(`dictation-${mode}.png`) });

    await expect(page.getByTestId('toast-message')).toHaveCount(0, { timeout: 10_000 });
    // The first toast has to be gone by now, otherwise the last check could not tell an old
    // failure from a new one.
    await dictate();
    await expect(page.getByTestId('home-input')).toHaveValue('今天天气很好。');
    await expect(page.getByTestId('toast-message')).toHaveCount(0);
  });
}
