import type { Page } from '@playwright/test';

import { fakeMicLaunchOptions } from './support/browser';
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { expectRingsClearOfLabel } from './support/rings';

const TTS_PATH = '/api/v1/tts/stream';
const TITLE_PATH = '/api/v1/conversation/title';

// Chromium's fake microphone plays the speech fixture.
test.use({ launchOptions: fakeMicLaunchOptions() });

/**
 * How far the turn nearest each face pane's mic stands from that mic, as the pane's reader sees
 * it; both panes are measured in one go, so that they show the same rows.
 */
function rowGapsToMics(page: Page): Promise<Record<'a' | 'b', number>> {
  return page.evaluate(() => {
    const gap = (pane: 'a' | 'b') => {
      const mic = document
        .querySelector(`[data-testid="conversation-face-mic-${pane}"]`)
        ?.getBoundingClientRect();
      if (!mic) throw new Error(`the mic of pane ${pane} is not laid out`);
      const rows = Array.from(
        document.querySelectorAll(`[data-testid^="conversation-face-${pane}-turn-"]`),
      )
        .filter((el) => /-turn-\d+$/.test(el.getAttribute('data-testid') ?? ''))
        .map((el) => el.getBoundingClientRect());
      // The local pane reads down to its mic below; the turned one up to its mic at the top.
      return pane === 'a'
        ? mic.top - Math.max(...rows.map((r) => r.bottom))
        : Math.min(...rows.map((r) => r.top)) - mic.bottom;
    };
    return { a: gap('a'), b: gap('b') };
  });
}

/** Every live turn is finished and has been read aloud once: nothing is still on its way. */
async function liveTurnsSettled(page: Page, reads: number): Promise<boolean> {
  const ids = await page
    .locator('[data-testid^="conversation-turn-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  const rows = ids.filter((id) => /^conversation-turn-\d+$/.test(id)).length;
  const finished = ids.filter((id) => /^conversation-turn-\d+-speak$/.test(id)).length;
  return rows === finished && rows === reads;
}

test('conversation: an exchange side by side, face to face with a swap, the font, then the saved session', async ({
  page,
  service,
}, testInfo) => {
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await openHome(page, service.url);
  await page.getByTestId('dock-conversation').click();
  await expect(page.getByTestId('conversation-empty-guide')).toHaveText('点击下方麦克风开始说话');
  await shot('conversation-side-empty');

  // One utterance: heard on my side, translated, then the mic stops.
  await page.getByTestId('conversation-mic').click();
  await expect(page.getByTestId('conversation-turn-1-source')).toHaveText('今天天气很好。', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('conversation-turn-1-translation')).toHaveText(
    'The weather is nice today',
    { timeout: 20_000 },
  );
  await shot('conversation-side-turn');
  // The finished turn, source and translation, is what a screen reader is told.
  const announcer = page.getByTestId('conversation-announcer');
  await expect(announcer).toHaveAttribute('aria-live', 'polite');
  await expect(announcer).toContainText('今天天气很好。');
  await expect(announcer).toContainText('The weather is nice today');
  await expect
    .poll(() => service.log.byPath(TTS_PATH).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  // While the turn is read aloud the mic rests, and a press would cut the reading short and
  // listen on; the stop waits for the mic listening again after the reading.
  const micLabel = page.getByTestId('conversation-mic-label');
  await expect(micLabel).toHaveText('点击停止', { timeout: 20_000 });
  await page.getByTestId('conversation-mic').click();
  await expect(micLabel).toHaveText('点击开始');
  // What the stop still heard becomes a last turn, translated and read; then nothing follows.
  await expect.poll(() => liveTurnsSettled(page, service.log.byPath(TTS_PATH).length)).toBe(true);

  // Face to face: my source below, its translation upside down above.
  await page.getByTestId('conversation-view-toggle').click();
  await expect(page.getByTestId('conversation-face-a-turn-1-text')).toHaveText('今天天气很好。');
  await expect(page.getByTestId('conversation-face-b-turn-1-text')).toHaveText(
    'The weather is nice today',
  );
  await shot('conversation-face');
  // The turned pane keeps its rows by its own mic, as the local pane does.
  await expect
    .poll(async () => {
      const gaps = await rowGapsToMics(page);
      return Math.abs(gaps.b - gaps.a);
    })
    .toBeLessThanOrEqual(1);
  // The swap trades the languages: the same turn now belongs to the upper pane.
  await page.getByTestId('conversation-face-swap').click();
  await expect(page.getByTestId('conversation-face-b-turn-1-text')).toHaveText('今天天气很好。');
  await expect(page.getByTestId('conversation-face-a-turn-1-text')).toHaveText(
    'The weather is nice today',
  );
  await shot('conversation-face-swapped');
  await page.getByTestId('conversation-face-swap').click();
  await page.getByTestId('conversation-face-exit').click();
  await expect(page.getByTestId('conversation-turn-1-translation')).toBeVisible();

  // The more sheet: a larger font shows at once in the transcript.
  await page.getByTestId('conversation-more').click();
  await expect(page.getByTestId('conversation-more-sheet')).toBeVisible();
  await page.getByTestId('conversation-more-font-l').click();
  // 22 units, scaled by the UI scale of a 393-wide window.
  await expect(page.getByTestId('conversation-turn-1-translation')).toHaveCSS(
    'font-size',
    /^2[23](\.\d+)?px$/,
  );
  await shot('conversation-more-sheet');

  // History: the conversation is sealed with a title and listed.
  await page.getByTestId('conversation-more-history').click();
  await expect(page.getByTestId('conversation-history-screen')).toBeVisible();
  await expect.poll(() => service.log.byPath(TITLE_PATH).length).toBeGreaterThan(0);
  const title = page.locator('[data-testid^="conversation-history-title-"]');
  await expect(title).toHaveCount(1);
  await expect(title).not.toHaveText('');
  await expect(title).not.toHaveText('Generating title…');
  await expect(title).not.toHaveText('正在生成标题…');
  await shot('conversation-history-list');

  // The detail replays a saved turn.
  await page.locator('[data-testid^="conversation-history-open-"]').click();
  const detail = page.getByTestId('conversation-history-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('conversation-turn-1-translation')).toHaveText(
    'The weather is nice today',
  );
  const readsBefore = service.log.byPath(TTS_PATH).length;
  await detail.getByTestId('conversation-turn-1-speak').click();
  await expect.poll(() => service.log.byPath(TTS_PATH).length).toBe(readsBefore + 1);
  expect(service.log.byPath(TTS_PATH).at(-1)?.body).toMatchObject({
    text: 'The weather is nice today',
    language: 'en',
  });
  await shot('conversation-history-detail');

  // Back in the list: delete the session after the confirmation.
  await detail.getByTestId('header-back').click();
  await page.getByTestId('conversation-history-edit').click();
  await page.locator('[data-testid^="conversation-history-delete-"]').click();
  await page.getByRole('button', { name: '确认删除' }).click();
  await expect(title).toHaveCount(0);
  await expect(page.getByTestId('conversation-history-edit')).toHaveCount(0);
  await shot('conversation-history-empty');
});

test('while listening, the mic rings pass behind the "点击停止" label', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await page.getByTestId('dock-conversation').click();
  // Without read-aloud the mic keeps listening past the first turn.
  await page.getByTestId('conversation-more').click();
  await page.getByTestId('conversation-more-autoread').click();
  await page.getByTestId('conversation-more-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('conversation-more-sheet')).toBeHidden();
  await page.getByTestId('conversation-mic').click();
  const label = page.getByTestId('conversation-mic-label');
  await expect(label).toHaveText('点击停止');
  await expectRingsClearOfLabel(page, label);
  await page.screenshot({ path: test.info().outputPath('conversation-listening-rings.png') });
  await page.getByTestId('conversation-mic').click();
  await expect(label).not.toHaveText('点击停止');
});
