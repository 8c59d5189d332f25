/*
 * Checks read-aloud on the kit page by recording what the app hands to Web Audio, since a test
 * cannot listen. A script installed before each load wraps the start and stop of buffer sources,
 * and `played` copies that record out together with the audio clock. The journeys then compare the
 * schedule with audio rendered here from the same text: played to the end, cut short by a second
 * tap, or refused by the service.
 */
import type { Page } from '@playwright/test';

import { renderSpeechPcm, TTS_SAMPLE_RATE, TTS_STREAM_PATH } from '../dev-service/routes/tts';

import { expect, storeConsent, test } from './support/fixtures';

/**
 * It must equal the text the kit page shows, because the expected length of the audio is worked
 * out from it.
 */
const RESULT = 'The weather is nice today';

interface PlayedAudio {
  starts: { when: number; duration: number }[];
  stops: number;
  now: number;
}

// Watches what the page hands to Web Audio: each buffer's start time and length, and stops.
function watchWebAudio(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as {
      __played: { starts: unknown[]; stops: number; ctx?: BaseAudioContext };
    };
    // The record lives on `window`, so every page load starts it afresh.
    w.__played = { starts: [], stops: 0 };
    const proto = AudioBufferSourceNode.prototype;
    const start = proto.start;
    proto.start = function (this: AudioBufferSourceNode, when?: number, ...rest: number[]) {
      // Kept for its clock, which is the one the `when` values are measured on.
      w.__played.ctx = this.context;
      // Web Audio takes a missing `when` as 0, meaning at once. Durations are in seconds.
      w.__played.starts.push({ when: when ?? 0, duration: this.buffer?.duration ?? 0 });
      // The real method still runs, so the audio plays and the clock readings mean something.
      return start.call(this, when, ...rest);
    };
    const stop = proto.stop;
    proto.stop = function (this: AudioBufferSourceNode, when?: number) {
      w.__played.stops += 1;
      return stop.call(this, when);
    };
  });
}

function played(page: Page): Promise<PlayedAudio> {
  return page.evaluate(() => {
    const p = (
      window as unknown as {
        __played: { starts: PlayedAudio['starts']; stops: number; ctx?: BaseAudioContext };
      }
    ).__played;
    // Just plain data crosses from the page to the test, so the context stays behind and its time
    // is read here. Before any start there is no context and `now` is 0.
    return { starts: p.starts, stops: p.stops, now: p.ctx?.currentTime ?? 0 };
  });
}

test.beforeEach(async ({ page }) => {
  await storeConsent(page);
  await watchWebAudio(page);
});

test("read-aloud plays the service's audio without gaps and clears when it has played", async ({
  page,
  kitService,
}) => {
  const pcm = await renderSpeechPcm(RESULT, 'en');
  // Two bytes make one sample: at 16000 samples a second, 64000 bytes would last 2 seconds.
  const seconds = pcm.length / 2 / TTS_SAMPLE_RATE;

  await page.goto(`${kitService.url}/tts`);
  await expect(page.getByTestId('tts-result')).toHaveText(RESULT);
  await page.getByTestId('tts-speak-result').click();
  await expect(page.getByTestId('tts-speaking-target')).toHaveText('result');
  await page.screenshot({ path: test.info().outputPath('tts-speaking.png') });

  await expect(page.getByTestId('tts-speaking-target')).toHaveText('idle', { timeout: 20_000 });
  const audio = await played(page);
  const total = audio.starts.reduce((sum, s) => sum + s.duration, 0);
  // Three digits allow a difference under 0.0005 s, so a dropped or repeated chunk shows up.
  expect(total).toBeCloseTo(seconds, 3);
  // Each chunk starts exactly where the one before it ends.
  for (let i = 1; i < audio.starts.length; i++) {
    const before = audio.starts[i - 1];
    expect(audio.starts[i].when).toBeCloseTo(before.when + before.duration, 5);
  }
  // The reading ended only after the audio had played through on the page's clock.
  expect(audio.now).toBeGreaterThanOrEqual(audio.starts[0].when + total - 0.01);
  // Audio that ran out by itself needs no stop call; one here would mean the reading was cut.
  expect(audio.stops).toBe(0);

  const [call] = kitService.log.byPath(TTS_STREAM_PATH);
  expect(call.body).toEqual({ text: RESULT, language: 'en' });
  expect(call.headers.accept).toBe('text/event-stream');
  expect(call.headers['x-id']).toBeTruthy();
});

test('a second tap mid-reading stops it at once', async ({ page, kitService }) => {
  await page.goto(`${kitService.url}/tts`);
  const button = page.getByTestId('tts-speak-result');
  await button.click();
  // Wait until a chunk has been scheduled; a tap before that would leave no audio for the stop
  // checks to see.
  await expect.poll(async () => (await played(page)).starts.length).toBeGreaterThan(0);
  await expect(button).toHaveAttribute('aria-label', '停止朗读');
  await button.click();
  await expect(page.getByTestId('tts-speaking-target')).toHaveText('idle');
  const audio = await played(page);
  const total = audio.starts.reduce((sum, s) => sum + s.duration, 0);
  expect(audio.stops).toBeGreaterThan(0);
  // The clock is still short of the end of what was scheduled, so the reading went idle because of
  // the tap and not because it had finished.
  expect(audio.now).toBeLessThan(audio.starts[0].when + total);
  await expect(button).toHaveAttribute('aria-label', '朗读译文');
});

test('a language the service cannot speak shows its toast', async ({ page, kitService }) => {
  // Scripted before the tap that sends the request, so the first reading already gets this answer.
  kitService.script({ path: TTS_STREAM_PATH, mode: 'unsupported' });
  await page.goto(`${kitService.url}/tts`);
  await page.getByTestId('tts-speak-result').click();
  await expect(page.getByTestId('toast-message')).toHaveText('暂不支持该语种');
  await expect(page.getByTestId('tts-speaking-target')).toHaveText('idle');
  await page.screenshot({ path: test.info().outputPath('tts-unsupported.png') });
});
