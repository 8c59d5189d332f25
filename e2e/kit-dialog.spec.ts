import { expect, test } from './support/fixtures';

test('a centred dialog over a screen shows a toast inside it and closes on back', async ({
  page,
  kitService,
}) => {
  await page.goto(`${kitService.url}/dialog`);
  await expect(page.getByTestId('kit-open-dialog')).toBeVisible();

  await page.getByTestId('kit-open-dialog').click();
  const dialog = page.getByTestId('kit-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Clear history?')).toBeVisible();

  await page.getByTestId('kit-dialog-toast').click();
  // One toast, drawn by the dialog's own viewport above its card; none beneath the backdrop.
  await expect(page.getByTestId('toast-bubble')).toHaveText('History cleared');
  await expect(page.getByTestId('toast-bubble')).toHaveCount(1);
  await expect(page.getByTestId('toast-root')).toHaveCount(0);
  // The fade-in has ended once the bubble's layer is fully opaque.
  await expect(page.getByTestId('toast-layer')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('kit-dialog.png') });

  // In the web build the Escape key stands for the system back press.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('kit-open-dialog')).toBeVisible();
});
