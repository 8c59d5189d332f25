/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import { WebSocket as NodeWebSocket } from 'ws';

import { simulSessionAudio } from '../../../dev-service/routes/simul';
import type { DevService } from '../../../dev-service/server';

import { FAKE_TIMERS, loadApp, secureMemory, startService } from '@/testing/serviceHarness';

// Jest lifts these calls above the imports, so each factory requires the harness itself instead of
// using an imported name.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

type Siminterp = typeof import('@/features/siminterp');
type SimulAudioPort = import('@/features/siminterp').SimulAudioPort;

const PATH = '/api/v1/simul/realtime';
let svc: DevService;
let simul: Siminterp;
const realWebSocket = globalThis.WebSocket;

beforeAll(async () => {
  svc = await startService();
  // The app opens its sockets through the global, so replacing it gives them a real network client
  // that can reach the local service. The former global is put back after the tests.
  (globalThis as { WebSocket: unknown }).WebSocket = NodeWebSocket;
});
afterAll(async () => {
  (globalThis as { WebSocket: unknown }).WebSocket = realWebSocket;
  await svc.close();
});

beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  svc.reset();
  secureMemory().clear();
  const app = loadApp();
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  // The imports above bring in types alone. The feature's code is required here, once the app is
  // loaded and the agreement is accepted.
  simul = require('@/features/siminterp') as Siminterp;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The audio module as the session sees it: the test speaks into it, it records what plays. */
function fakeAudio() {
  type Listener = (event: never) => void;
  const listeners: Record<string, Set<Listener>> = {
    frame: new Set(),
    stop: new Set(),
    error: new Set(),
  };
  const add = (kind: string) => (listener: Listener) => {
    listeners[kind]?.add(listener);
    return { remove: () => void listeners[kind]?.delete(listener) };
  };
  const played: string[] = [];
  let frames = 0;
  // Recording and playback calls succeed at once and no playback is ever buffered. Appended chunks
  // are kept, so a test can tell that speech arrived.
  const port: SimulAudioPort = {
    startRecording: async () => {},
    cancelRecording: async () => {},
    startPlayback: async () => {},
    appendPcm: async (chunk) => void played.push(chunk),
    finishPlayback: async () => true,
    stopPlayback: async () => {},
    flushPlayback: async () => {},
    getPlaybackBufferedMs: () => 0,
    setPlaybackRate: async () => {},
    isInSystemCall: () => false,
    addSystemCallListener: () => ({ remove() {} }),
    addPlaybackInterruptedListener: () => ({ remove() {} }),
    addRecordingFrameListener: add('frame') as never,
    addRecordingStopListener: add('stop') as never,
    addRecordingErrorListener: add('error') as never,
    addPlaybackDoneListener: () => ({ remove() {} }),
  };
  /** One 20 ms frame whose samples count the frames spoken so far. */
  const speak = () => {
    const pcm = Buffer.alloc(640);
    // Sample i of frame n is n * 7 + i, so frame 0 starts at 0 and frame 1 at 7. Neighbouring
    // frames differ, which makes a lost or swapped one visible in the byte comparison. The mask
    // keeps the value within the 16 bits that the write accepts.
    for (let i = 0; i < 320; i++) pcm.writeUInt16LE((frames * 7 + i) & 0xffff, i * 2);
    frames += 1;
    const event = { owner: 'siminterp', level: -20, data: pcm.toString('base64') };
    // Iterates over a copy, so a listener added or removed while a frame is delivered doesn't
    // change this round.
    for (const l of [...listeners.frame]) l(event as never);
  };
  return { port, played, speak };
}

describe('a whole live session against dev-service', () => {
  it('starts, interprets, pauses, survives a dropped link without losing audio, stops and is saved', async () => {
    // The first socket drops 3 s after ready; the rejoined one stops with a pending save.
    svc.script({ method: 'WS', path: PATH, mode: 'close_after_ready', data: { afterMs: 3000 } });
    svc.script({ method: 'WS', path: PATH, data: { saveStatus: 'pending', savingPolls: 1 } });
    const audio = fakeAudio();
    const store = simul.useSimulStore;
    // Speech is switched on before the start, because the test later waits for played audio as
    // well as subtitles.
    store.getState().dispatch({
      type: 'settings-updated',
      settings: { ...store.getState().session.settings, ttsEnabled: true },
    });
    const deps = simul.createSimulSessionDependencies({
      onControlStateChange: () => {},
      audio: audio.port,
      requestMicPermission: async () => 'granted',
    });
    const controller = simul.createSessionOrchestrator(deps);
    const session = () => store.getState().session;

    /** Runs the clock and real I/O together, speaking a frame every 20 ms, until `done`. */
    const runUntil = async (done: () => boolean, what: string) => {
      // The limit is 60 s of fake time, which is 3000 turns and frames, however long they really
      // take.
      for (let t = 0; t < 60000; t += 20) {
        if (done()) return;
        audio.speak();
        // One turn of the event loop lets socket traffic through before the clock moves. This
        // needs the real setImmediate: a faked one would wait for the advance that comes after it.
        await new Promise<void>((r) => setImmediate(r));
        await jest.advanceTimersByTimeAsync(20);
      }
      throw new Error(`timed out waiting for ${what}`);
    };

    // Not awaited, since the handshake needs the loop below to keep the clock and the sockets
    // going.
    void controller.start();
    await runUntil(() => session().phase === 'recording', 'ready');
    const sessionId = session().sessionId!;
    await runUntil(
      () => store.getState().subtitles.translation.order.length > 0 && audio.played.length > 0,
      'subtitles and speech',
    );

    // The promise is held while the loop runs and awaited once the store shows the pause, so a
    // control that never settles would still fail the test.
    const paused = controller.togglePause();
    await runUntil(() => session().paused, 'the pause');
    await paused;
    const resumed = controller.togglePause();
    await runUntil(() => !session().paused, 'the resume');
    await resumed;

    // Frames are spoken during the outage too. They can't go out on the dropped link, so they have
    // to reach the service by backfill.
    await runUntil(() => session().phase === 'reconnecting', 'the dropped link');
    await runUntil(() => session().phase === 'recording', 'the rejoin');
    // Speak a little more on the new link.
    await runUntil(() => deps.ringBuffer.capturedSamples > 16000 * 6, 'more speech');

    void controller.stop();
    await runUntil(() => session().phase === 'ended', 'finished');
    expect(session().finish).toMatchObject({ reason: 'user_stop', saveStatus: 'pending' });
    await runUntil(() => session().finish?.saveStatus === 'saved', 'the save');
    expect(session().finish).toEqual({
      reason: 'user_stop',
      saveStatus: 'saved',
      recordId: `record-${sessionId}`,
    });

    const messages = svc.log
      .byPath(PATH)
      .filter((e) => e.method === 'WSMSG')
      .map((e) => e.body as { type: string });
    const types = messages.map((m) => m.type);
    expect(types).toEqual(expect.arrayContaining(['start', 'pause', 'resume', 'rejoin', 'stop']));
    expect(types).toContain('backfill');
    const detailCalls = svc.log.byPath('/api/v1/simul/history/detail');
    // The script keeps the save pending for one poll, so the first call finds it pending and the
    // second finds it saved.
    expect(detailCalls.length).toBe(2);

    // Every captured sample reached the service once, in order.
    const held = simulSessionAudio(sessionId)!;
    // Slicing from sample 0 yields the whole capture only while the ring still holds its
    // beginning, so the session has to stay shorter than the ring's window.
    const captured = Buffer.concat(deps.ringBuffer.sliceFrom(0).map((c) => Buffer.from(c.bytes)));
    expect(held.gapSamples).toBe(0);
    expect(held.overlapSamples).toBe(0);
    // Compared before the bytes, so missing or extra audio fails with two lengths instead of a
    // bare false.
    expect(held.pcm.length).toBe(captured.length);
    expect(held.pcm.equals(captured)).toBe(true);
    await controller.dispose();
  });

  it('rejoins when the service asks for it, keeps every sample and reports a failed save', async () => {
    // Here the service asks for the reconnect 1500 ms into the session, where the test above has
    // the link drop by itself.
    svc.script({ method: 'WS', path: PATH, mode: 'reconnect', data: { afterMs: 1500 } });
    // Scripts the rejoined socket: its finish leaves the save pending, and with no pending polls
    // the first detail call already reports the failure.
    svc.script({
      method: 'WS',
      path: PATH,
      data: { saveStatus: 'pending', savingPolls: 0, detailStatus: 'failed' },
    });
    const audio = fakeAudio();
    const store = simul.useSimulStore;
    const deps = simul.createSimulSessionDependencies({
      onControlStateChange: () => {},
      audio: audio.port,
      requestMicPermission: async () => 'granted',
    });
    const controller = simul.createSessionOrchestrator(deps);
    const session = () => store.getState().session;
    // Same stepping as in the first test: each turn speaks one 20 ms frame, lets socket traffic
    // through and moves the fake clock by 20 ms.
    const runUntil = async (done: () => boolean, what: string) => {
      for (let t = 0; t < 60000; t += 20) {
        if (done()) return;
        audio.speak();
        await new Promise<void>((r) => setImmediate(r));
        await jest.advanceTimersByTimeAsync(20);
      }
      throw new Error(`timed out waiting for ${what}`);
    };

    void controller.start();
    await runUntil(() => session().phase === 'recording', 'ready');
    const sessionId = session().sessionId!;
    await runUntil(() => session().phase === 'reconnecting', 'the reconnect request');
    await runUntil(() => session().phase === 'recording', 'the rejoin');
    // 48000 samples are 150 frames, or 3 s of speech, so the capture runs past the reconnect asked
    // for at 1.5 s.
    await runUntil(() => deps.ringBuffer.capturedSamples > 16000 * 3, 'more speech');
    void controller.stop();
    // Waits for the save status rather than the ended phase, because the finish first arrives as
    // pending and polling turns it into failed.
    await runUntil(() => session().finish?.saveStatus === 'failed', 'the failed save');
    expect(session().finish).toEqual({ reason: 'user_stop', saveStatus: 'failed', recordId: null });

    const held = simulSessionAudio(sessionId)!;
    const captured = Buffer.concat(deps.ringBuffer.sliceFrom(0).map((c) => Buffer.from(c.bytes)));
    expect({ gaps: held.gapSamples, overlaps: held.overlapSamples }).toEqual({
      gaps: 0,
      overlaps: 0,
    });
    // A failed save changes nothing about the audio: the service must still hold every captured
    // byte in order.
    expect(held.pcm.equals(captured)).toBe(true);
    await controller.dispose();
  });
});
