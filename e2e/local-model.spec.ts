/*
 * Runs the on-device model from the service's model page: a download that is cut half way, then
 * resumed, checked, reloaded and used to translate, and one whose checksum does not match. Before
 * each test the consent and the choice of the local model are put into storage, so the page opens
 * with both settled. The tests script faults into the dev service, drive the page by test id, and
 * then read the service's request log to see what was really fetched.
 */
import { MODEL_FILE_PATH, tinyModelEntry } from '../dev-service/routes/model';
import { TINY_MODEL_WORDS } from '../dev-service/tinyModel';

import { appStorageKey, expect, storeConsent, test } from './support/fixtures';

test.beforeEach(async ({ page }) => {
  // Init scripts run on every load, so the choice is also in place after the reload in the first
  // test.
  await storeConsent(page);
  // The on-device model chosen in the translation store, as the model chip would leave it.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    appStorageKey('ra-rerevezari/translation'),
    '{"state":{"modelKind":"local"},"version":3}',
  ] as const);
});

test('the on-device model downloads (cut once and resumed), verifies, stays installed and translates', async ({
  page,
  kitService: service,
}, testInfo) => {
  test.setTimeout(90_000);
  const size = tinyModelEntry(service.url).size_bytes;
  // A whole byte offset, since the same number has to come back in the resumed request's Range
  // header.
  const cutAt = Math.floor(size / 2);
  service.script({
    path: MODEL_FILE_PATH,
    method: 'GET',
    mode: 'cut',
    data: { afterBytes: cutAt },
  });

  await page.goto(`${service.url}/model`);
  // The start button is tapped only once the model's description has been asked for.
  await expect.poll(() => service.log.byPath('/api/v1/config/model/latest').length).toBe(1);
  await page.getByTestId('model-start').click();

  await expect(page.getByTestId('model-status')).toHaveText('installed', { timeout: 30_000 });
  await expect(page.getByTestId('model-percent')).toHaveText('100');
  const fileRequests = service.log.byPath(MODEL_FILE_PATH);
  // The resumed GET must start exactly at the cut, and one HEAD follows the finished file.
  expect(fileRequests.map((r) => [r.method, r.headers.range])).toEqual([
    ['GET', undefined],
    ['GET', `bytes=${cutAt}-`],
    ['HEAD', undefined],
  ]);
  await expect(page.getByTestId('model-phase')).toHaveText('ready', { timeout: 30_000 });

  await page.reload();
  await expect(page.getByTestId('model-status')).toHaveText('installed');
  await expect(page.getByTestId('model-phase')).toHaveText('ready', { timeout: 30_000 });
  // Still the three requests from before the reload: the installed file was neither fetched nor
  // checked again over the network.
  expect(service.log.byPath(MODEL_FILE_PATH)).toHaveLength(3);

  await page.getByTestId('model-input').fill('今天天气很好');
  await expect(page.getByTestId('model-result')).toHaveText(TINY_MODEL_WORDS.join(' '), {
    timeout: 30_000,
  });
  // Exactly the words: the blank the runtime puts before the first one is not kept.
  expect(await page.getByTestId('model-result').textContent()).toBe(TINY_MODEL_WORDS.join(' '));
  // Nothing went to the online translation, so the words came from the model on the device.
  expect(service.log.byPath('/api/v1/translate')).toHaveLength(0);
  await page.screenshot({ path: testInfo.outputPath('local-model-translated.png') });

  // The word is written in full-width letters, and the earlier result must be emptied as well.
  await page.getByTestId('model-input').fill('this is ＦＯＲＢＩＤＤＥＮ here');
  await expect(page.getByTestId('model-error-kind')).toHaveText('blocked');
  await expect(page.getByTestId('model-result')).toHaveText('');
});

test('a wrong checksum ends the download in "checksum"', async ({ page, kitService: service }) => {
  // With times 0 the script answers every HEAD, not just the next one.
  service.script({ path: MODEL_FILE_PATH, method: 'HEAD', mode: 'bad-crc', times: 0 });
  await page.goto(`${service.url}/model`);
  await expect.poll(() => service.log.byPath('/api/v1/config/model/latest').length).toBe(1);
  await page.getByTestId('model-start').click();
  await expect(page.getByTestId('model-status')).toHaveText('error', { timeout: 30_000 });
  await expect(page.getByTestId('model-error')).toHaveText('checksum');
});
