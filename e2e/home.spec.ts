/*
 * Exercises the home screen in a browser against a service whose replies can be scripted, and
 * compares what the page shows with the requests the service logged. Filling the input is enough
 * to start a translation, so a scripted reply has to be set up before the text goes in. Later
 * tests leave the requests aside and measure the page itself: focus frames, where a toast is
 * drawn, the field's height and the mic rings.
 */
import { expect, test } from './support/fixtures';
import { enterApp } from './support/entry';
import { openHome } from './support/home';
import { expectRingsClearOfLabel } from './support/rings';

const SHOTS = 'e2e/screenshots';

test('typed Chinese streams in; a new target translates at once; swap carries the result over', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.screenshot({ path: `${SHOTS}/home-empty.png` });

  // Slow frames, so that the partial text can be seen on its way.
  service.script({ path: '/api/v1/translate', data: { gapMs: 400 } });
  await page.getByTestId('home-input').fill('今天天气很好');
  // Neither empty nor complete: together these two checks catch the text while it is still
  // partial.
  await expect(page.getByTestId('home-result')).not.toHaveText('');
  await expect(page.getByTestId('home-result')).not.toHaveText('The weather is nice today');
  await page.screenshot({ path: `${SHOTS}/home-streaming.png` });
  await expect(page.getByTestId('home-result')).toHaveText('The weather is nice today');
  await page.screenshot({ path: `${SHOTS}/home-result.png` });
  // However many frames arrive, they belong to one request. This also fixes the starting count for
  // the language change below.
  expect(service.log.byPath('/api/v1/translate')).toHaveLength(1);

  await page.getByTestId('lang-trigger-right').click();
  await page.getByTestId('lang-item-right-ja').click();
  await expect(page.getByTestId('home-result')).toHaveText('今日はいい天気です');
  // Index 1 is the request caused by picking Japanese alone; nothing was typed again, so the
  // source text is unchanged.
  const calls = service.log.byPath('/api/v1/translate');
  expect(calls).toHaveLength(2);
  expect(calls[1].body).toMatchObject({ source_text: '今天天气很好', target_language: 'ja' });

  await page.getByTestId('lang-swap').click();
  await expect(page.getByTestId('home-input')).toHaveValue('今日はいい天気です');
  await expect(page.getByTestId('home-result')).toHaveText('今天天气很好');
  // After the swap the former result is the source and Chinese the target, so the last request
  // runs in the opposite direction.
  expect(service.log.byPath('/api/v1/translate').at(-1)?.body).toMatchObject({
    source_text: '今日はいい天気です',
    target_language: 'zh',
  });
});

test('a translate stream that breaks off shows the offline body; Retry translates again', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  // The script is used up by one request, which is why Retry further down gets a normal reply
  // without any reset.
  service.script({ path: '/api/v1/translate', mode: 'cut' });
  await page.getByTestId('home-input').fill('你好');
  await expect(page.getByTestId('home-error')).toHaveText('网络已断开，请检查网络后重试');
  // With no result there is nothing to copy and nothing for the note to refer to, so both must be
  // absent.
  await expect(page.getByTestId('result-copy')).toHaveCount(0);
  await expect(page.getByTestId('result-ai-note')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/home-offline.png` });

  await page.getByTestId('result-retry').click();
  await expect(page.getByTestId('home-result')).toHaveText('Hello');
  // The broken stream and the Retry make two; a repeat sent by the app itself would make it three.
  expect(service.log.byPath('/api/v1/translate')).toHaveLength(2);
});

test('a style and custom instructions set in the panel reach the next request', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.getByTestId('pref-capsule').click();
  await expect(page.getByTestId('pref-sheet')).toBeVisible();
  await expect(page.getByTestId('pref-counter')).toHaveText('0/200');
  await page.getByTestId('pref-style-business_formal').click();
  await page.getByTestId('pref-prompt').fill('保留品牌名');
  // The five characters just entered are counted one by one, giving 5 of 200.
  await expect(page.getByTestId('pref-counter')).toHaveText('5/200');
  await page.screenshot({ path: `${SHOTS}/home-panel.png` });
  // A click lands in the middle of an element by default, where the sheet could be in the way; a
  // point near the corner aims at the bare backdrop.
  await page.getByTestId('pref-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('pref-sheet')).toBeHidden();

  await page.getByTestId('home-input').fill('谢谢');
  await expect(page.getByTestId('home-result')).toHaveText('Thank you');
  // The panel is closed by now, so the settings must have outlasted it to appear in this request.
  expect(service.log.byPath('/api/v1/translate').at(-1)?.body).toMatchObject({
    style: 'business_formal',
    personalization: '保留品牌名',
  });
});

test('copy puts the result on the clipboard; paste fills an empty input', async ({
  page,
  context,
  service,
}) => {
  // Reading and writing the clipboard from page code needs these permissions, and they are granted
  // for the service's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
  await openHome(page, service.url);
  await page.getByTestId('home-input').fill('早上好');
  await expect(page.getByTestId('home-result')).toHaveText('Good morning');
  await page.getByTestId('result-copy').click();
  await expect(page.getByTestId('toast-message')).toHaveText('已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Good morning');

  await page.getByTestId('input-clear').click();
  await expect(page.getByTestId('home-input')).toHaveValue('');
  // The clipboard still holds the copied result, so it is overwritten; the paste then cannot pass
  // with the old text.
  await page.evaluate(() => navigator.clipboard.writeText('谢谢'));
  await page.getByTestId('input-paste').click();
  await expect(page.getByTestId('home-input')).toHaveValue('谢谢');
  await expect(page.getByTestId('home-result')).toHaveText('Thank you');
});

test('a 3100-character paste is clipped to 3000 with the limit toast', async ({
  page,
  context,
  service,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
  await openHome(page, service.url);
  // The text goes in through the clipboard and the paste button, 100 characters over the limit.
  await page.evaluate(() => navigator.clipboard.writeText('字'.repeat(3100)));
  await page.getByTestId('input-paste').click();
  await expect(page.getByTestId('toast-message')).toHaveText(
    '字数已达最大限制，输入框中仅展示前3000字符',
  );
  const value = await page.getByTestId('home-input').inputValue();
  // Array.from counts code points rather than UTF-16 units; for this character both counts agree,
  // and the last 100 must be gone.
  expect(Array.from(value)).toHaveLength(3000);
});

test('the return key ends editing instead of adding a line break', async ({ page, service }) => {
  await openHome(page, service.url);
  const input = page.getByTestId('home-input');
  await input.click();
  // Real key presses are needed here, because fill sets the value without sending any key events.
  await page.keyboard.type('你好');
  await page.keyboard.press('Enter');
  await expect(input).not.toBeFocused();
  // The exact value also rules out a trailing line break left by Enter.
  await expect(input).toHaveValue('你好');
  await expect(page.getByTestId('home-result')).toHaveText('Hello');
});

test('no browser focus frame on a tapped field or a dialog link; Tab shows the kit ring', async ({
  page,
  service,
}) => {
  // Gives "none", or the style and colour of the frame, so that a failed check tells which outline
  // was drawn.
  const outline = (testID: string) =>
    page.getByTestId(testID).evaluate((el) => {
      const s = getComputedStyle(el);
      return s.outlineStyle === 'none' ? 'none' : `${s.outlineStyle} ${s.outlineColor}`;
    });
  // Loaded without openHome, because the agreement dialog must still be up for the first check;
  // the app is entered only after it.
  await page.goto(service.url);
  // The agreement dialog puts the focus on its first link by itself.
  await expect(page.getByTestId('agreement-link-terms')).toBeFocused();
  expect(await outline('agreement-link-terms')).toBe('none');
  await enterApp(page);
  await page.getByTestId('home-input').click();
  expect(await outline('home-input')).toBe('none');
  // Typing a letter uses the keyboard too, but it must not bring up the frame that Tab does.
  await page.keyboard.type('a');
  expect(await outline('home-input')).toBe('none');
  await page.keyboard.press('Tab');
  // Reads whichever element holds the focus, so the check does not depend on which control comes
  // next in the tab order.
  const ring = await page.evaluate(() => {
    const s = getComputedStyle(document.activeElement as Element);
    return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
  });
  expect(ring).toBe('solid 2px rgb(45, 104, 255)');
  await page.screenshot({ path: test.info().outputPath('home-keyboard-focus.png') });
  // A press ends the keyboard frames until the next Tab.
  await page.getByTestId('home-input').click();
  expect(await outline('home-input')).toBe('none');
});

test('a toast raised in the preference sheet is drawn once, above the sheet', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.getByTestId('pref-capsule').click();
  const sheet = page.getByTestId('pref-sheet');
  await expect(sheet).toBeVisible();
  const tag = page.locator('[data-testid^="pref-tag-"]').first();
  // The first press adds the tag's instruction; the second finds it already there, and that raises
  // the toast.
  await tag.click();
  await tag.click();
  // Drawn by the sheet's own viewport, not a second time beneath its backdrop.
  await expect(page.getByTestId('toast-message')).toHaveText('该指令已添加');
  await expect(page.getByTestId('toast-message')).toHaveCount(1);
  await expect(page.getByTestId('toast-root')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-sheet-toast.png') });
});

test('the input grows with its lines up to 220, then scrolls its text', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  const input = page.getByTestId('home-input');
  // Height and overflow are read in one call, so that both describe the same layout. The height is
  // rounded to keep fractions of a pixel out of the comparison.
  const size = () =>
    input.evaluate((el) => ({
      height: Math.round(el.getBoundingClientRect().height),
      scrolls: el.scrollHeight > el.clientHeight,
    }));
  // One line would need only 16 + 32 + 8 = 56, so the 72 expected here is the field's smallest
  // height.
  await input.fill('一');
  await expect.poll(size).toEqual({ height: 72, scrolls: false });
  // Five lines of 32 between the field's padding of 16 above and 8 below.
  await input.fill(['一', '二', '三', '四', '五'].join('\n'));
  await expect.poll(size).toEqual({ height: 184, scrolls: false });
  await page.screenshot({ path: test.info().outputPath('home-input-grown.png') });
  // Twelve lines would need 12 * 32 + 24 = 408, well past 220, so the height stops there and the
  // rest has to scroll.
  await input.fill(Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n'));
  await expect.poll(size).toEqual({ height: 220, scrolls: true });
  await page.screenshot({ path: test.info().outputPath('home-input-full.png') });
  // Going back to one line shows that the field also shrinks and does not keep the height it had
  // grown to.
  await input.fill('一');
  await expect.poll(size).toEqual({ height: 72, scrolls: false });
});

test('while dictating, the mic rings pass behind the "点击停止" label', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.getByTestId('lang-trigger-left').click();
  await page.getByTestId('lang-item-left-zh').click();
  await page.getByTestId('input-mic').click();
  // The label is looked up inside the indicator, so the same words elsewhere on the page cannot
  // match.
  const label = page.getByTestId('dock-voice').getByText('点击停止');
  await expect(label).toBeVisible();
  // Once the indicator has zoomed in to its full size.
  await expect(page.getByTestId('dock-voice').locator('..')).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, 0, 0)',
  );
  // Positions are compared only now that the scale is 1; during the zoom they would still be
  // moving.
  await expectRingsClearOfLabel(page, label);
  await page.screenshot({ path: test.info().outputPath('home-dictation-rings.png') });
  // The indicator is itself the stop button, and it must leave the page once dictation ends.
  await page.getByTestId('dock-voice').click();
  await expect(page.getByTestId('dock-voice')).toHaveCount(0);
});
