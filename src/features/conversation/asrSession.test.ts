/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh engine */
import {
  createFakeListeningPorts,
  createFakeTtsPorts,
  settle,
  type FakeListeningPorts,
  type FakeTtsPorts,
} from './conversationTestKit';

// The translation stays pending for good, so no turn gets translated or read aloud by itself and
// the tests see recognition alone. The rest of the module is the real one.
jest.mock('@/features/translate', () => ({
  ...jest.requireActual('@/features/translate'),
  streamTranslate: jest.fn(() => new Promise(() => {})),
}));

type Engine = typeof import('./index');
/**
 * Loaded again for each test, so nothing may hold on to a store or function of it across tests.
 */
let c: Engine;
let fake: FakeListeningPorts;
let tts: FakeTtsPorts;

/**
 * A function, because both the engine and its state object are replaced while the tests run.
 */
const live = () => c.useConversationStore.getState();

// The order matters. The clock is faked before the engine loads, the module registry is emptied
// before the require so that run ids, timers and stores start fresh, and the ports are in place
// before the first press, which binds the listeners to them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  // The failure paths under test log warnings on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  c = require('./index') as Engine;
  fake = createFakeListeningPorts();
  tts = createFakeTtsPorts();
  c.setListeningSessionPorts(fake.ports);
  c.setConversationTtsPorts(tts.ports);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves the session listening on a connection that is not ready yet; a test that needs readiness
 * calls ready() itself.
 */
async function startListening(): Promise<void> {
  await c.pressMic();
  await settle();
  expect(live().status).toBe('listening');
}

describe('the pre-ready frame buffer', () => {
  // With 241 frames waiting, f1 is pushed out and f2 to f241 remain, which makes 240. Then f242
  // goes straight through as the connection is ready, giving 241 sent.
  it('keeps the latest 240 frames and sends them in order once ready', async () => {
    await startListening();
    const conn = fake.last();
    for (let i = 1; i <= 241; i++) fake.frame(`f${i}`);
    expect(conn.sent).toEqual([]);
    conn.ready();
    fake.frame('f242');
    expect(conn.sent[0]).toBe('f2');
    expect(conn.sent.at(-2)).toBe('f241');
    expect(conn.sent.at(-1)).toBe('f242');
    expect(conn.sent).toHaveLength(241);
  });

  it('a stop before ready sends the commit right after the buffered frames', async () => {
    await startListening();
    const conn = fake.last();
    fake.frame('a');
    fake.frame('b');
    // Gets past the 300 ms in which a press after the start is ignored, so the next press is a
    // stop.
    jest.advanceTimersByTime(300);
    await c.pressMic();
    expect(live().status).toBe('stopping');
    // The commit is merely remembered at this point; onReady flushes the buffer first and then
    // sends it.
    expect(conn.commits).toBe(0);
    conn.ready();
    expect(conn.log).toEqual(['a', 'b', 'commit']);
  });
});

describe('partial text', () => {
  // An expected null means that no pending turn was created at all.
  it.each([
    ['a transcript overwrites', [{ delta: 'x', transcript: '你好' }], '你好'],
    ['deltas append', [{ delta: 'hel' }, { delta: 'lo' }], 'hello'],
    [
      'a blank transcript with an empty delta changes nothing',
      [{ delta: '', transcript: '  ' }],
      null,
    ],
    ['punctuation only creates no pending turn', [{ delta: '…' }], null],
  ])('%s', async (_name, deltas, expected) => {
    await startListening();
    for (const d of deltas) fake.last().delta(d);
    expect(live().pendingTurn?.partialText ?? null).toBe(expected);
  });

  it('appending to 995 units keeps only the first 1000', async () => {
    await startListening();
    fake.last().delta({ delta: '', transcript: 'a'.repeat(995) });
    fake.last().delta({ delta: 'bcdefghijk' });
    // 995 plus 10 letters would be 1005 units, so the last five letters are cut. The later "z"
    // would be unit 1001 and is cut as well.
    expect(live().pendingTurn?.partialText).toBe(`${'a'.repeat(995)}bcdef`);
    fake.last().delta({ delta: 'z' });
    expect(live().pendingTurn?.partialText).toHaveLength(1000);
  });
});

describe('failures and interruptions', () => {
  it('a recorder that never confirms its start fails the session after 2 s', async () => {
    // No start event arrives, so nothing clears the watchdog that was armed just before capture
    // began.
    fake.autoConfirmStart.value = false;
    await startListening();
    jest.advanceTimersByTime(1999);
    expect(live().status).toBe('listening');
    jest.advanceTimersByTime(1);
    await settle();
    expect(live().status).toBe('idle');
    expect(live().error?.reason).toBe('failed');
  });

  it('a refused microphone ends idle with "permission"', async () => {
    fake.permission.granted = false;
    await c.pressMic();
    await settle();
    expect(live().status).toBe('idle');
    expect(live().error?.reason).toBe('permission');
    // Permission is asked before the transport is touched, so a refusal opens no connection.
    expect(fake.connections).toHaveLength(0);
  });

  it('reconnects seamlessly with auto read-aloud off and drops results inside the echo guard', async () => {
    // Seamless reconnects need read-aloud off; with it on, the same error would end the session.
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    await startListening();
    const first = fake.last();
    first.error({ category: 'network', code: 'connection_error', message: 'x' });
    expect(live().reconnecting).toBe(true);
    // The first back-off is 500 ms. The echo guard starts after that wait, right before the new
    // connection.
    await jest.advanceTimersByTimeAsync(500);
    expect(live().reconnecting).toBe(false);
    expect(fake.connections).toHaveLength(2);
    expect(first.closed).toBe(true);
    const second = fake.last();
    // Arrives within the guard and is dropped; the same text 600 ms later becomes turn 1.
    second.completed({ postProcessingText: 'hello' });
    expect(live().turnOrder).toEqual([]);
    jest.advanceTimersByTime(600);
    second.completed({ postProcessingText: 'hello', detectedLanguage: 'en' });
    expect(live().turnOrder).toEqual([1]);
  });

  it('a socket that fails every time is retried a few times with back-off, then ends "failed"', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    let failedAt = 0;
    const waits: number[] = [];
    const connect = fake.ports.transport.connect;
    fake.ports.transport.connect = (options) => {
      // failedAt is still 0 at the first connect, so just the waits before reconnects are
      // recorded.
      if (failedAt) waits.push(Date.now() - failedAt);
      return connect(options);
    };
    await startListening();
    const started = Date.now();
    // The bound of 10 makes endless redialling show up as a wrong count instead of a loop that
    // never ends.
    for (let i = 0; i < 10 && live().status === 'listening'; i++) {
      // Becoming ready does not give attempts back; that takes a recognised utterance.
      fake.last().ready();
      failedAt = Date.now();
      fake.last().error({ category: 'network', code: 'connection_error', message: 'x' });
      // The first three failures each start a reconnect. The fourth finds the attempts used up and
      // ends the session.
      if (i < 3) expect(live().reconnecting).toBe(true);
      await jest.advanceTimersByTimeAsync(5000);
    }
    expect(fake.connections).toHaveLength(1 + 3);
    expect(waits).toEqual([500, 1000, 2000]);
    expect(live().status).toBe('idle');
    expect(live().error?.reason).toBe('failed');
    expect(live().infoToast).toBeNull();
    // Four rounds of 5 s on the fake clock make 20 s, well before the silence deadline, so it is
    // the failures that ended the session.
    expect(Date.now() - started).toBeLessThan(60000);
  });

  it('a recognised utterance between failures gives the reconnects their full count again', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    await startListening();
    const fail = () => fake.last().error({ category: 'timeout', code: 'timeout', message: 'x' });
    for (let round = 0; round < 2; round++) {
      // Three failures use up the whole budget, so the second round can succeed only if the
      // utterance reset the count.
      for (let i = 0; i < 3; i++) {
        fail();
        await jest.advanceTimersByTimeAsync(5000);
      }
      // Comes at least 3 s after the last reconnect began, which is outside its echo guard.
      fake.last().completed({ postProcessingText: 'hello', detectedLanguage: 'en' });
    }
    expect(fake.connections).toHaveLength(1 + 6);
    expect(live().status).toBe('listening');
  });

  it('the silence deadline passing during a reconnect still ends the session with a checkpoint', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    await startListening();
    fake.last().completed({ postProcessingText: '你好', detectedLanguage: 'zh' });
    // The new socket never answers, so the reconnect is still under way at the deadline.
    fake.ports.transport.connect = () => new Promise(() => {});
    fake.last().error({ category: 'network', code: 'connection_error', message: 'x' });
    expect(live().reconnecting).toBe(true);
    await jest.advanceTimersByTimeAsync(60000);
    expect(live().status).toBe('idle');
    expect(live().reconnecting).toBe(false);
    expect(live().infoToast?.kind).toBe('silence-no-sound');
    // The turn recognised before the failure is what gets saved.
    expect(c.useConversationHistoryStore.getState().sessions).toHaveLength(1);
  });

  it('with auto read-aloud on, a network error tears down with "failed"', async () => {
    // Read-aloud is on by default in a fresh engine, so this test sets nothing.
    await startListening();
    fake.last().error({ category: 'network', code: 'connection_error', message: 'x' });
    await settle();
    expect(live().status).toBe('idle');
    expect(live().error?.reason).toBe('failed');
  });

  it('background while listening checkpoints; "recording-paused" shows once back', async () => {
    c.useConversationSettingsStore.getState().setAutoReadAloud(false);
    await startListening();
    fake.last().completed({ postProcessingText: '你好', detectedLanguage: 'zh' });
    fake.appState('inactive');
    // While listening, "inactive" alone does not pause; "background" does.
    expect(live().status).toBe('listening');
    fake.appState('background');
    expect(live().status).toBe('idle');
    expect(c.useConversationHistoryStore.getState().sessions).toHaveLength(1);
    // The notice waits for the app's return, when the user can see it.
    expect(live().error).toBeNull();
    fake.appState('active');
    expect(live().error?.reason).toBe('recording-paused');
    // A second "active" finds no deferred notice left, and the error already shown stays.
    fake.appState('active');
    expect(live().error?.reason).toBe('recording-paused');
  });
});

describe('native capture events', () => {
  // The events are wrapped in functions because the fake they fire on is created later, in
  // beforeEach.
  it.each([
    [
      'stop "interrupted": recording-paused at once',
      () => fake.stopEvent('interrupted'),
      'recording-paused',
    ],
    ['stop "error": failed', () => fake.stopEvent('error'), 'failed'],
    ['fatal error "permission"', () => fake.errorEvent('permission'), 'permission'],
    ['fatal error "interrupted"', () => fake.errorEvent('interrupted'), 'recording-paused'],
    ['fatal error of another type', () => fake.errorEvent('device-lost'), 'failed'],
  ])('%s', async (_name, emit, reason) => {
    await startListening();
    emit();
    await settle();
    expect(live().status).toBe('idle');
    expect(live().error?.reason).toBe(reason);
  });

  it('a non-fatal error and a canceled stop change nothing', async () => {
    await startListening();
    // The second argument is the fatal flag here and the canceled flag on the next line. Without
    // the latter, "manual" would request a commit.
    fake.errorEvent('glitch', false);
    fake.stopEvent('manual', true);
    expect(live().status).toBe('listening');
    expect(live().error).toBeNull();
  });

  it('the one-hour limit restarts capture on the same connection', async () => {
    await startListening();
    const conn = fake.last();
    fake.stopEvent('max-duration');
    await settle();
    expect(fake.recordings).toHaveLength(2);
    // The service connection has no part in the recorder's limit, so just the capture is started
    // anew.
    expect(fake.connections).toEqual([conn]);
    expect(live().status).toBe('listening');
  });

  it('playback taken by the system while speaking checkpoints and defers the notice', async () => {
    await startListening();
    fake.last().completed({ postProcessingText: '你好', detectedLanguage: 'zh' });
    // The status is set by hand, since a translation that never settles brings no reading.
    live().setStatus('speaking');
    fake.playbackInterrupted();
    expect(live().status).toBe('idle');
    expect(c.useConversationHistoryStore.getState().sessions).toHaveLength(1);
    expect(live().error).toBeNull();
    fake.appState('active');
    expect(live().error?.reason).toBe('recording-paused');
  });
});

describe('the start checks', () => {
  it.each([
    ['a missing language', '', 'en'],
    ['two equal languages', 'en', 'en'],
    ['a pair no recognition group holds', 'zh', 'xx'],
  ])('%s raises "unsupported-language" and stays idle', async (_name, langA, langB) => {
    c.useConversationSettingsStore.getState().setLangPair(langA, langB);
    await c.pressMic();
    expect(live().status).toBe('idle');
    expect(live().error?.reason).toBe('unsupported-language');
    // The pair is checked before anything is dialled.
    expect(fake.connections).toHaveLength(0);
  });

  it('a cancel resets the face direction; the next start sets "a2b"', async () => {
    await c.pressMic({ faceSide: 'b' });
    await settle();
    expect(live().faceMicDir).toBe('b2a');
    c.cancelConversation();
    expect(live().faceMicDir).toBeNull();
    // A press that names no side falls back to "a2b", not to the side used before the cancel.
    await c.pressMic();
    await settle();
    expect(live().faceMicDir).toBe('a2b');
  });
});

describe('pressMic', () => {
  it('ignores a stop within 300 ms of the start and stops at 300 ms', async () => {
    await startListening();
    // The ignored press does not restart the window: one millisecond later, at 300 ms after the
    // start, a press stops.
    jest.advanceTimersByTime(299);
    await c.pressMic();
    expect(live().status).toBe('listening');
    jest.advanceTimersByTime(1);
    await c.pressMic();
    expect(live().status).toBe('stopping');
  });

  it('while speaking interrupts the reading and is listening at once', async () => {
    await startListening();
    live().setStatus('speaking');
    live().setSpeakingTurn(1);
    const before = fake.connections.length;
    await c.pressMic();
    // The status changes before the new connection exists; that one shows up after the settle.
    expect(live().status).toBe('listening');
    expect(live().speakingTurnSeq).toBeNull();
    await settle();
    expect(fake.connections.length).toBe(before + 1);
    // The resume counts as a start: a press within 300 ms does nothing.
    await c.pressMic();
    expect(live().status).toBe('listening');
  });

  it('does nothing while reconnecting', async () => {
    await startListening();
    live().setReconnecting(true);
    // Well past the 300 ms window, so the press is ignored because of the reconnect and nothing
    // else.
    jest.advanceTimersByTime(1000);
    await c.pressMic();
    expect(live().status).toBe('listening');
  });

  it('while stopping ignores 400 ms, then restarts without waiting for the last result', async () => {
    await startListening();
    // Leaves a pending turn whose final result never arrives.
    fake.last().delta({ delta: 'hello' });
    jest.advanceTimersByTime(300);
    await c.pressMic();
    expect(live().status).toBe('stopping');
    // The wait of 400 ms counts from the stop: at 399 the press is ignored, at 400 it starts a new
    // session.
    jest.advanceTimersByTime(399);
    await c.pressMic();
    expect(live().status).toBe('stopping');
    jest.advanceTimersByTime(1);
    await c.pressMic();
    await settle();
    expect(live().status).toBe('listening');
    expect(live().pendingTurn).toBeNull();
  });

  it('in the face view, the other pane only moves the mic; the same pane then stops', async () => {
    await c.pressMic({ faceSide: 'a' });
    await settle();
    expect(live().faceMicDir).toBe('a2b');
    // Past the start window, so the next press could stop if it came from the same pane.
    jest.advanceTimersByTime(500);
    await c.pressMic({ faceSide: 'b' });
    expect(live().faceMicDir).toBe('b2a');
    expect(live().status).toBe('listening');
    // Moving the mic does not open a new 300 ms window, so this press stops at once.
    await c.pressMic({ faceSide: 'b' });
    expect(live().status).toBe('stopping');
  });
});
