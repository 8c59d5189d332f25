/*
 * Switches between the online and the on-device model from the home screen's chip. The first test
 * goes the whole way: popover, install question, download dialog, the small ring while it is
 * minimised, the automatic switch at the end, and then online and back again. The second has the
 * service refuse the device and checks that the flow stops at a toast. Each step relies on the
 * state the one before it left, so the order in the first test cannot be changed.
 */
import { MODEL_FILE_PATH } from '../dev-service/routes/model';

import { expect, test } from './support/fixtures';
import { openHome } from './support/home';

const LATEST_PATH = '/api/v1/config/model/latest';

test('the on-device model is chosen from the chip, downloaded through the dialog, and left again', async ({
  page,
  service,
}, testInfo) => {
  test.setTimeout(120_000);
  // A slow start of the file keeps the dialog on "downloading" long enough to look at it.
  service.script({ path: MODEL_FILE_PATH, method: 'GET', delayMs: 3000 });
  await openHome(page, service.url);
  await expect(page.getByTestId('model-chip-label')).toHaveText('在线模型');

  await page.getByTestId('model-chip').click();
  await expect(page.getByTestId('model-popover')).toBeVisible();
  await expect(page.getByTestId('model-row-local-badge')).toHaveText('未安装');
  await page.screenshot({ path: testInfo.outputPath('model-popover.png') });
  await page.getByTestId('model-row-local').click();

  const confirm = page.getByTestId('install-confirm-dialog');
  await expect(confirm).toBeVisible();
  // The size is shown before anything is fetched, so the user agrees to a known amount.
  await expect(page.getByTestId('install-confirm-text')).toContainText('369KB');
  await page.screenshot({ path: testInfo.outputPath('install-confirm.png') });
  await page.getByTestId('install-confirm-start').click();

  const dialog = page.getByTestId('model-download-dialog');
  // The title, the pause button and the ring are all checked within the 3 s before the file's
  // first byte; a shorter delay could let the download finish in between.
  await expect(page.getByTestId('download-title')).toHaveText('本地模型下载中');
  await expect(page.getByTestId('download-pause')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('download-dialog.png') });
  // Minimised, the download goes on behind the header's ring, which reopens the dialog.
  await page.getByTestId('download-minimize').click();
  // Minimising only hides the dialog. The download must keep running, which the ring stands for.
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('model-progress')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('download-ring.png') });
  await page.getByTestId('model-progress').click();
  await expect(dialog).toBeVisible();

  // The longer limit covers the scripted delay, the transfer and the check of the file.
  await expect(page.getByTestId('download-done')).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: testInfo.outputPath('download-done.png') });
  // The finished view closes by itself, and the ring goes with it.
  await expect(dialog).toBeHidden({ timeout: 5000 });
  // A ring left behind would offer to reopen a download that is over.
  await expect(page.getByTestId('model-progress')).toHaveCount(0);

  // A finished download switches to the on-device model.
  await expect(page.getByTestId('model-chip-label')).toHaveText(/本地模型|加载中/);
  // The label above may still say that the model is loading, because the switch comes before the
  // model is ready to translate. The chip can be opened in either state.
  await page.getByTestId('model-chip').click();
  await expect(page.getByTestId('model-row-local-badge')).toHaveText('已安装');
  await page.getByTestId('model-row-online').click();
  await expect(page.getByTestId('model-chip-label')).toHaveText('在线模型');
  // The last toast is read, since an earlier one may still be on the screen.
  await expect(page.getByTestId('toast-message').last()).toHaveText('已切换为在线模型');

  // Back to the installed on-device model from the chip.
  await page.getByTestId('model-chip').click();
  // Now that the model is installed, this tap switches straight over: no install question is
  // answered here.
  await page.getByTestId('model-row-local').click();
  await expect(page.getByTestId('model-chip-label')).toHaveText(/本地模型|加载中/);
});

test('a phone the service cannot serve is told so, and no dialog opens', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  // Scripted once the home screen is open, so that nothing asked for while it starts can use up
  // the refusal.
  service.script({ path: LATEST_PATH, mode: 'unsupported' });
  await page.getByTestId('model-chip').click();
  await page.getByTestId('model-row-local').click();
  await expect(page.getByTestId('toast-message').last()).toHaveText(
    '当前版本暂不支持在您的设备上进行离线翻译',
  );
  // Checked after the toast, when the refusal has been handled; checked earlier, a missing dialog
  // could simply mean it had not opened yet.
  await expect(page.getByTestId('install-confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('model-download-dialog')).toHaveCount(0);
});
