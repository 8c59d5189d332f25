import { readFile } from 'node:fs/promises';

import { enterApp } from './support/entry';
import { expect, storeConsent, test } from './support/fixtures';

test.beforeEach(({ page }) => storeConsent(page));

// The row being played is the list's current item.
const selected = (row: string) =>
  `[data-testid="transcript-row-seed-01-${row}"][aria-current="true"]`;

test('a saved record: play and seek with the transcript following, summary by template, DOCX export', async ({
  page,
  appUrl,
  service,
}, testInfo) => {
  await page.goto(`${appUrl}/siminterp-history/seed-01`);
  await enterApp(page);
  await expect(page.getByTestId('record-detail-title')).toHaveText('季度会议 1');
  await expect(page.getByTestId('record-player-total')).toHaveText('00:16');
  await page.screenshot({ path: testInfo.outputPath('record-detail.png') });
  // Nothing of the screen, the assistant button's picture included, reaches past the window.
  await expect(page.getByTestId('assistant-fab')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
    page.viewportSize()?.width,
  );

  // Play: the time runs and the first row lights up.
  await page.getByTestId('record-player-toggle').click();
  await expect(page.getByTestId('record-player-elapsed')).not.toHaveText('00:00');
  await page.getByTestId('record-player-toggle').click();
  await expect(page.locator(selected('r1'))).toHaveCount(1);

  // A row press seeks there and keeps playing; the highlight follows.
  await page.getByTestId('transcript-row-seed-01-r3').click();
  await expect(page.locator(selected('r3'))).toHaveCount(1);
  await expect(page.locator(selected('r1'))).toHaveCount(0);
  await expect(page.getByTestId('record-player-elapsed')).toHaveText(/^00:(0[89]|1\d)$/);
  await page.screenshot({ path: testInfo.outputPath('record-playing.png') });
  // The signed address plays without session headers, in ranges.
  expect(service.log.byPath('/api/v1/simul/history/audio').length).toBeGreaterThan(0);

  // Paused, back 10 s from 8 s or a little more lands at 0, where no row is lit.
  await page.getByTestId('record-player-toggle').click();
  await page.getByTestId('record-player-back10').click();
  await expect(page.getByTestId('record-player-elapsed')).toHaveText('00:00');
  await expect(page.locator('[data-testid^="transcript-row-"][aria-current="true"]')).toHaveCount(
    0,
  );

  // The summary tab streams the default template's summary.
  await page.getByTestId('record-detail-tab-summary').first().click();
  await expect(page.getByTestId('record-player-bar')).toHaveCount(0);
  await expect(page.getByTestId('summary-content')).toContainText('general 摘要');
  await expect(page.getByTestId('summary-disclaimer')).toBeVisible();
  await expect(page.getByTestId('summary-regenerate')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('record-summary.png') });

  // Another template, saved in the picker, streams in under it.
  await page.getByTestId('summary-more-templates').click();
  await expect(page.getByTestId('template-option-general')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('template-option-business').click();
  await page.screenshot({ path: testInfo.outputPath('template-picker.png') });
  await page.getByTestId('template-picker-save').click();
  await expect(page.getByTestId('template-card-business')).toBeVisible();
  await expect(page.getByTestId('summary-content')).toContainText('business 摘要');
  const streams = service.log.byPath('/api/v1/simul/history/summary/stream');
  expect(streams.map((r) => (r.body as { template_id?: string }).template_id)).toEqual([
    'general',
    'business',
  ]);

  // The Word export reaches the browser as a download that opens as a DOCX.
  const download = page.waitForEvent('download');
  await page.getByTestId('record-detail-more').click();
  await page.getByTestId('record-detail-export-doc').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('季度会议 1.docx');
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
  expect(bytes.includes(Buffer.from('word/document.xml'))).toBe(true);
  const [exported] = service.log.byPath('/api/v1/simul/history/export');
  expect(Object.keys(exported?.query ?? {})).toEqual(['record_id', 'timezone']);
  expect(exported?.query.record_id).toBe('seed-01');
});

test('a record that does not exist shows the not-found text without a retry', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/siminterp-history/no-such-record`);
  await enterApp(page);
  await expect(page.getByTestId('record-detail-placeholder')).toHaveText('这条记录不存在或已删除');
  await expect(page.getByTestId('record-detail-retry')).toHaveCount(0);
});

test('a seek drag that runs over the time label selects nothing, and the next drag still seeks', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/siminterp-history/seed-01`);
  await enterApp(page);
  await expect(page.getByTestId('record-player-total')).toHaveText('00:16');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  const bar = await page.getByTestId('record-player-seek').boundingBox();
  const label = await page.getByTestId('record-player-elapsed').boundingBox();
  if (!bar || !label) throw new Error('the player bar is not laid out');
  const y = bar.y + bar.height / 2;
  const selection = () => page.evaluate(() => window.getSelection()?.toString() ?? '');

  // From the middle of the bar across the elapsed time to the screen's edge.
  await page.mouse.move(bar.x + bar.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(label.x + label.width / 2, label.y + label.height / 2, { steps: 5 });
  await page.mouse.move(2, label.y + label.height / 2, { steps: 5 });
  await page.mouse.up();
  expect(await selection()).toBe('');

  // A second drag, to three quarters of the 16 s, previews and seeks there.
  await page.mouse.move(bar.x + bar.width / 4, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + (bar.width * 3) / 4, y, { steps: 5 });
  await expect(page.getByTestId('record-player-elapsed')).toHaveText('00:12');
  await page.mouse.up();
  await expect(page.getByTestId('record-player-elapsed')).toHaveText('00:12');
  expect(await selection()).toBe('');
});
