/*
 * Puts the model download through interruptions and failures: a hidden page, a cut, a pause,
 * stalls, a 404 and a full disk. A test usually scripts the fault first, opens the home screen,
 * starts the download from the chip, and compares the dialog with the service's log. The ranges
 * and sent bytes in that log are the main proof, since they show whether a download went on from
 * the bytes on disk or began again. Scripted answers are used up in order, and service.reset()
 * drops both the scripts and the log.
 */
import type { Page } from '@playwright/test';

import { MODEL_FILE_PATH, TINY_MODEL_FILE, tinyModelEntry } from '../dev-service/routes/model';
import type { DevService } from '../dev-service/server';
import { zh } from '../src/i18n/tables/zh';

import { appStorageKey, expect, test } from './support/fixtures';
import { openHome } from './support/home';

const LATEST_PATH = '/api/v1/config/model/latest';
/**
 * Taken from the app's own table, so a change of wording there does not break the tests.
 */
const text = zh.model as Record<string, string>;

/** From the home screen's chip to a running download in its dialog. */
async function startDownload(page: Page): Promise<void> {
  // Needs the home screen open and a model that is neither installed nor left with a failed
  // download; otherwise no install question appears to be confirmed.
  await page.getByTestId('model-chip').click();
  await page.getByTestId('model-row-local').click();
  await page.getByTestId('install-confirm-start').click();
  await expect(page.getByTestId('model-download-dialog')).toBeVisible();
}

/** The model file's requests: method, range and the body bytes the service sent. */
const fileRequests = (service: DevService) =>
  service.log.byPath(MODEL_FILE_PATH).map((r) => [r.method, r.headers.range, r.sentBytes]);

/** The size of the model file, and the offset at 40 % of it. */
function sizes(service: DevService): { size: number; at: number } {
  const size = tinyModelEntry(service.url).size_bytes;
  // Rounded down to a whole byte: a file of 1001 bytes gives 400, which the dialog shows as 40%.
  return { size, at: Math.floor(size * 0.4) };
}

/** The next answer (or every one) of the model file stops at `at` and holds. */
const stallAt = (service: DevService, at: number, times = 1) =>
  service.script({
    path: MODEL_FILE_PATH,
    method: 'GET',
    mode: 'stall-body',
    data: { afterBytes: at },
    times,
  });

/** The download finished: the first answer stopped at `at`, the second sent only the rest. */
async function expectDoneInTwoParts(page: Page, service: DevService, at: number, timeout: number) {
  await expect(page.getByTestId('download-done')).toBeVisible({ timeout });
  // The list is exact, so a further request or a byte sent twice fails it. With a size of 1000 and
  // a stop at 400, the two answers send 400 and 600, and the HEAD sends no body.
  expect(fileRequests(service)).toEqual([
    ['GET', undefined, at],
    ['GET', `bytes=${at}-`, sizes(service).size - at],
    ['HEAD', undefined, 0],
  ]);
}

/** Hides the page and shows it again `gapMs` later, as a quick switch to another app does. */
const hideAndShow = (page: Page, gapMs: number) =>
  page.evaluate(
    (gap) =>
      new Promise<void>((done) => {
        const set = (state: string) => {
          // visibilityState is read-only and comes from the prototype, so a property on the
          // document itself hides it. It has to be configurable, or the second call could not
          // replace "hidden" with "visible".
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => state,
          });
          // Replacing the property fires nothing; the app learns of the change only through this
          // event.
          document.dispatchEvent(new Event('visibilitychange'));
        };
        set('hidden');
        // The promise settles after the page is visible again, so the caller never goes on with a
        // hidden one.
        setTimeout(() => {
          set('visible');
          done();
        }, gap);
      }),
    gapMs,
  );

test('a page hidden and shown at once pauses and continues the download from the bytes on disk', async ({
  page,
  service,
}) => {
  const { at } = sizes(service);
  // Only the first answer stalls; the request made on return gets the rest of the file.
  stallAt(service, at);
  await openHome(page, service.url);
  await startDownload(page);
  // The page is hidden only when the 40% have arrived, so that there are bytes to continue from.
  await expect(page.getByTestId('download-percent')).toHaveText('40%');

  // With just 10 ms between the two events, the download may still be pausing when it is told to
  // continue.
  await hideAndShow(page, 10);

  await expectDoneInTwoParts(page, service, at, 20_000);
});

test('after a cut and during a pause the dialog shows the bytes on disk', async ({
  page,
  service,
}, testInfo) => {
  const { at } = sizes(service);
  // Two scripts for the same path are taken in turn: this one cuts the first answer, the next one
  // delays the second by 4 s.
  service.script({ path: MODEL_FILE_PATH, method: 'GET', mode: 'cut', data: { afterBytes: at } });
  // The retry's answer is slow, so the dialog is read while it waits.
  service.script({ path: MODEL_FILE_PATH, method: 'GET', delayMs: 4000 });
  await openHome(page, service.url);
  await startDownload(page);
  // The limit is below the 4 s delay, so the 40% has to come from the bytes kept after the cut and
  // not from the retry's answer.
  await expect(page.getByTestId('download-percent')).toHaveText('40%', { timeout: 3000 });

  // Pausing while the retry is still waiting must not lose or change the progress.
  await page.getByTestId('download-pause').click();
  await expect(page.getByTestId('download-title')).toHaveText(text.downloadPausedTitle);
  await expect(page.getByTestId('download-percent')).toHaveText('40%');
  await expect(page.getByTestId('download-bar')).toHaveAttribute('style', /width: 40%/);
  await page.screenshot({ path: testInfo.outputPath('download-paused.png') });

  await page.getByTestId('download-resume').click();
  await expect(page.getByTestId('download-done')).toBeVisible({ timeout: 20_000 });
  // The last request is the closing HEAD, so the one before it is the GET that completed the file.
  // The whole list is not compared, because the paused retry may have left a request of its own.
  expect(service.log.byPath(MODEL_FILE_PATH).at(-2)?.headers.range).toBe(`bytes=${at}-`);
});

test('a stalled model info request ends in its toast, and a tap after the service recovers offers the install', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  // Every request for the model's description hangs, so a repeated try gets no answer either.
  service.script({ path: LATEST_PATH, stall: true, times: 0 });
  await openHome(page, service.url);
  await page.getByTestId('model-chip').click();
  const tapped = Date.now();
  await page.getByTestId('model-row-local').click();
  await expect(page.getByTestId('toast-message').last()).toHaveText(text.fetchManifestFailed, {
    timeout: 20_000,
  });
  // The app has to give up by itself; the bound also keeps the user's wait for the toast under 17
  // s.
  expect(Date.now() - tapped).toBeLessThan(17_000);
  await expect(page.getByTestId('install-confirm-dialog')).toHaveCount(0);

  // From here the service answers normally, and the same tap must start a new request instead of
  // reusing the failure.
  service.reset();
  await page.getByTestId('model-chip').click();
  await page.getByTestId('model-row-local').click();
  await expect(page.getByTestId('install-confirm-dialog')).toBeVisible();
});

test('a model file that stalls mid-body is fetched again from where it stopped and installs', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  const { at } = sizes(service);
  stallAt(service, at);
  await openHome(page, service.url);
  await startDownload(page);
  await expect(page.getByTestId('download-percent')).toHaveText('40%');

  // No one touches the page here: the app has to notice the stall and ask again by itself, which
  // is why the limit is longer than in the hidden-page test.
  await expectDoneInTwoParts(page, service, at, 30_000);
});

test('a model file that keeps stalling shows the retry, ends in the dialog failure within 35 s, and Retry completes it once the service recovers', async ({
  page,
  service,
}, testInfo) => {
  // Two tries of 15 s each with the wait between them, then the retry.
  test.setTimeout(90_000);
  const { size, at } = sizes(service);
  // With times 0 each answer stalls, so the automatic retry fails like the first try.
  stallAt(service, at, 0);
  await openHome(page, service.url);
  await startDownload(page);
  await expect(page.getByTestId('download-percent')).toHaveText('40%');
  // Measured from the last visible progress, close to the moment the bytes stopped.
  const stalled = Date.now();

  // The table's text has a placeholder for the number of the attempt, filled in here as the app
  // would show it.
  await expect(page.getByTestId('download-text')).toHaveText(
    text.downloadRetrying.replace('%{attempt}', '1'),
    { timeout: 20_000 },
  );
  await page.screenshot({ path: testInfo.outputPath('download-retrying.png') });
  await expect(page.getByTestId('download-title')).toHaveText(text.downloadFailedTitle, {
    timeout: 30_000,
  });
  expect(Date.now() - stalled).toBeLessThan(35_000);
  await expect(page.getByTestId('download-text')).toHaveText(text.downloadFailedDesc);
  await page.screenshot({ path: testInfo.outputPath('download-failed.png') });
  const gets = service.log.byPath(MODEL_FILE_PATH).map((r) => r.headers.range);
  // Two requests and no third: after the second stall the app stops and leaves the next try to the
  // user.
  expect(gets).toEqual([undefined, `bytes=${at}-`]);

  service.reset();
  await page.getByTestId('download-retry').click();
  await expect(page.getByTestId('download-done')).toBeVisible({ timeout: 20_000 });
  // The reset emptied the log, so only the retry's requests are listed. It still starts at the
  // same offset, as the second stalled answer added nothing to the file.
  expect(fileRequests(service)).toEqual([
    ['GET', `bytes=${at}-`, size - at],
    ['HEAD', undefined, 0],
  ]);
});

test('after a failed download, choosing the local model again retries at once', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  // A single 404 is enough to fail the download. If the app tried again by itself it would find
  // the file, and the failure title would never show.
  service.script({ path: MODEL_FILE_PATH, method: 'GET', status: 404, times: 1 });
  await openHome(page, service.url);
  await startDownload(page);
  await expect(page.getByTestId('download-title')).toHaveText(text.downloadFailedTitle, {
    timeout: 20_000,
  });
  // The failed dialog is put away first to get at the chip behind it.
  await page.getByTestId('download-minimize').click();

  await page.getByTestId('model-chip').click();
  // No install question comes this time: the tap itself takes the download up again.
  await page.getByTestId('model-row-local').click();
  await expect(page.getByTestId('download-done')).toBeVisible({ timeout: 20_000 });
});

/** The model file's size in the private file system, or -1 when it is not there. */
const modelFileSize = (page: Page) =>
  page.evaluate(async (name) => {
    try {
      // Walks down to cache/models without creating anything. A missing folder or file makes the
      // lookup throw, and -1 keeps that apart from a file that exists with 0 bytes.
      let dir = await navigator.storage.getDirectory();
      for (const d of ['cache', 'models']) dir = await dir.getDirectoryHandle(d);
      return (await (await dir.getFileHandle(name)).getFile()).size;
    } catch {
      return -1;
    }
  }, TINY_MODEL_FILE);

/** The download store as the page persisted it. */
const storedDownload = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').state as { status?: string },
    appStorageKey('ra-rerevezari/modelDownload'),
  );

// Both quotas are smaller than the model file, which the install dialog gives as 369KB, so neither
// has room for all of it.
for (const quota of [100_000, 200_000]) {
  test(`with the origin's storage cut to ${quota} bytes the download fails as storage full, and Retry installs once there is room`, async ({
    page,
    service,
  }, testInfo) => {
    test.setTimeout(60_000);
    const { size } = sizes(service);
    await openHome(page, service.url);
    // The quota is changed through the DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Set after the home screen is open, so the shortage meets the download and not the app's
    // start.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: service.url, quotaSize: quota });
    await startDownload(page);

    await expect(page.getByTestId('download-title')).toHaveText(text.downloadFailedTitle, {
      timeout: 20_000,
    });
    await expect(page.getByTestId('download-text')).toHaveText(text.downloadStorageFull);
    await expect(page.getByTestId('toast-message').last()).toHaveText(text.downloadStorageFull);
    await page.screenshot({ path: testInfo.outputPath('download-storage-full.png') });
    expect((await storedDownload(page)).status).toBe('error');
    // The file is written in pieces of a megabyte: its one piece did not fit, and a piece
    // lands whole or the file ends where it began.
    expect(await modelFileSize(page)).toBe(0);
    // A full disk is not retried: one request, and no check of a file that cannot be whole.
    expect(fileRequests(service).map(([method]) => method)).toEqual(['GET']);

    // Without a quotaSize the override is lifted, and the origin has its normal room again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: service.url });
    await page.getByTestId('download-retry').click();
    await expect(page.getByTestId('download-done')).toBeVisible({ timeout: 20_000 });
    expect(await modelFileSize(page)).toBe(size);
    // The log was not reset, so the failed request is skipped. The retry asks without a range
    // because the file on disk is empty, and receives the full size.
    expect(fileRequests(service).slice(1)).toEqual([
      ['GET', undefined, size],
      ['HEAD', undefined, 0],
    ]);
  });
}
