/*
 * Drives the dictation session from outside, with capture, the service connection, permission,
 * network and telemetry replaced by fakes. A test starts a session, plays capture events through
 * `emit` and service events through the callbacks stored on the fake connection, then reads the
 * speech store, the translation input and the reported events. The session module is a singleton
 * that binds its listeners once, so it is initialised a single time and reset before each test.
 * Fake timers move the watchdogs and the clock that the latency is measured with.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { isOnline } from '@/core/network';
import { ensurePermission } from '@/features/permissions';
import { resetCharLimitReportForTests, useTranslationStore } from '@/features/translate';
import { audio } from '@/platform/audio';
import { reportBusinessEvent } from '@/telemetry';

import type { AsrRealtimeOptions } from './asrRealtime';
import {
  STT_READY_TIMEOUT_MS,
  STT_RECORDING_OPTIONS,
  initOnlineStt,
  onlineCancel,
  onlineStart,
  onlineStop,
  resetOnlineStt,
} from './onlineStt';
import { useSttStore } from './sttStore';

// The listener lists live inside the factory and outlast a single test, because the module under
// test subscribes once. `emit` exists only in this mock; it calls the registered listeners
// synchronously, so their effects can be checked on the next line.
jest.mock('@/platform/audio', () => {
  const listeners: Record<string, ((e: unknown) => void)[]> = {
    start: [],
    frame: [],
    stop: [],
    error: [],
  };
  const add = (kind: string) => (l: (e: unknown) => void) => {
    listeners[kind].push(l);
    return { remove() {} };
  };
  return {
    audio: {
      isCaptureAvailable: true,
      startRecording: jest.fn(async () => {}),
      stopRecording: jest.fn(async () => {}),
      cancelRecording: jest.fn(async () => {}),
      addRecordingStartListener: add('start'),
      addRecordingFrameListener: add('frame'),
      addRecordingStopListener: add('stop'),
      addRecordingErrorListener: add('error'),
    },
    emit: (kind: string, event: unknown) => listeners[kind].forEach((l) => l(event)),
  };
});
// Only the connection is faked. resolveAsrPartialText stays real, so the tests also cover how a
// delta event becomes an append or an overwrite.
jest.mock('./asrRealtime', () => ({
  ...jest.requireActual('./asrRealtime'),
  connectAsrRealtime: jest.fn(),
}));
jest.mock('@/features/permissions', () => ({ ensurePermission: jest.fn() }));
jest.mock('@/core/network', () => ({ isOnline: jest.fn(() => true) }));
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(() => true),
}));

const { emit } = jest.requireMock('@/platform/audio') as {
  emit: (kind: string, event: unknown) => void;
};
const { connectAsrRealtime } = jest.requireMock('./asrRealtime') as {
  connectAsrRealtime: jest.Mock;
};

interface FakeConnection {
  options: AsrRealtimeOptions;
  sent: string[];
  commits: number;
  closed: boolean;
  appendAudio(a: string): void;
  commit(): void;
  close(): void;
  isClosed(): boolean;
}

/**
 * One entry per successful connect call, in order; a test with two sessions can keep the first and
 * still drive it.
 */
let connections: FakeConnection[] = [];
const last = () => connections[connections.length - 1];

let appStateHandler: (state: AppStateStatus) => void;
let appState: AppStateStatus = 'active';

beforeAll(() => {
  // Keeps the handler the module registers, so a test can announce an app state directly.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (s: AppStateStatus) => void;
    return { remove() {} } as ReturnType<typeof AppState.addEventListener>;
  });
  // The module looks at AppState.currentState as well as at the change events, so a test that
  // leaves the foreground sets `appState` before it calls the handler.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  initOnlineStt();
});

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  appState = 'active';
  // Undoes a background or inactive state left by the test before. This may release an
  // interruption that was still waiting and write it to the store, so resetOnlineStt has to come
  // later to clear that error.
  appStateHandler('active');
  connections = [];
  connectAsrRealtime.mockImplementation(async (options: AsrRealtimeOptions) => {
    const c: FakeConnection = {
      options,
      sent: [],
      commits: 0,
      closed: false,
      appendAudio: (a) => void c.sent.push(a),
      commit: () => void (c.commits += 1),
      close: () => void (c.closed = true),
      isClosed: () => c.closed,
    };
    connections.push(c);
    return c;
  });
  jest.mocked(ensurePermission).mockResolvedValue('granted');
  jest.mocked(isOnline).mockReturnValue(true);
  resetOnlineStt();
  resetCharLimitReportForTests();
  useTranslationStore.getState().reset();
  // Cleared last, so that nothing reported during the reset counts in the test.
  jest.mocked(reportBusinessEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

const state = () => useSttStore.getState();
const input = () => useTranslationStore.getState().inputText;
const events = () => jest.mocked(reportBusinessEvent).mock.calls.map(([code]) => code);
const reason = () => state().lastError?.reason;

/** Start, with capture reporting its start; the service not yet ready. */
async function listen(language = 'en'): Promise<FakeConnection> {
  // onlineStart resolves once capture was asked to start; the store turns to listening with the
  // 'start' event. No time passes here, so the ready watchdog still has its full span when this
  // returns.
  await expect(onlineStart(language)).resolves.toBe(true);
  emit('start', { owner: 'stt' });
  return last();
}

const delta = (c: FakeConnection, d: string, transcript?: string) =>
  c.options.onDelta!({ delta: d, transcript });
const frame = (data: string, owner = 'stt') => emit('frame', { owner, level: -20, data });
/**
 * By default an ordinary manual end, which leads to the commit; `over` turns it into a cancel, a
 * short capture or another reason.
 */
const stop = (over: object = {}) =>
  emit('stop', { owner: 'stt', canceled: false, tooShort: false, reason: 'manual', ...over });

describe('a dictation', () => {
  it('queues frames until ready, writes partial then final text, and starts one translation', async () => {
    useTranslationStore.getState().setInput('Hello');
    // The spy sits on the current state object; later states take the function over from it, so
    // calls made after further input changes still count.
    const retry = jest.spyOn(useTranslationStore.getState(), 'retry');
    const c = await listen();
    expect(audio.startRecording).toHaveBeenCalledWith(STT_RECORDING_OPTIONS);
    expect(state()).toMatchObject({ isListening: true, isStarting: false });
    for (let i = 0; i <= 120; i++) frame(`f${i}`);
    // Another owner's audio must not reach the queue: it would push out one more frame and end up
    // in the transcript.
    frame('other', 'conversation');
    c.options.onReady!();
    // 121 frames before ready: the first is lost, the rest go in order.
    expect(c.sent).toHaveLength(120);
    expect(c.sent[0]).toBe('f1');
    expect(c.sent[119]).toBe('f120');
    frame('live');
    expect(c.sent[120]).toBe('live');

    delta(c, 'world');
    expect(input()).toBe('Hello world');
    // Partial text is written silently; a translation starts with the final text.
    expect(useTranslationStore.getState().retryTick).toBe(0);

    onlineStop();
    expect(state()).toMatchObject({ isListening: false, isFinishing: true });
    expect(audio.stopRecording).toHaveBeenCalledWith('stt');
    // The 300 ms between the stop request and the capture's own stop must not count as latency.
    // The clock starts at the stop event, and the final text 120 ms later gives duration_ms 120.
    jest.advanceTimersByTime(300);
    stop();
    expect(c.commits).toBe(1);
    jest.advanceTimersByTime(120);
    c.options.onCompleted!({ postProcessingText: 'World.' });
    expect(input()).toBe('Hello World.');
    expect(useTranslationStore.getState().lastInputChannel).toBe('voice');
    expect(retry).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(['voice_recognize_success', 'voice_recognize_latency']);
    expect(jest.mocked(reportBusinessEvent).mock.calls[1][1]).toEqual({ duration_ms: 120 });
    expect(c.closed).toBe(true);
    expect(state()).toMatchObject({ isListening: false, isStarting: false, isFinishing: false });
    expect(state().lastError).toBeNull();
  });

  it('a capture that stops before the service is ready commits once it is', async () => {
    const c = await listen();
    frame('a');
    stop();
    expect(c.commits).toBe(0);
    // Readiness sends the queued audio first and then makes up for the commit, so the service has
    // the whole recording when it is told to finish.
    c.options.onReady!();
    expect(c.sent).toEqual(['a']);
    expect(c.commits).toBe(1);
  });

  it('a final text while listening keeps the session; each one translates', async () => {
    const c = await listen();
    c.options.onReady!();
    // Without a commit request a final text closes one utterance, not the session. The second text
    // joins the first with a space, as no partial text is left to replace.
    c.options.onCompleted!({ transcript: 'one' });
    c.options.onCompleted!({ transcript: 'two' });
    expect(input()).toBe('one two');
    expect(useTranslationStore.getState().retryTick).toBe(2);
    expect(state().isListening).toBe(true);
    expect(c.closed).toBe(false);
  });

  it('the limit is reported once and stops capture; later partials are ignored', async () => {
    // 2998 letters and a space make 2999 code points, so one place is left: 'a' is written and 'b'
    // hits the limit.
    useTranslationStore.getState().setInput(`${'x'.repeat(2998)} `);
    const c = await listen();
    c.options.onReady!();
    delta(c, 'ab');
    expect(input()).toBe(`${'x'.repeat(2998)} a`);
    // Both kinds of partial update, an append and an overwrite, must be dropped while the capture
    // is still stopping.
    delta(c, 'cd');
    delta(c, '', 'overwrite');
    expect(input()).toBe(`${'x'.repeat(2998)} a`);
    expect(events().filter((e) => e === 'char_limit_exceed')).toHaveLength(1);
    expect(audio.stopRecording).toHaveBeenCalledTimes(1);
    // The store stays listening until capture reports its stop.
    expect(state().isListening).toBe(true);
  });
});

describe('refusals at start', () => {
  it.each([
    ['a language without speech input', 'xx', true, 'unsupported'],
    ['offline', 'en', false, 'offline'],
  ])('%s', async (_name, language, online, why) => {
    jest.mocked(isOnline).mockReturnValue(online);
    await expect(onlineStart(language)).resolves.toBe(false);
    expect(reason()).toBe(why);
    // These refusals come before anything is opened, so there is no connection to clean up.
    expect(connectAsrRealtime).not.toHaveBeenCalled();
  });

  // Permission is asked before the connection is made. A refusal leaves `lastError` null and shows
  // up in telemetry alone.
  it('a refused microphone reports "voice_permission_denied" and records no failure', async () => {
    jest.mocked(ensurePermission).mockResolvedValue('blocked');
    await expect(onlineStart('en')).resolves.toBe(false);
    expect(events()).toEqual(['voice_permission_denied']);
    expect(state().lastError).toBeNull();
    expect(state().isStarting).toBe(false);
  });

  it.each([
    ['online', true, 'failed', ['voice_recognize_fail']],
    ['offline', false, 'offline', []],
  ])('a failing capture start %s', async (_name, online, why, reported) => {
    jest.mocked(audio.startRecording).mockImplementationOnce(async () => {
      // The network state changes inside the capture start, since a start that is offline from the
      // beginning would be refused earlier and never reach this failure.
      jest.mocked(isOnline).mockReturnValue(online);
      throw new Error('busy');
    });
    await expect(onlineStart('en')).resolves.toBe(false);
    expect(reason()).toBe(why);
    expect(events()).toEqual(reported);
    // The connection was already open when capture failed, so the failure has to close it.
    expect(last().closed).toBe(true);
  });

  it('"auto" can be dictated', async () => {
    await expect(onlineStart('auto')).resolves.toBe(true);
  });
});

describe('watchdogs', () => {
  // The 'start' event is left out on purpose: the session stays in `isStarting` until the watchdog
  // ends it, at 2000 ms and not a millisecond before.
  it('no capture start within 2000 ms: "failed"', async () => {
    await onlineStart('en');
    jest.advanceTimersByTime(1999);
    expect(state().isStarting).toBe(true);
    jest.advanceTimersByTime(1);
    expect(reason()).toBe('failed');
    expect(state().isStarting).toBe(false);
    expect(last().closed).toBe(true);
  });

  it('no final text within 4000 ms of the stop after some partial text: ends silently, the text stays', async () => {
    const c = await listen();
    c.options.onReady!();
    // Any partial text marks the service as heard, which turns the timeout after the stop into a
    // silent end.
    delta(c, 'kept');
    onlineStop();
    stop();
    jest.advanceTimersByTime(3999);
    expect(state().isFinishing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state().isFinishing).toBe(false);
    expect(state().lastError).toBeNull();
    expect(events()).toEqual([]);
    expect(input()).toBe('kept');
    expect(c.closed).toBe(true);
  });

  // Both cases reach the stop watchdog without a word from the service. Ready or not makes no
  // difference then: the user spoke and got nothing, so it counts as a failure and is reported
  // once.
  it.each([
    { name: 'never got ready', ready: false },
    { name: 'was ready but never answered', ready: true },
  ])('a service that $name: "failed" 4000 ms after the stop', async ({ ready }) => {
    const c = await listen();
    if (ready) c.options.onReady!();
    frame('a');
    onlineStop();
    stop();
    jest.advanceTimersByTime(3999);
    expect(state().lastError).toBeNull();
    jest.advanceTimersByTime(1);
    expect(reason()).toBe('failed');
    expect(events()).toEqual(['voice_recognize_fail']);
    expect(state()).toMatchObject({ isListening: false, isFinishing: false });
    expect(input()).toBe('');
    expect(c.closed).toBe(true);
  });

  it('a service not ready 15 s after connecting ends the listening with "failed"', async () => {
    const c = await listen();
    for (let i = 0; i < 10; i++) frame(`f${i}`);
    // `listen` has already emitted the capture start, which switches off the 2000 ms watchdog;
    // what runs out here is the wait for readiness.
    jest.advanceTimersByTime(STT_READY_TIMEOUT_MS - 1);
    expect(state().isListening).toBe(true);
    jest.advanceTimersByTime(1);
    expect(reason()).toBe('failed');
    expect(state().isListening).toBe(false);
    expect(c.closed).toBe(true);
  });

  it('a service ready in time keeps the session past that bound', async () => {
    const c = await listen();
    jest.advanceTimersByTime(STT_READY_TIMEOUT_MS - 1);
    // Ready in the last millisecond still counts, and the timer must be gone afterwards, or the
    // following minute would end the session.
    c.options.onReady!();
    jest.advanceTimersByTime(60_000);
    expect(state().isListening).toBe(true);
    expect(state().lastError).toBeNull();
  });
});

describe('service failures', () => {
  it.each([
    ['a timeout online', 'timeout', true, 'timeout', ['voice_recognize_timeout']],
    ['another error online', 'server', true, 'failed', ['voice_recognize_fail']],
    ['any error offline', 'timeout', false, 'offline', []],
  ] as const)('%s', async (_name, category, online, why, reported) => {
    const c = await listen();
    c.options.onReady!();
    delta(c, 'kept');
    // Set after `listen`, because an offline start is refused. Offline outranks the service's own
    // category: a timeout without network is recorded as 'offline' and not reported.
    jest.mocked(isOnline).mockReturnValue(online);
    c.options.onError!({ category, code: 'x', message: '' });
    expect(reason()).toBe(why);
    expect(events()).toEqual(reported);
    expect(input()).toBe('kept');
    expect(state().isListening).toBe(false);
  });

  it('a close before the end of capture fails; after the commit it ends cleanly', async () => {
    const first = await listen();
    first.options.onClose!({ code: 1006, reason: '' });
    expect(reason()).toBe('failed');
    expect(events()).toEqual(['voice_recognize_fail']);
    // Clears the first session's error, so the null check below says something about the second
    // session.
    state().clearLastError();
    const second = await listen();
    second.options.onReady!();
    stop();
    // The same close code as before; what differs is that the commit has been requested, so no
    // failure is recorded.
    second.options.onClose!({ code: 1006, reason: '' });
    expect(state().lastError).toBeNull();
    expect(state().isListening).toBe(false);
  });

  it('callbacks of a superseded session do nothing', async () => {
    const old = await listen();
    // The cancel gives the session a new generation. The old connection's callbacks still exist,
    // but their number no longer matches, so they return without touching the new session.
    onlineCancel();
    await listen();
    old.options.onError!({ category: 'server', code: 'x', message: '' });
    old.options.onDelta!({ delta: 'stale' });
    expect(state().isListening).toBe(true);
    expect(input()).toBe('');
  });
});

describe('capture events', () => {
  it.each([
    ['too short', { tooShort: true }, 'too_short'],
    ['the maximum duration', { reason: 'max-duration' }, 'max_duration'],
    ['an interruption', { reason: 'interrupted' }, 'interrupted'],
    ['a capture error', { reason: 'error' }, 'failed'],
  ])('a stop for %s', async (_name, over, why) => {
    await listen();
    stop(over);
    expect(reason()).toBe(why);
    expect(state().isListening).toBe(false);
  });

  it.each([
    ['"silence-timeout"', 'silence-timeout', 'silence_timeout', []],
    ['"interrupted"', 'interrupted', 'interrupted', []],
    ['"permission"', 'permission', 'permission', ['voice_permission_denied']],
    ['another type', 'device', 'failed', []],
  ])('a fatal error %s', async (_name, type, why, reported) => {
    await listen();
    // A non-fatal error leaves the session running, whatever its type.
    emit('error', { owner: 'stt', fatal: false, type, message: '' });
    expect(state().isListening).toBe(true);
    emit('error', { owner: 'stt', fatal: true, type, message: '' });
    expect(reason()).toBe(why);
    expect(events()).toEqual(reported);
    expect(state().isListening).toBe(false);
  });

  // The error event arrives while startRecording is pending and ends the session with its own
  // reason. The rejection that follows finds a newer generation and must not overwrite
  // 'permission' with 'failed'.
  it('a permission error raised while capture starts is recorded once', async () => {
    jest.mocked(audio.startRecording).mockImplementationOnce(async () => {
      emit('error', { owner: 'stt', fatal: true, type: 'permission', message: '' });
      throw new Error('NotAllowedError');
    });
    await expect(onlineStart('en')).resolves.toBe(false);
    expect(reason()).toBe('permission');
    expect(events()).toEqual(['voice_permission_denied']);
  });

  // A cancelled stop that arrives before this session's own 'start' belongs to an older capture.
  // Acting on it would end a dictation that has not begun.
  it('a cancel of an earlier capture while a new start awaits its capture is ignored', async () => {
    await onlineStart('en');
    stop({ canceled: true });
    expect(state().isStarting).toBe(true);
    emit('start', { owner: 'stt' });
    expect(state().isListening).toBe(true);
  });
});

describe('the app leaving the foreground', () => {
  it('ends a listening session silently and records "interrupted" once active again', async () => {
    const c = await listen();
    appState = 'background';
    appStateHandler('background');
    expect(c.closed).toBe(true);
    // Nobody would see the error in the background, so it is held back until the app is active.
    expect(state().lastError).toBeNull();
    appState = 'active';
    appStateHandler('active');
    expect(reason()).toBe('interrupted');
  });

  it('an interruption reported while inactive waits for the app to be active', async () => {
    await listen();
    appState = 'inactive';
    appStateHandler('inactive');
    // Going inactive alone does not end the session; the capture's interruption does, and its
    // error waits in the same way.
    stop({ reason: 'interrupted' });
    expect(state().lastError).toBeNull();
    appState = 'active';
    appStateHandler('active');
    expect(reason()).toBe('interrupted');
  });

  // Going to the background ends a session only once it is listening.
  it('a session still starting goes on', async () => {
    await onlineStart('en');
    appStateHandler('background');
    expect(state().isStarting).toBe(true);
    expect(last().closed).toBe(false);
  });
});
