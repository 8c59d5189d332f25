/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and fresh registries need require */
/**
 * Dictation, read-aloud, a conversation turn and a live interpretation session as the
 * phone runs them: the features over the phone's audio module and the audio library's own
 * JavaScript, its native side faked, dev-service in-process for the network.
 */
import { simulSessionAudio } from '../../dev-service/routes/simul';
import type { DevService } from '../../dev-service/server';

import { installFakeAudioNative, tone, type FakeAudioControls } from '@/testing/fakeAudioNative';
import { FAKE_TIMERS, loadApp, secureMemory, serveFileWithSockets } from '@/testing/serviceHarness';

jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Node's fetch streams bodies, as the phone's does.
jest.mock('@/core/http/streamFetch', () => ({
  streamFetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));
// The user has granted the microphone.
jest.mock('@/platform/permissions', () => {
  const actual = jest.requireActual('@/platform/permissions');
  return {
    ...actual,
    permissions: { ...actual.permissions, isGranted: async () => true },
  };
});
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useFocusEffect() {} }));

const service = serveFileWithSockets();
let svc: DevService;
let fake: FakeAudioControls;

beforeEach(() => {
  svc = service();
  jest.useFakeTimers(FAKE_TIMERS);
  // The features' own diagnostics are not under test here.
  for (const level of ['log', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
  secureMemory().clear();
  fake = installFakeAudioNative();
  loadApp().account.useConsentStore.getState().setAgreementAgreed(true);
});
afterEach(async () => {
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const STEP_MS = 20;
const voice = tone(48000, 2, 220, 0.3);
let spoken = 0;

/**
 * Runs the app's clock, the audio clock and real I/O together; while the recorder runs,
 * the user speaks into it (20 ms of a 48 kHz voice a step). Fails after `appMs`.
 */
async function live(done: () => boolean, what: string, appMs = 60_000): Promise<void> {
  for (let t = 0; t < appMs; t += STEP_MS) {
    if (done()) return;
    const samples = (48000 * STEP_MS) / 1000;
    if (fake.isRecording()) {
      if (spoken + samples > voice.length) spoken = 0;
      fake.speak(voice.subarray(spoken, spoken + samples), samples);
      spoken += samples;
    }
    fake.advance(STEP_MS / 1000);
    await new Promise<void>((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(STEP_MS);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A condition that holds after `n` steps of `live`. */
const steps = (n: number) => () => n-- <= 0;

/** What the audio contexts played to its end at `rate`: buffers, and gaps between them. */
function played(rate: number): { buffers: number; gaps: number } {
  const sources = fake.contexts
    .flatMap((c) => c.sources)
    .filter((s) => s.ended && s.buffer?.sampleRate === rate)
    .sort((a, b) => a.startedAt! - b.startedAt!);
  let gaps = 0;
  for (let i = 1; i < sources.length; i++) {
    if (sources[i].startedAt! - sources[i - 1].endsAt() > 1e-9) gaps += 1;
  }
  return { buffers: sources.length, gaps };
}

const clientMessages = (path: string) =>
  svc.log
    .byPath(path)
    .filter((e) => e.method === 'WSMSG')
    .map((e) => e.body as { type: string; bytes?: number });

describe('on the phone, through the audio library', () => {
  it('dictation: speech into the microphone becomes the recognised text of the input', async () => {
    const stt =
      require('@/features/speech/sttSession') as typeof import('@/features/speech/sttSession');
    const { useSttStore } = require('@/features/speech') as typeof import('@/features/speech');
    const { useTranslationStore } =
      require('@/features/translate') as typeof import('@/features/translate');
    useTranslationStore.getState().setInputSilently('');

    void stt.sttStart('zh');
    await live(() => useSttStore.getState().isListening, 'listening');
    await live(
      () => useTranslationStore.getState().inputText === '今天天气很好',
      'the partial text',
    );
    // A little more, so that the dictation is not too short to count.
    await live(steps(25), 'half a second more');
    stt.sttStop();
    await live(() => !useSttStore.getState().isFinishing, 'the final text');

    expect(useTranslationStore.getState().inputText).toBe('今天天气很好。');
    expect(useSttStore.getState().lastError).toBeNull();
    const audio = clientMessages('/api/v1/asr/realtime').filter(
      (m) => m.type === 'input_audio_buffer.append',
    );
    expect(audio.length).toBeGreaterThan(0);
    expect(audio.every((m) => m.bytes === 5120)).toBe(true);
    expect(fake.isRecording()).toBe(false);
    expect(fake.focusLog).toEqual(['gainTransient', false]);
  });

  /** Reads a result aloud from a screen that goes away meanwhile; gives the read-aloud store. */
  function readResultAloud() {
    const { useTts, useTtsStore } =
      require('@/features/speech') as typeof import('@/features/speech');
    // React and its renderer from the same module registry as the app.
    const React = require('react') as typeof import('react');
    const renderer = require('react-test-renderer') as typeof import('react-test-renderer');
    let controls: ReturnType<typeof useTts> | null = null;
    function ResultArea() {
      controls = useTts();
      return null;
    }
    let tree: ReturnType<typeof renderer.create> | null = null;
    renderer.act(() => void (tree = renderer.create(React.createElement(ResultArea))));
    renderer.act(() => controls!.speak('result', 'Good morning, how are you?', 'en'));
    // The reading goes on without the screen that started it (whose blur is not under test).
    renderer.act(() => tree!.unmount());
    expect(useTtsStore.getState().speakingTarget).toBe('result');
    return useTtsStore;
  }

  it('read-aloud: a result is read to its end, gaplessly at 24 kHz', async () => {
    const useTtsStore = readResultAloud();
    await live(() => useTtsStore.getState().speakingTarget === null, 'the end of the reading');
    expect(useTtsStore.getState().lastError).toBeNull();
    expect(svc.log.byPath('/api/v1/tts/stream')[0].body).toEqual({
      text: 'Good morning, how are you?',
      language: 'en',
    });
    expect(played(24000)).toEqual({ buffers: expect.any(Number), gaps: 0 });
    expect(played(24000).buffers).toBeGreaterThan(0);
    expect(fake.focusLog).toEqual(['gainTransient', false]);
  });

  it('read-aloud: an audio output that cannot start ends the reading with a failure', async () => {
    fake.resumeFails = true;
    const useTtsStore = readResultAloud();
    await live(() => useTtsStore.getState().speakingTarget === null, 'the end of the reading', 200);
    expect(useTtsStore.getState().lastError).toMatchObject({ reason: 'request_failed' });
    expect(svc.log.byPath('/api/v1/tts/stream')).toEqual([]);
    expect(fake.focusLog).toEqual(['gainTransient', false]);
  });

  it('a conversation turn: heard, translated, read aloud, and listening again', async () => {
    const conversation =
      require('@/features/conversation') as typeof import('@/features/conversation');
    const store = conversation.useConversationStore;
    const turns = () => [...store.getState().turnsById.values()];

    void conversation.startConversation();
    await live(() => store.getState().micRecording, 'listening');
    await live(() => turns()[0]?.status === 'done', 'the translated turn');
    expect(turns()[0]).toMatchObject({ sourceText: '今天天气很好。', detectedLang: 'zh' });
    expect(turns()[0].targetText).toBeTruthy();
    await live(() => store.getState().status === 'speaking', 'the read-aloud');
    await live(
      () => store.getState().status === 'listening' && fake.isRecording(),
      'listening again',
    );

    expect(played(24000)).toEqual({ buffers: expect.any(Number), gaps: 0 });
    expect(played(24000).buffers).toBeGreaterThan(0);
    const tts = svc.log.byPath('/api/v1/tts/stream');
    expect(tts[0].body).toEqual({ text: turns()[0].targetText, language: 'en' });
    // Capture closed while the turn was read aloud and opened again after it.
    expect(fake.recorderLog).toEqual(['start', 'stop', 'start']);
    expect(fake.inputPresets).toEqual(['voiceRecognition', 'voiceRecognition']);
    expect(fake.contexts.map((c) => c.usage)).toEqual(['media']);
    conversation.stopConversation();
    await live(() => store.getState().status === 'idle', 'the stop');
  });

  it('a live interpretation session: speech goes up whole, subtitles and speech come back, it is saved', async () => {
    const simul = require('@/features/siminterp') as typeof import('@/features/siminterp');
    const store = simul.useSimulStore;
    store.getState().dispatch({
      type: 'settings-updated',
      settings: { ...store.getState().session.settings, ttsEnabled: true },
    });
    // The app's own audio module: no `audio` given.
    const deps = simul.createSimulSessionDependencies({
      onControlStateChange: () => {},
      requestMicPermission: async () => 'granted',
    });
    const controller = simul.createSessionOrchestrator(deps);
    const session = () => store.getState().session;

    void controller.start();
    await live(() => session().phase === 'recording', 'ready');
    const sessionId = session().sessionId!;
    await live(
      () => store.getState().subtitles.translation.order.length > 0 && played(24000).buffers > 0,
      'subtitles and speech',
    );
    await live(() => deps.ringBuffer.capturedSamples > 16000 * 4, 'more speech');

    void controller.stop();
    await live(() => session().phase === 'ended', 'finished');
    await live(() => session().finish?.saveStatus === 'saved', 'the save');
    expect(session().finish).toMatchObject({
      reason: 'user_stop',
      recordId: `record-${sessionId}`,
    });

    // Every captured sample reached the service once, in order, in 640-byte frames.
    const held = simulSessionAudio(sessionId)!;
    const captured = Buffer.concat(deps.ringBuffer.sliceFrom(0).map((c) => Buffer.from(c.bytes)));
    expect({ gaps: held.gapSamples, overlaps: held.overlapSamples }).toEqual({
      gaps: 0,
      overlaps: 0,
    });
    expect(held.pcm.equals(captured)).toBe(true);
    expect(deps.ringBuffer.sliceFrom(0).every((c) => c.bytes.byteLength === 640)).toBe(true);
    expect(fake.isRecording()).toBe(false);
    // With speech output on, capture and playback both took the voice-call path, whose echo
    // the platform cancels; its output was let go with the session.
    expect(fake.inputPresets).toEqual(['voiceCommunication']);
    expect(fake.contexts.map((c) => [c.usage, c.state])).toEqual([
      ['voiceCommunication', 'closed'],
    ]);
    await controller.dispose();
  });
});
