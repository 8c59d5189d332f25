import { fakeMicLaunchOptions } from './support/browser';
import { expect, storeConsent, test } from './support/fixtures';

const ASR_PATH = '/api/v1/asr/realtime';
const TTS_PATH = '/api/v1/tts/stream';

// Chromium's fake microphone plays the speech fixture.
test.use({ launchOptions: fakeMicLaunchOptions() });

test.beforeEach(({ page }) => storeConsent(page));

test('conversation: one utterance is recognised, translated, read aloud, and listening resumes until the stop', async ({
  page,
  kitService,
}, testInfo) => {
  await page.goto(`${kitService.url}/conversation`);
  const status = page.getByTestId('conversation-status');
  await expect(status).toHaveText('idle');

  await page.getByTestId('conversation-mic').click();
  await expect(status).toHaveText('listening');

  // The service hears lang_a first; the turn goes to side a and is translated into English.
  await expect(page.getByTestId('conversation-turn-1-source')).toHaveText('今天天气很好。');
  await expect(page.getByTestId('conversation-turn-1-target')).toHaveText(
    'The weather is nice today',
  );
  await expect(page.getByTestId('conversation-turn-1-status')).toHaveText('done');
  await page.screenshot({ path: testInfo.outputPath('conversation-turn.png') });

  // Read aloud with recognition closed, then a new recognition session listens again.
  await expect.poll(() => kitService.log.byPath(TTS_PATH).length).toBeGreaterThan(0);
  expect(kitService.log.byPath(TTS_PATH)[0].body).toMatchObject({
    text: 'The weather is nice today',
    language: 'en',
  });
  await expect
    .poll(() => kitService.log.byPath(ASR_PATH).filter((e) => e.method === 'WS').length, {
      timeout: 20_000,
    })
    .toBe(2);
  await expect(status).toHaveText(/listening|speaking/);

  const upgrades = kitService.log.byPath(ASR_PATH).filter((e) => e.method === 'WS');
  for (const upgrade of upgrades) {
    expect(upgrade.query).toEqual({ scene: 'conversation', lang_a: 'zh', lang_b: 'en' });
  }
  const firstMessages = kitService.log
    .byPath(ASR_PATH)
    .filter((e) => e.method === 'WSMSG')
    .map((e) => e.body as { type: string; session?: unknown });
  expect(firstMessages[0]).toMatchObject({
    type: 'transcription_session.update',
    session: { input_audio_format: 'pcm16', input_audio_transcription: {} },
  });

  // A stop while listening ends gracefully: whatever was heard is committed, then idle.
  await expect(status).toHaveText('listening', { timeout: 20_000 });
  await page.getByTestId('conversation-mic').click();
  await expect(status).toHaveText('idle', { timeout: 20_000 });
  // A turn that the stop committed is still read aloud, and listening never resumes after it.
  const turnStates = page.locator('[data-testid^="conversation-turn-"][data-testid$="-status"]');
  await expect
    .poll(async () => kitService.log.byPath(TTS_PATH).length === (await turnStates.count()))
    .toBe(true);
  await expect(status).toHaveText('idle');
  await expect(page.getByTestId('conversation-speaking')).toHaveText('');
  expect(kitService.log.byPath(ASR_PATH).filter((e) => e.method === 'WS')).toHaveLength(2);
  await expect(page.getByTestId('conversation-error')).toHaveText('');
  await page.screenshot({ path: testInfo.outputPath('conversation-stopped.png') });
});
