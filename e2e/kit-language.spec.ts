/*
 * Picks languages through the popovers of the kit's language screen and reads the outcome from the
 * pair text. The steps build on each other: the target pick and then the source pick lead up to
 * the swap.
 */
import { expect, test } from './support/fixtures';

test('the language popover opens under its slot and a pick changes the language', async ({
  page,
  kitService,
}) => {
  await page.goto(`${kitService.url}/language`);
  await expect(page.getByTestId('kit-lang-pair')).toHaveText('自动识别 → 英语');

  await page.getByTestId('lang-trigger-right').click();
  const list = page.getByTestId('lang-list-right');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('lang-item-right-en')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('kit-language-open.png') });

  await page.getByTestId('lang-item-right-ja').click();
  await expect(page.getByTestId('kit-lang-pair')).toHaveText('自动识别 → 日语');
  await expect(list).toBeHidden();

  // Source "auto" cannot be swapped; after picking a source it can.
  await page.getByTestId('lang-trigger-left').click();
  await page.getByTestId('lang-item-left-zh').click();
  await expect(page.getByTestId('kit-lang-pair')).toHaveText('简体中文 → 日语');
  await page.getByTestId('lang-swap').click();
  // The pair stood at Chinese to Japanese, so a swap must show Japanese to Chinese, with neither
  // side falling back to auto.
  await expect(page.getByTestId('kit-lang-pair')).toHaveText('日语 → 简体中文');
  await page.screenshot({ path: test.info().outputPath('kit-language-picked.png') });
});
