/*
 * Drives the home, login, conversation and record screens through roles, accessible names and ARIA
 * attributes, so that what assistive technology and the keyboard get is checked rather than the
 * look. Two tests enter through `openHome`, one walks the login by hand because the login box is
 * its subject, and one starts on a seeded record. Within a test the steps build on one another: a
 * screen or menu opened by one step is the ground for the next, so reordering them breaks the
 * later locators.
 */
import { fakeMicLaunchOptions } from './support/browser';
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { openSeededRecord } from './support/siminterp';

// The conversation screen opens its microphone; Chromium's fake one answers.
test.use({ launchOptions: fakeMicLaunchOptions() });

test('the page speaks the UI language, has one main region and names each screen', async ({
  page,
  appUrl,
}) => {
  await openHome(page, appUrl);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await expect(page).toHaveTitle('Lumora翻译');
  await expect(page.getByRole('main')).toHaveCount(1);

  // A model row says the badge it shows.
  await page.getByTestId('model-chip').click();
  // A string given as `name` matches as a substring, so the button may say more than the badge and
  // still be found.
  await expect(page.getByRole('button', { name: '本地模型，未安装' })).toBeVisible();
  // Closes the popover first, so that it can't cover the dock button clicked next.
  await page.keyboard.press('Escape');

  await page.getByTestId('dock-conversation').click();
  await expect(page).toHaveTitle('对话翻译');
  // The home screen stays mounted below; only the screen on top is the main region.
  await expect(page.getByRole('main')).toHaveCount(1);
  // The count of one would also hold if home were still the main region; the guide text proves it
  // is the conversation.
  await expect(page.getByRole('main')).toContainText('点击下方麦克风开始说话');
  // A language trigger says what it is for and the language it shows.
  await expect(
    page.getByTestId('conversation-top-bar').getByTestId('lang-trigger-left'),
  ).toHaveAccessibleName(/^选择我方语言，\S+$/);

  // Goes back through the browser history, so opening the conversation must have added an entry,
  // and the title must follow the way back too.
  await page.goBack();
  await expect(page.getByTestId('home-root')).toBeVisible();
  await expect(page).toHaveTitle('Lumora翻译');
});

test('Space ticks the login box and works the conversation switch and font radios', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  const agree = page.getByTestId('agreement-agree');
  const skip = page.getByTestId('login-skip');
  // Waits for either screen, because `isVisible` below answers at once without waiting. `first()`
  // is needed since both may be present, and a strict locator refuses two matches.
  await expect(agree.or(skip).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();

  // The box alone is the checkbox; its sentence's links stand beside it.
  const box = page.getByRole('checkbox', { name: '已阅读并同意《用户协议》和《隐私政策》' });
  await expect(box.getByRole('link')).toHaveCount(0);
  await expect(page.getByRole('link', { name: '《用户协议》' })).toBeVisible();
  // Focus and a key press instead of a click: a box that reacted to the pointer alone would fail
  // here.
  await box.focus();
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await skip.click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await page.getByTestId('dock-conversation').click();
  await page.getByTestId('conversation-more').click();
  await expect(page.getByRole('dialog', { name: '更多' })).toBeVisible();

  const autoRead = page.getByTestId('conversation-more-autoread');
  // The starting state is read, not assumed: 'true' must turn to 'false', and a different value to
  // 'true'.
  const before = await autoRead.getAttribute('aria-checked');
  await autoRead.focus();
  await page.keyboard.press('Space');
  await expect(autoRead).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');

  const large = page.getByTestId('conversation-more-font-l');
  await expect(large).toHaveAttribute('role', 'radio');
  await large.focus();
  await page.keyboard.press('Space');
  await expect(large).toHaveAttribute('aria-checked', 'true');
  // The choice is exclusive: checking the large font must uncheck the one chosen before, which
  // leaves a single checked radio.
  await expect(page.getByRole('radiogroup').getByRole('radio', { checked: true })).toHaveCount(1);
});

test('a record: the seek bar is a slider the arrows move, the playing row is current, the menu is a menu', async ({
  page,
  appUrl,
}) => {
  await openSeededRecord(page, appUrl);
  await expect(page.getByTestId('record-detail-title')).toHaveText('季度会议 1');
  await expect(page).toHaveTitle('季度会议 1');
  await expect(page.getByRole('main')).toHaveCount(1);

  const seek = page.getByRole('slider');
  await expect(seek).toHaveAttribute('aria-valuetext', '00:00 / 00:16');
  await seek.focus();
  await page.keyboard.press('ArrowRight');
  // One arrow press moves ten seconds: 00:00 to 00:10 here, and ArrowLeft below takes it back to
  // 00:00.
  await expect(page.getByTestId('record-player-elapsed')).toHaveText('00:10');
  await expect(seek).toHaveAttribute('aria-valuetext', '00:10 / 00:16');
  await expect(page.locator('[data-testid^="transcript-row-"][aria-current="true"]')).toHaveCount(
    1,
  );
  // The attribute selector matches whatever the value, so even `aria-selected="false"` on a row
  // fails.
  await expect(page.locator('[data-testid^="transcript-row-"][aria-selected]')).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('record-player-elapsed')).toHaveText('00:00');

  await page.getByTestId('record-detail-more').click();
  await expect(page.getByRole('menu', { name: '更多' }).getByRole('menuitem')).toHaveCount(3);
});

test('an icon button is named by its label; its icon is drawn but left out of the tree', async ({
  page,
  appUrl,
}) => {
  await openHome(page, appUrl);
  const settings = page.getByTestId('home-settings');
  await expect(settings).toHaveAccessibleName(/\S/);
  await expect(settings.locator('svg')).toHaveCount(1);
  await expect(settings.locator('svg')).toBeVisible();
  // Role queries skip what is hidden from the accessibility tree, so the count is zero although
  // the same svg was just seen on screen.
  await expect(settings.getByRole('img')).toHaveCount(0);
  // The logo stays an image, named.
  await expect(page.getByRole('img')).toHaveCount(1);
  await expect(page.getByRole('img')).toHaveAccessibleName(/\S/);
});
