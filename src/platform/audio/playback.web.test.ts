/*
 * Checks the browser player against a hand-written Web Audio fake that plays nothing and only
 * records what was scheduled. Tests set the context's `currentTime` and `state` directly, queue
 * PCM through the player, then inspect the recorded sources. Nothing ends by itself: a test calls
 * a source's `onended` to say it has played, and `visibility` to report a page change. Player
 * events collect in `events` as "kind owner" strings, and the globals the player looks up are
 * installed before each test and removed after it.
 */
import { encodeBase64 } from '@/core/format';

import type { AudioPlaybackEvent } from './playback.types';

type Player = typeof import('./playback.web').audioPlayback;

interface FakeSource {
  buffer: { duration: number; data: Float32Array } | null;
  onended: (() => void) | null;
  startedAt?: number;
  stopped: boolean;
  playbackRate: { value: number };
}

/** Just enough of Web Audio to watch what gets scheduled when. */
class FakeAudioContext {
  static last: FakeAudioContext;
  state = 'running';
  currentTime = 0;
  destination = {};
  onstatechange: (() => void) | null = null;
  /**
   * Filled by `start`, so sources stand in the order they were started and one never started is
   * absent.
   */
  sources: FakeSource[] = [];
  constructor() {
    FakeAudioContext.last = this;
  }
  createGain() {
    return { connect() {}, disconnect() {} };
  }
  createBuffer(_channels: number, frames: number, rate: number) {
    const data = new Float32Array(frames);
    return { duration: frames / rate, data, getChannelData: () => data };
  }
  createBufferSource() {
    const ctx = this;
    const source: FakeSource & Record<string, unknown> = {
      buffer: null,
      onended: null,
      stopped: false,
      playbackRate: { value: 1 },
      connect() {},
      disconnect() {},
      start(t: number) {
        source.startedAt = t;
        ctx.sources.push(source);
      },
      // Only notes the call. A real source would also fire `onended`; here the tests fire it by
      // hand and so choose the moment.
      stop() {
        source.stopped = true;
      },
    };
    return source;
  }
  async resume() {}
}

const pcm = (...samples: number[]) => {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => view.setInt16(2 * i, s, true));
  return bytes;
};
const b64 = (bytes: Uint8Array) => encodeBase64(bytes);

let player: Player;
let lead: number;
let visibility: () => void;
const g = globalThis as unknown as Record<string, unknown>;
const events: string[] = [];
const record = (kind: string) => (e: AudioPlaybackEvent) => events.push(`${kind} ${e.owner}`);

beforeEach(() => {
  // Clears the module-level `watchingPage` flag along with the player; otherwise only the first
  // test's `document` would get the visibility listener.
  jest.resetModules();
  events.length = 0;
  g.AudioContext = FakeAudioContext;
  // The listener is kept rather than called; a test changes `visibilityState` and then runs
  // `visibility` itself.
  g.document = {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: () => void) => (visibility = listener),
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh player per test
  const mod = require('./playback.web') as typeof import('./playback.web');
  player = mod.audioPlayback;
  lead = mod.PLAYBACK_LEAD_S;
  player.addPlaybackDoneListener(record('done'));
  player.addPlaybackErrorListener(record('error'));
  player.addPlaybackInterruptedListener(record('interrupted'));
});
afterEach(() => {
  delete g.AudioContext;
  delete g.document;
});

const ctx = () => FakeAudioContext.last;

describe('browser playback', () => {
  it('decodes 16-bit little-endian PCM and schedules chunks back to back', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    ctx().currentTime = 1;
    await player.appendPcm(b64(pcm(-32768, 0, 16384, 32767)));
    await player.appendPcm(b64(pcm(...new Array(2400).fill(1))));
    const [a, b] = ctx().sources;
    // Samples are divided by 32768, so -32768 maps to exactly -1 and the largest, 32767, stays
    // just below 1.
    expect(Array.from(a.buffer!.data)).toEqual([-1, 0, 0.5, 32767 / 32768]);
    expect(a.startedAt).toBeCloseTo(1 + lead, 9);
    // The second chunk starts where the four samples of the first end, 4 / 24000 s or about 0.17
    // ms later.
    expect(b.startedAt).toBeCloseTo(1 + lead + 4 / 24000, 9);
    expect(b.buffer!.duration).toBeCloseTo(0.1, 9);
  });

  it('keeps a sample split across two chunks whole', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    const bytes = pcm(1000, -2000);
    // Three bytes hold the sample 1000 and the low byte of -2000. That byte has to wait for the
    // next chunk, or the samples after it would be read one byte off.
    await player.appendPcm(b64(bytes.subarray(0, 3)));
    await player.appendPcm(b64(bytes.subarray(3)));
    const samples = ctx().sources.flatMap((s) => Array.from(s.buffer!.data));
    expect(samples.map((v) => Math.round(v * 32768))).toEqual([1000, -2000]);
  });

  it('after an underrun the next chunk starts just ahead of the clock', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    await player.appendPcm(b64(pcm(1, 2)));
    // The first chunk ended two samples after the lead, so at 5 s its end lies in the past and
    // cannot serve as the next start.
    ctx().currentTime = 5;
    await player.appendPcm(b64(pcm(3)));
    expect(ctx().sources[1].startedAt).toBeCloseTo(5 + lead, 9);
  });

  it('finishPlayback answers true, and done follows once every chunk has played', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    await player.appendPcm(b64(pcm(1)));
    await player.appendPcm(b64(pcm(2)));
    await expect(player.finishPlayback()).resolves.toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    ctx().sources[0].onended!();
    expect(events).toEqual([]);
    ctx().sources[1].onended!();
    expect(events).toEqual(['done tts']);
    await expect(player.appendPcm(b64(pcm(1)))).rejects.toThrow('no playback under way');
  });

  it('finishing a playback without audio still gives its done event', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'conversation' });
    await expect(player.finishPlayback()).resolves.toBe(true);
    expect(events).toEqual([]);
    // With no source whose end could trigger it, the done event comes in a later turn, after the
    // caller has seen `finishPlayback` resolve.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['done conversation']);
  });

  it('a new playback of the same owner replaces the old one silently', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    await player.appendPcm(b64(pcm(1)));
    const old = ctx().sources[0];
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    expect(old.stopped).toBe(true);
    // Acts out a late end of the replaced source, if it still has a listener. It must not finish
    // the new playback, so a single done event is expected.
    old.onended?.();
    await player.appendPcm(b64(pcm(2)));
    await player.finishPlayback();
    await new Promise((r) => setTimeout(r, 0));
    ctx().sources[1].onended!();
    expect(events).toEqual(['done tts']);
  });

  it("stopPlayback drops the owner's audio without an event; nothing is left to finish", async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    await player.appendPcm(b64(pcm(1)));
    await player.stopPlayback('tts');
    expect(ctx().sources[0].stopped).toBe(true);
    await expect(player.finishPlayback()).resolves.toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);
  });

  it('a hidden page interrupts every playback, each under its owner', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'siminterp' });
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    // Set before the listener runs, because it interrupts only when it reads `hidden`.
    (g.document as { visibilityState: string }).visibilityState = 'hidden';
    visibility();
    expect(events.sort()).toEqual(['interrupted siminterp', 'interrupted tts']);
  });

  // 100 lies below the 3000 Hz minimum. NaN needs its own case: each ordering comparison with it
  // is false, so testing for too low or too high would let it through.
  it.each([
    { name: 'a rate the output cannot take', rate: 100 },
    { name: 'no rate at all', rate: Number.NaN },
  ])('refuses $name', async ({ rate }) => {
    await expect(player.startPlayback({ sampleRate: rate, owner: 'tts' })).rejects.toThrow(
      'unsupported sample rate',
    );
  });

  it('refuses text that is not Base64', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
    await expect(player.appendPcm('***')).rejects.toThrow();
  });

  it('gives up when the output cannot be resumed', async () => {
    jest.useFakeTimers();
    try {
      await player.startPlayback({ sampleRate: 24000, owner: 'tts' });
      const c = ctx();
      c.state = 'suspended';
      c.resume = () => new Promise(() => {});
      const blocked = player.startPlayback({ sampleRate: 24000, owner: 'tts' });
      // The expectation is attached before the clock moves, or the rejection would arrive with
      // nothing handling it. `resume` never settles here, so only a timeout within the 2000 ms can
      // end the start.
      const failed = expect(blocked).rejects.toThrow('audio output is blocked');
      await jest.advanceTimersByTimeAsync(2000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('live interpretation controls', () => {
  it('tells the queued time, flushes it and keeps the playback open', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'siminterp', policy: 'duplex' });
    // Two chunks of 2400 samples: 200 ms queued after the lead.
    await player.appendPcm(b64(new Uint8Array(4800)));
    await player.appendPcm(b64(new Uint8Array(4800)));
    expect(player.getPlaybackBufferedMs()).toBeCloseTo(lead * 1000 + 200);
    await player.flushPlayback();
    expect(ctx().sources.every((s) => s.stopped)).toBe(true);
    expect(player.getPlaybackBufferedMs()).toBe(0);
    await player.appendPcm(b64(new Uint8Array(4800)));
    // A third source, since a Web Audio source can be started only once; the two flushed ones stay
    // in the list as stopped.
    expect(ctx().sources).toHaveLength(3);
    expect(events).toEqual([]);
  });

  it('plays chunks queued after a rate change at that rate', async () => {
    await player.startPlayback({ sampleRate: 24000, owner: 'siminterp' });
    await player.setPlaybackRate(2);
    // 4800 bytes are 2400 samples: 100 ms at normal speed, so 50 ms at rate 2.
    await player.appendPcm(b64(new Uint8Array(4800)));
    expect(ctx().sources[0].playbackRate.value).toBe(2);
    expect(player.getPlaybackBufferedMs()).toBeCloseTo(lead * 1000 + 50);
    // A rate that is not a number does not make the call fail, nor does it keep the later 1 from
    // taking effect.
    await player.setPlaybackRate(Number.NaN);
    await player.setPlaybackRate(1);
    await player.appendPcm(b64(new Uint8Array(4800)));
    expect(ctx().sources[1].playbackRate.value).toBe(1);
  });

  it('answers 0 with no playback', () => {
    expect(player.getPlaybackBufferedMs()).toBe(0);
  });
});
