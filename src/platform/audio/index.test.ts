/*
 * Drives the whole audio module over a fake native side and checks both what its listeners hear
 * and what the platform is asked to do. Sound goes in through `fake.speak` and comes out in
 * `frames`, while starts, stops, errors and playback interruptions become short strings in
 * `events`. The fake keeps its own record of recorder calls, focus changes, input presets and
 * output contexts. `beforeEach` loads a new module and empties both arrays, so counts start from
 * zero in each test.
 */
import {
  installFakeAudioNative,
  pcmOf,
  tone,
  type FakeAudioControls,
} from '@/testing/fakeAudioNative';

import type { AudioRecordingOptions, ZoAndroidAudio } from './types';

let audio: ZoAndroidAudio;
let fake: FakeAudioControls;
/**
 * Tests compare the whole list, so an event that is extra, absent or out of order fails them.
 */
let events: string[];
let frames: { owner: string; level: number; data: string }[];

/**
 * A frame of 5120 bytes is 2560 samples, or 160 ms at 16 kHz. The three limits at 0 leave a
 * capture to run until something else ends it; a test sets the one it needs.
 */
const options = (over: Partial<AudioRecordingOptions> = {}): AudioRecordingOptions => ({
  sampleRate: 16000,
  frameSizeBytes: 5120,
  maxDurationMs: 0,
  silenceTimeoutMs: 0,
  tooShortMs: 0,
  audibleDbfsThreshold: -50,
  owner: 'stt',
  ...over,
});

beforeEach(() => {
  // The capture hub, its recorders and the playback contexts are made when the modules load.
  // Without the reset, `require` would hand back the previous test's module with that state, tied
  // to the previous fake.
  jest.resetModules();
  // The library's own JavaScript, fresh per test, over a fake of its native side.
  fake = installFakeAudioNative();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module and library per test
  audio = (require('./index') as typeof import('./index')).audio;
  events = [];
  frames = [];
  audio.addRecordingStartListener((e) => events.push(`start ${e.owner}`));
  audio.addRecordingFrameListener((e) => frames.push(e));
  audio.addRecordingStopListener((e) =>
    events.push(
      `stop ${e.owner} ${e.reason}${e.canceled ? ' canceled' : ''}${e.tooShort ? ' short' : ''}`,
    ),
  );
  audio.addRecordingErrorListener((e) =>
    events.push(`error ${e.owner} ${e.type}${e.fatal ? ' fatal' : ''}`),
  );
  audio.addPlaybackInterruptedListener((e) => events.push(`playback interrupted ${e.owner}`));
});

// Only the limit tests switch to fake timers; restoring here also covers a test that fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('capture on the audio library', () => {
  it.each([
    { name: '48 kHz in uneven buffers', rate: 48000, block: 1000 },
    { name: '44.1 kHz in small buffers', rate: 44100, block: 77 },
    { name: '16 kHz as asked', rate: 16000, block: 2560 },
  ])(
    'asks the recorder for 5120-byte frames and passes them on from a device at $name',
    async ({ rate, block }) => {
      fake.deviceRate = rate;
      await audio.startRecording(options());
      // The buffer length is counted in samples, not bytes: 5120 / 2 = 2560, one capture frame per
      // buffer.
      expect(fake.readyOptions).toEqual([
        { sampleRate: 16000, bufferLength: 2560, channelCount: 1 },
      ]);
      expect(events).toEqual(['start stt']);
      fake.speak(tone(rate, 1), block);
      // One second at 16 kHz makes six whole frames; the rest waits for more audio.
      expect(frames).toHaveLength(6);
      for (const f of frames) {
        expect(f.owner).toBe('stt');
        expect(Buffer.from(f.data, 'base64').byteLength).toBe(5120);
      }
      // A sine of amplitude 0.5: an RMS of 0.354, about -9 dBFS, and peaks near half scale.
      expect(frames[3].level).toBeGreaterThan(-10);
      expect(frames[3].level).toBeLessThan(-8);
      expect(Math.max(...pcmOf(frames[3].data))).toBeGreaterThan(0.45 * 0x7fff);
    },
  );

  it("leaves one owner's capture alone when another owner stops or cancels", async () => {
    // The hold belongs to `conversation`, so the two calls below name owners without a capture and
    // must change nothing, not even add an event.
    await audio.startRecording(options({ owner: 'conversation' }));
    await audio.stopRecording('stt');
    await audio.cancelRecording('siminterp');
    fake.speak(tone(48000, 0.5));
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every((f) => f.owner === 'conversation')).toBe(true);
    expect(fake.isRecording()).toBe(true);

    await audio.stopRecording('conversation');
    expect(events).toEqual(['start conversation', 'stop conversation manual']);
    expect(fake.recorderLog).toEqual(['start', 'stop']);
    expect(fake.focusLog).toEqual(['gainTransient', false]);
    // Sound after the stop must add no frame, as closing the capture clears the recorder's
    // callback.
    const count = frames.length;
    fake.speak(tone(48000, 0.5));
    expect(frames).toHaveLength(count);
  });

  it.each([
    ['stop', 'stop stt manual'],
    ['cancel', 'stop stt manual canceled'],
  ] as const)(
    'a %s while the microphone opens ends that capture once it is open',
    async (how, end) => {
      // The permission check stays pending until `answer` is called, which holds the capture in
      // its opening phase.
      let answer: (value: string) => void = () => {};
      fake.permission = new Promise((resolve) => (answer = resolve));
      const started = audio.startRecording(options());
      await Promise.resolve();
      // Awaited before the permission is answered, so stopping must settle without waiting for the
      // microphone to open, or the test would hang here.
      if (how === 'stop') await audio.stopRecording('stt');
      else await audio.cancelRecording('stt');
      answer('Granted');
      await started;
      expect(events).toEqual(['start stt', end]);
      expect(fake.isRecording()).toBe(false);
      expect(fake.focusLog.at(-1)).toBe(false);
    },
  );

  it('a second owner takes the microphone: the first ends as interrupted', async () => {
    await audio.startRecording(options({ owner: 'stt' }));
    await audio.startRecording(options({ owner: 'conversation' }));
    expect(events).toEqual(['start stt', 'stop stt interrupted', 'start conversation']);
    // 0.2 s is 3200 samples at 16 kHz: one frame of 2560, with 640 left over. So a single entry is
    // expected, from the new owner.
    fake.speak(tone(48000, 0.2));
    expect(frames.map((f) => f.owner)).toEqual(['conversation']);
  });

  it('two starts in a row: the later one records, the earlier one ends as interrupted', async () => {
    // Both starts are made before either has finished. Opens run in turn, so the second closes the
    // first and only then starts the recorder.
    await Promise.all([
      audio.startRecording(options({ owner: 'stt' })),
      audio.startRecording(options({ owner: 'conversation' })),
    ]);
    expect(events).toEqual(['start stt', 'stop stt interrupted', 'start conversation']);
    expect(fake.recorderLog).toEqual(['start', 'stop', 'start']);
    fake.speak(tone(48000, 0.2));
    expect(frames.map((f) => f.owner)).toEqual(['conversation']);
    await audio.stopRecording('conversation');
    // One gain and one release for two captures: the first hands its hold on the focus to the
    // second instead of giving it up between them.
    expect(fake.focusLog).toEqual(['gainTransient', false]);
  });

  it('switches the capture source by restarting capture once the old recorder has stopped', async () => {
    // 640 bytes are 320 samples, 20 ms at 16 kHz, so 0.1 s of sound makes the five frames counted
    // below.
    const duplex = (captureSource: AudioRecordingOptions['captureSource']) =>
      options({ owner: 'siminterp', frameSizeBytes: 640, policy: 'duplex', captureSource });
    await audio.startRecording(duplex('voice_recognition'));
    fake.speak(tone(48000, 0.1, 440, 0.5));
    const before = frames.length;
    expect(before).toBe(5);

    // Leaves the recorder's stop unfinished until `settleStops`. The cancel returns all the same,
    // and the next open is the one that waits.
    fake.holdStops = true;
    await audio.cancelRecording('siminterp');
    const switched = audio.startRecording(duplex('voice_communication'));
    await Promise.resolve();
    // The recorder takes one start at a time: the new one waits for the old one's stop.
    expect(fake.recorderLog).toEqual(['start', 'stop']);
    await fake.settleStops();
    await switched;
    expect(fake.recorderLog).toEqual(['start', 'stop', 'start']);
    expect(fake.inputPresets).toEqual(['voiceRecognition', 'voiceCommunication']);
    expect(events).toEqual([
      'start siminterp',
      'stop siminterp manual canceled',
      'start siminterp',
    ]);
    // A fresh framer: the new capture's frames start on the new audio, 640 bytes each.
    fake.speak(new Float32Array(48000 * 0.04));
    expect(frames.slice(before)).toHaveLength(2);
    // -160 is the level of pure silence. Any of the earlier tone left in the framer would lift the
    // first of these frames above it.
    expect(frames.slice(before).every((f) => f.level === -160)).toBe(true);
    expect(frames.every((f) => Buffer.from(f.data, 'base64').byteLength === 640)).toBe(true);
  });

  it.each([
    { name: 'speech input', over: {}, preset: 'voiceRecognition' },
    { name: 'a conversation', over: { owner: 'conversation' }, preset: 'voiceRecognition' },
    { name: 'a duplex capture', over: { policy: 'duplex' }, preset: 'voiceCommunication' },
    {
      name: 'a duplex capture beside speech output',
      over: { policy: 'duplex', captureSource: 'voice_communication' },
      preset: 'voiceCommunication',
    },
    {
      name: 'a duplex capture without speech output',
      over: { policy: 'duplex', captureSource: 'voice_recognition' },
      preset: 'voiceRecognition',
    },
  ] as const)('$name opens the $preset input', async ({ over, preset }) => {
    // `over` is spread last, so a row can replace the owner. The rows show that a duplex capture
    // defaults to the voice-call input and that a named capture source overrides that.
    await audio.startRecording(options({ owner: 'siminterp', frameSizeBytes: 640, ...over }));
    expect(fake.inputPresets).toEqual([preset]);
    fake.speak(tone(48000, 0.1));
    expect(frames).toHaveLength(5);
  });

  it('duplex speech plays on the voice-call output, which goes with its playback; other speech on media', async () => {
    await audio.startRecording(
      options({ owner: 'siminterp', policy: 'duplex', captureSource: 'voice_communication' }),
    );
    await audio.startPlayback({ sampleRate: 24000, owner: 'siminterp', policy: 'duplex' });
    // 480 zero bytes are 240 samples, 10 ms at 24 kHz: enough for one scheduled source.
    await audio.appendPcm(Buffer.alloc(480).toString('base64'));
    expect(fake.contexts.map((c) => c.usage)).toEqual(['voiceCommunication']);
    expect(fake.contexts[0].sources).toHaveLength(1);

    await audio.stopPlayback('siminterp');
    await audio.cancelRecording('siminterp');
    // Closed because its last playback ended. A media context is kept for later playbacks instead.
    expect(fake.contexts[0].state).toBe('closed');
    await audio.startPlayback({ sampleRate: 24000, owner: 'tts' });
    expect(fake.contexts.map((c) => [c.usage, c.state])).toEqual([
      ['voiceCommunication', 'closed'],
      ['media', 'running'],
    ]);
  });

  it('a loss of the audio focus interrupts capture and playback; a duck does not', async () => {
    await audio.startRecording(options({ owner: 'conversation' }));
    await audio.startPlayback({ sampleRate: 24000, owner: 'tts' });
    fake.loseFocus('duck');
    expect(events).toEqual(['start conversation']);

    // Capture reports the loss as a fatal error, playback through its own listener, and both have
    // ended by then.
    fake.loseFocus('transient');
    expect(events).toEqual([
      'start conversation',
      'error conversation interrupted fatal',
      'playback interrupted tts',
    ]);
    expect(fake.isRecording()).toBe(false);
    // Focus was taken once for both and given back when the last of them ended.
    expect(fake.focusLog).toEqual(['gainTransient', false]);
    // The library tells no call apart from another loss of focus.
    expect(audio.isInSystemCall()).toBe(false);
  });

  it.each([
    {
      name: 'the maximum duration',
      over: { maxDurationMs: 2000 },
      run: async () => jest.advanceTimersByTimeAsync(2000),
      expected: 'stop stt max-duration',
    },
    {
      name: 'a stop before the too-short limit',
      over: { tooShortMs: 1000 },
      run: async () => {
        // 400 ms is under the limit of 1000 ms, so the stop is still `manual` but flagged short.
        jest.advanceTimersByTime(400);
        await audio.stopRecording('stt');
      },
      expected: 'stop stt manual short',
    },
    {
      name: 'silence up to the silence timeout',
      over: { silenceTimeoutMs: 1000 },
      run: async () => {
        // Amplitude 0.2 is an RMS of about 0.14, or -17 dBFS, well above the audible threshold of
        // -50. The 1.5 s of zeros that follow outlast the 1000 ms timeout, and the test does not
        // advance the clock itself.
        fake.speak(tone(48000, 0.5, 440, 0.2));
        fake.speak(new Float32Array(48000 * 1.5));
      },
      expected: 'error stt silence-timeout fatal',
    },
  ])('ends at $name', async ({ over, run, expected }) => {
    // Must come before the start, so that timers set by the capture run on the fake clock.
    jest.useFakeTimers();
    await audio.startRecording(options(over));
    await run();
    expect(events).toEqual(['start stt', expected]);
    expect(fake.isRecording()).toBe(false);
  });

  it('a refused permission is reported and the start fails without holding the microphone', async () => {
    fake.permission = 'Denied';
    await expect(audio.startRecording(options())).rejects.toThrow('permission');
    expect(events).toEqual(['error stt permission fatal']);
    // The permission is checked before a recorder is made and before the focus is asked for, so
    // both logs stay empty.
    expect(fake.recorderLog).toEqual([]);
    expect(fake.focusLog).toEqual([]);
  });

  it('a recorder that cannot start fails the start; one that breaks ends the capture', async () => {
    fake.startError = 'Failed to open audio stream: ErrorInternal';
    await expect(audio.startRecording(options())).rejects.toThrow('ErrorInternal');
    // The failure reaches the caller as a rejection only: no start was announced, so no event has
    // to end it.
    expect(events).toEqual([]);

    fake.startError = null;
    await audio.startRecording(options());
    fake.failRecorder('Android recorder error: ErrorTimeout');
    expect(events).toEqual(['start stt', 'error stt recorder fatal']);
    // Both entries belong to the second capture. Focus is taken only after the recorder has
    // started, so the failed start left none.
    expect(fake.focusLog).toEqual(['gainTransient', false]);
  });
});
