/*
 * Drives the player through the audio library's JavaScript over a fake native side, whose clock
 * the tests move with `fake.advance`. Base64 chunks go in; the fake's record of sources then shows
 * when each was scheduled and which samples it carried. Player events collect in `events` as "kind
 * owner" strings, and `fake.focusLog` shows the audio focus being taken (`gainTransient`) and
 * given back (`false`). A new fake and player are built before each test, so no state carries
 * over.
 */
import {
  installFakeAudioNative,
  type FakeAudioControls,
  type FakeContext,
} from '@/testing/fakeAudioNative';

import type { ZoAndroidAudioPlayback } from './playback.types';

let player: ZoAndroidAudioPlayback;
let fake: FakeAudioControls;
let lead: number;
const events: string[] = [];

beforeEach(() => {
  // `playback.ts` notes at module level that it already watches the focus, so without a reset only
  // the first test's fake would get a loss listener. The reset must precede the requires.
  jest.resetModules();
  // The library's own JavaScript, fresh per test, over a fake of its native side.
  fake = installFakeAudioNative();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh player and library per test
  player = (require('./playback') as typeof import('./playback')).audioPlayback;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same registry's constant
  lead = (require('./pcmPlayback') as typeof import('./pcmPlayback')).PLAYBACK_LEAD_S;
  events.length = 0;
  player.addPlaybackDoneListener((e) => events.push(`done ${e.owner}`));
  player.addPlaybackErrorListener((e) => events.push(`error ${e.owner}`));
  player.addPlaybackInterruptedListener((e) => events.push(`interrupted ${e.owner}`));
});

// The blocked-output test switches to fake timers and relies on this hook to restore them, even
// when one of its expectations fails.
afterEach(() => jest.useRealTimers());

/**
 * Two bytes per sample, low byte first: `[5, 6]` becomes 05 00 06 00 before Base64. A sample
 * outside -32768 to 32767 makes `writeInt16LE` throw.
 */
const b64 = (samples: number[]) => {
  const bytes = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => bytes.writeInt16LE(s, 2 * i));
  return bytes.toString('base64');
};
/**
 * Consecutive values, 100, 101, 102 for `ramp(100, 3)`, so a lost, repeated or swapped sample
 * shows in the comparison.
 */
const ramp = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const context = (): FakeContext => fake.contexts[0];
/** Every scheduled source in start order, with its span on the context clock and its samples. */
const scheduled = () =>
  context()
    .sources.filter((s) => s.startedAt !== null)
    .sort((a, b) => a.startedAt! - b.startedAt!)
    .map((s) => ({
      start: s.startedAt!,
      end: s.endsAt(),
      samples: Array.from(s.played!.getChannelData(0), (v) => Math.round(v * 32768)),
    }));

describe('playback on the audio library', () => {
  it('plays queued chunks back to back, a split sample whole, and tells when all has played', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    expect(fake.focusLog).toEqual(['gainTransient']);
    // 3603 samples make 7206 bytes, cut at 4800, 7200 and 7203: the last two chunks hold three
    // bytes each, one and a half samples.
    const whole = Buffer.from(b64(ramp(100, 2400 + 1200 + 3)), 'base64');
    // The third chunk ends in the middle of a sample, which the fourth completes.
    await player.appendPcm(whole.subarray(0, 4800).toString('base64'));
    await player.appendPcm(whole.subarray(4800, 7200).toString('base64'));
    await player.appendPcm(whole.subarray(7200, 7203).toString('base64'));
    await player.appendPcm(whole.subarray(7203).toString('base64'));

    const spans = scheduled();
    expect(spans[0].start).toBeCloseTo(lead, 9);
    for (let i = 1; i < spans.length; i++) expect(spans[i].start).toBeCloseTo(spans[i - 1].end, 9);
    expect(spans.flatMap((s) => s.samples)).toEqual(ramp(100, 3603));
    expect(spans.at(-1)!.end).toBeCloseTo(lead + 3603 / 24000, 9);

    await expect(player.finishPlayback()).resolves.toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    // The audio ends 150.125 ms after the lead (3603 / 24000 s). This step stops at 100 ms, short
    // of that end, and the next reaches 200 ms, so the done event must wait for the last sample.
    fake.advance(lead + 0.1);
    expect(events).toEqual([]);
    fake.advance(0.1);
    expect(events).toEqual(['done tts']);
    expect(fake.focusLog).toEqual(['gainTransient', false]);
    await expect(player.appendPcm(b64([1]))).rejects.toThrow('no playback under way');
  });

  it('follows the rate and the buffered time of a live playback, and a flush keeps it open', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'siminterp', policy: 'duplex' });
    await player.appendPcm(b64(new Array(2400).fill(0)));
    await player.setPlaybackRate(1.25);
    await player.appendPcm(b64(new Array(2400).fill(0)));
    // 100 ms at normal speed, then 100 ms of audio heard in 80 ms.
    expect(player.getPlaybackBufferedMs()).toBeCloseTo(lead * 1000 + 180, 6);
    const [first, second] = scheduled();
    expect(second.start).toBeCloseTo(first.end, 9);
    expect(second.end - second.start).toBeCloseTo(0.08, 9);

    await player.flushPlayback();
    expect(player.getPlaybackBufferedMs()).toBe(0);
    await player.appendPcm(b64([5, 6]));
    const next = context().sources.at(-1)!;
    expect(next.startedAt).toBeCloseTo(lead, 9);
    expect(Array.from(next.played!.getChannelData(0), (v) => v * 32768)).toEqual([5, 6]);
    expect(events).toEqual([]);
  });

  it('a new playback of an owner replaces its old one silently; a stop drops its audio', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    await player.appendPcm(b64([1, 2]));
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    expect(context().sources[0].stopped).toBe(true);
    await player.appendPcm(b64([3]));
    await player.stopPlayback('tts');
    await expect(player.finishPlayback()).resolves.toBe(false);
    // Moves the clock well past the end of the audio, where a done event still pending would
    // surface.
    fake.advance(1);
    expect(events).toEqual([]);
    // Taken by the first playback, kept by its replacement, given back by the stop.
    expect(fake.focusLog).toEqual(['gainTransient', false]);
  });

  it('a loss of the audio focus interrupts every playback under its owner', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'conversation' });
    await player.startPlayback({ sampleRate: 24000, owner: 'siminterp' });
    await player.appendPcm(b64([1, 2, 3]));
    fake.loseFocus('loss');
    expect(events.sort()).toEqual(['interrupted conversation', 'interrupted siminterp']);
    // Two playbacks were open, yet the focus is taken once and released once, not per owner.
    expect(fake.focusLog).toEqual(['gainTransient', false]);
  });

  it('a playback at another rate than the context runs at plays at its own speed', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    // The context keeps the 24 kHz of the first playback. Played there unconverted, 1600 samples
    // would last 66.7 ms, or 53.3 ms at rate 1.25, instead of the 80 ms expected below.
    await player.startPlayback({ sampleRate: 16000, owner: 'conversation' });
    await player.setPlaybackRate(1.25);
    await player.appendPcm(b64(new Array(1600).fill(0)));
    expect(fake.contexts).toHaveLength(1);
    // 100 ms of 16 kHz audio at 1.25 times its speed, on a context that runs at 24 kHz.
    const [only] = scheduled();
    expect(only.end - only.start).toBeCloseTo(0.08, 9);
    expect(player.getPlaybackBufferedMs()).toBeCloseTo(lead * 1000 + 80, 6);
  });

  it('the first playback starts the suspended output; one that cannot start fails at once', async () => {
    // The fake timers are never advanced here, so the rejection cannot depend on a timeout running
    // out.
    jest.useFakeTimers();
    fake.resumeFails = true;
    await expect(player.startPlayback({ sampleRate: 24000, owner: 'tts' })).rejects.toThrow(
      'audio output is blocked',
    );
    expect(context().state).toBe('suspended');
    // A failed start gives back the focus it took and leaves no playback open for `appendPcm`.
    expect(fake.focusLog).toEqual(['gainTransient', false]);
    await expect(player.appendPcm(b64([1]))).rejects.toThrow('no playback under way');

    fake.resumeFails = false;
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    expect(context().state).toBe('running');
    // The retry resumes the context left by the failed start instead of opening a second one.
    expect(fake.contexts).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it.each([
    { name: 'below the library’s 8 kHz', rate: 4000 },
    { name: 'above its 96 kHz', rate: 192000 },
  ])('refuses a rate $name', async ({ rate }) => {
    await expect(player.startPlayback({ sampleRate: rate, owner: 'tts' })).rejects.toThrow(
      'unsupported sample rate',
    );
    // The rate is checked before the focus is requested, so a refused start does not disturb other
    // audio.
    expect(fake.focusLog).toEqual([]);
  });
});
