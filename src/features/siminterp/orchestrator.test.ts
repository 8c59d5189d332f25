/*
 * Drives the session orchestrator against fake transports, duplexes and playback queues, from the
 * start through controls, interruptions and rejoins to the save. A test begins an operation,
 * flushes pending promises and then plays the server by settling a handshake, acknowledging a
 * control or emitting an event. Where a promise depends on that answer, it is held and awaited
 * afterwards. The checks read the resulting state, the recorded calls with their times, and
 * whether duplexes and transports were let go.
 */
import { errorCodeOf, errorTextOf, STOP_FALLBACK_MS } from './orchestrator';
import {
  flush,
  makeHarness,
  PCM_24K,
  readyEvent,
  rejoinedEvent,
  startLive,
} from './testing/orchestratorHarness';

beforeEach(() => {
  // Fallback, polling and rejoin times are checked to the millisecond, which needs a clock that
  // moves only when a test advances it.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('errorCodeOf and errorTextOf', () => {
  // A code counts only as a whole five-digit number starting with 280, so 280041 is not read as
  // 28004. The same text as a plain string gives nothing, because an Error is required, and
  // without a code the text is empty too.
  it.each([
    [
      'a start refusal',
      new Error('simul start failed: 28004 quota used up'),
      28004,
      'quota used up',
    ],
    ['a code not of the 280 range', new Error('simul start failed: 12345 nope'), null, ''],
    ['a longer number', new Error('simul start failed: 280041 x'), null, ''],
    ['no error object', 'simul start failed: 28004 x', null, ''],
  ])('%s', (_name, error, code, text) => {
    expect(errorCodeOf(error)).toBe(code);
    expect(errorTextOf(error)).toBe(text);
  });
});

describe('start', () => {
  type H = ReturnType<typeof makeHarness>;
  // Builds a during step that refuses the handshake of the newest transport with the given
  // message.
  const rejectWith = (message: string) => (h: H) =>
    h.lastTransport().rejectHandshake(new Error(message));

  it.each<{
    /**
     * over replaces harness dependencies before the start, and during acts while the start waits
     * for the handshake. A case without finish expects none to be set.
     */
    name: string;
    over?: Parameters<typeof makeHarness>[0];
    during?: (h: H) => void;
    phase: string;
    failure: object;
    finish?: object;
  }>([
    {
      name: 'a refused permission',
      over: { requestMicPermission: async () => 'blocked' },
      phase: 'idle',
      failure: { kind: 'permission-denied' },
    },
    {
      name: 'a phone call',
      over: { isInSystemCall: () => true },
      phase: 'idle',
      failure: { kind: 'mic-unsupported' },
    },
    {
      name: 'a duplex that does not start',
      over: {
        startDuplex: async () => {
          throw new Error('no mic');
        },
      },
      phase: 'idle',
      failure: { kind: 'mic-unsupported' },
    },
    {
      name: 'the microphone taken during the handshake',
      // Before ready, losing the microphone fails the start. Once the session is live, the same
      // callback is treated as an interruption, as a later test shows.
      during: (h) => h.duplexOptions[0].onRecordingLost?.(),
      phase: 'idle',
      failure: { kind: 'mic-unsupported' },
    },
    {
      name: 'a fatal capture error during the handshake',
      during: (h) =>
        h.duplexOptions[0].onError?.({ code: 'permission', message: 'gone', fatal: true }),
      phase: 'idle',
      failure: { kind: 'mic-unsupported' },
    },
    {
      name: 'a failure without a code',
      during: rejectWith('simul handshake timed out before ready'),
      phase: 'idle',
      failure: { kind: 'handshake-timeout' },
    },
    {
      name: 'a code outside 280xx',
      during: rejectWith('simul start failed: 13000 nope'),
      phase: 'idle',
      failure: { kind: 'handshake-timeout' },
    },
    {
      name: '28004',
      during: rejectWith('simul start failed: 28004 quota'),
      phase: 'idle',
      failure: { kind: 'quota-exhausted' },
    },
    {
      name: '28018',
      during: rejectWith('simul start failed: 28018 records full'),
      phase: 'idle',
      failure: { kind: 'record-limit' },
    },
    {
      name: '28017',
      during: rejectWith('simul start failed: 28017 refused'),
      phase: 'ended',
      failure: { kind: 'rejoin-expired' },
      finish: { reason: 'connection_lost' },
    },
    {
      name: 'another 280xx code',
      during: rejectWith('simul start failed: 28012  upstream down '),
      phase: 'idle',
      failure: { kind: 'upstream', message: 'upstream down', fatal: true },
    },
  ])('maps $name', async ({ over, during, phase, failure, finish }) => {
    const h = makeHarness(over);
    const started = h.controller.start();
    // After the flush, a start that passed the permission and call checks waits at the handshake,
    // so during has a transport to refuse. The cases that fail earlier have no during step.
    await flush();
    during?.(h);
    await started;
    expect(h.state.phase).toBe(phase);
    // The upstream case also shows that the message is trimmed: '28012  upstream down ' becomes
    // 'upstream down'.
    expect(h.state.failure).toEqual(failure);
    // A refusal with 28017 ends the session with a finish. The other failures go back to idle
    // without one.
    if (finish) expect(h.state.finish).toMatchObject(finish);
    else expect(h.state.finish).toBeNull();
    // Everything local is released and no link is left open.
    for (const d of h.duplexes) expect(d.stop).toHaveBeenCalled();
    for (const t of h.transports) expect(t.closed).toBe(true);
    // Interruptions are subscribed to only once a session is live, so a failed start has nothing
    // to unsubscribe.
    expect(h.deps.subscribeSystemInterrupts).not.toHaveBeenCalled();
  });

  it('touches no capture or socket when the permission is refused or a call is on', async () => {
    for (const over of [
      { requestMicPermission: async () => 'denied' as const },
      { isInSystemCall: () => true },
    ]) {
      const h = makeHarness(over);
      await h.controller.start();
      expect(h.deps.startDuplex).not.toHaveBeenCalled();
      expect(h.transports).toHaveLength(0);
    }
  });

  it('ignores a second start while a session runs, so one duplex holds the microphone', async () => {
    const h = makeHarness();
    await startLive(h);
    // Returns without any handshake being answered, which shows that it was ignored and not
    // queued.
    await h.controller.start();
    expect(h.deps.startDuplex).toHaveBeenCalledTimes(1);
    expect(h.transports).toHaveLength(1);
    expect(h.state.phase).toBe('recording');
  });

  it('allows one new start after a session ended, even when pressed twice', async () => {
    const h = makeHarness();
    await startLive(h);
    h.transports[0].emit({
      type: 'finished',
      sessionId: 'sess-1',
      reason: 'user_stop',
      saveStatus: 'saved',
      recordId: 'rec-1',
      contentStatus: 'complete',
      audioStatus: 'ready',
      traceId: '',
    });
    // The screen resets an ended session before the next start.
    h.deps.dispatch({ type: 'reset' });
    const again = h.controller.start();
    // Pressed before the first call has got through its awaits, so the guard must already be in
    // place when start is entered.
    void h.controller.start();
    await flush();
    // One duplex belongs to the ended session and one to the new start. A third would mean that
    // the double press got through.
    expect(h.deps.startDuplex).toHaveBeenCalledTimes(2);
    h.lastTransport().resolveHandshake(readyEvent({ sessionId: 'sess-2' }));
    await again;
    expect(h.state).toMatchObject({ phase: 'recording', sessionId: 'sess-2' });
  });

  it('goes live on ready: store, capture up the socket and into the ring, events routed, ticks', async () => {
    const h = makeHarness();
    await startLive(h, readyEvent({ outputAudio: PCM_24K }));
    expect(h.state).toMatchObject({ phase: 'recording', sessionId: 'sess-1', traceId: 'trace-1' });
    // Captures three frames beginning at frame 0. At 320 samples each, the ring then holds 960.
    h.capture(0, 3);
    expect(h.transports[0].sendAudio).toHaveBeenCalledTimes(3);
    expect(h.deps.ringBuffer.capturedSamples).toBe(960);
    const t = h.transports[0];
    const segment = {
      type: 'segment' as const,
      sessionId: 's',
      segmentId: 'a',
      track: 'source' as const,
      revision: 0,
      language: 'en',
      text: 'hi',
      final: false,
      seq: null,
      speaker: null,
      traceId: '',
    };
    t.emit(segment);
    expect(h.deps.store.applySegmentEvent).toHaveBeenCalledWith(segment);
    t.emit({ type: 'audio', sessionId: 's', segmentId: 'tr-1', b64: 'AAAA', traceId: '' });
    // A chunk that doesn't decode is dropped without an error, so the queue below sees just the
    // valid one.
    t.emit({ type: 'audio', sessionId: 's', segmentId: 'tr-1', b64: '%%%', traceId: '' });
    expect(h.queues[0].push).toHaveBeenCalledTimes(1);
    expect(h.queues[0].push).toHaveBeenCalledWith('tr-1', new Uint8Array([0, 0, 0]));
    // Elapsed time follows the ticks of the fake clock, so 3000 ms of it give exactly 3000.
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.state.elapsedMs).toBe(3000);
    expect(h.deps.subscribeSystemInterrupts).toHaveBeenCalledTimes(1);
  });

  it('keeps the first queue when another output format arrives', async () => {
    const h = makeHarness();
    await startLive(h, readyEvent({ outputAudio: PCM_24K }));
    // The update names another sample rate, yet the queue made at ready stays in use and no second
    // one is made.
    h.transports[0].emit({
      type: 'updated',
      requestId: '',
      settings: readyEvent().settings,
      outputAudio: { ...PCM_24K, sampleRate: 16000 },
    });
    expect(h.deps.makePlaybackQueue).toHaveBeenCalledTimes(1);
  });

  it('starts no rejoin when the link closes before ready', async () => {
    const h = makeHarness();
    const started = h.controller.start();
    await flush();
    // Both signals of a failed link arrive, the close and the rejected handshake. The rejection
    // decides the outcome; a rejoin started by the close would show up as a second transport.
    h.transports[0].fireClose();
    h.transports[0].rejectHandshake(new Error('simul websocket closed before ready: 1006'));
    await started;
    expect(h.state.failure).toEqual({ kind: 'handshake-timeout' });
    expect(h.transports).toHaveLength(1);
  });

  it('on dispose during the handshake stops the duplex at once, queues the stop and writes nothing more', async () => {
    const h = makeHarness();
    const started = h.controller.start();
    await flush();
    // The number of dispatched actions is the yardstick: the handshake succeeds after the dispose,
    // and that late ready must not change the store.
    const before = h.actions.length;
    await h.controller.dispose();
    expect(h.duplexes[0].stop).toHaveBeenCalled();
    expect(h.transports[0].sendStop).toHaveBeenCalled();
    h.transports[0].resolveHandshake(readyEvent());
    await started;
    expect(h.actions.length).toBe(before);
  });
});

describe('stop and the save', () => {
  it('drops queued speech, sends stop and ends locally after 8000 ms, then polls 1, 3, 8, 13 … 63 s', async () => {
    const h = makeHarness();
    await startLive(h, readyEvent({ outputAudio: PCM_24K }));
    // Resolves without waiting for the server's finish. The phase stays recording and the stopping
    // flag marks the time in between.
    await h.controller.stop();
    expect(h.queues[0].clear).toHaveBeenCalled();
    expect(h.transports[0].sendStop).toHaveBeenCalledTimes(1);
    expect(h.state.stopping).toBe(true);
    // Captured audio and late subtitles after the stop are dropped.
    h.capture(0, 2);
    expect(h.transports[0].sendAudio).not.toHaveBeenCalled();
    const stoppedAt = h.now();
    // Checks both sides of the limit: at 7999 ms the session still waits for the server, and at
    // 8000 ms it ends locally.
    await jest.advanceTimersByTimeAsync(STOP_FALLBACK_MS - 1);
    expect(h.state.phase).toBe('recording');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.state.finish).toEqual({ reason: 'user_stop', saveStatus: 'pending', recordId: null });
    expect(h.duplexes[0].stop).toHaveBeenCalled();
    expect(h.transports[0].closed).toBe(true);
    // 70 s reach past the last poll at 63 s, so an extra poll at 68 s would show up in the list.
    await jest.advanceTimersByTimeAsync(70000);
    // Offsets count from the local end, not from the stop. The first poll comes after 1 s, the
    // second 2 s later and the rest 5 s apart.
    const offsets = h.polls.map((p) => (p.t - stoppedAt - STOP_FALLBACK_MS) / 1000);
    expect(offsets).toEqual([1, 3, 8, 13, 18, 23, 28, 33, 38, 43, 48, 53, 58, 63]);
    expect(h.polls[0].id).toBe('sess-1');
    expect(h.state.localNotice).toBe('save-unconfirmed');
  });

  it.each([
    ['failed', 'failed', null],
    ['empty', 'empty', null],
    ['saved', 'saved', 'rec-1'],
  ] as const)('after the fallback a polled %s becomes the save status', async (_n, status, id) => {
    const h = makeHarness({
      pollSaveStatus: async () => ({ saveStatus: status, recordId: id }),
    });
    await startLive(h);
    await h.controller.stop();
    // The extra second reaches exactly the first poll, whose answer settles the save.
    await jest.advanceTimersByTimeAsync(STOP_FALLBACK_MS + 1000);
    expect(h.state.finish).toEqual({ reason: 'user_stop', saveStatus: status, recordId: id });
    expect(h.state.localNotice).toBeNull();
  });

  it('follows a pending save after a user stop too, and says so when polling fails', async () => {
    // The poll at 1 s still finds the save pending and the one at 3 s fails. That single failure
    // is enough to show the notice.
    const h = makeHarness({
      pollSaveStatus: jest
        .fn()
        .mockResolvedValueOnce({ saveStatus: 'pending', recordId: null })
        .mockRejectedValueOnce(new TypeError('Network request failed')),
    });
    await startLive(h);
    await h.controller.stop();
    h.transports[0].emit({ type: 'saving', sessionId: 'sess-1' });
    expect(h.state.phase).toBe('saving');
    h.transports[0].emit({
      type: 'finished',
      sessionId: 'sess-1',
      reason: 'user_stop',
      saveStatus: 'pending',
      recordId: null,
      contentStatus: 'complete',
      audioStatus: 'processing',
      traceId: '',
    });
    expect(h.state.phase).toBe('ended');
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.deps.pollSaveStatus).toHaveBeenCalledTimes(2);
    expect(h.state.localNotice).toBe('save-unconfirmed');
    // The fallback was cleared by the finish.
    await jest.advanceTimersByTimeAsync(STOP_FALLBACK_MS);
    expect(h.actions.filter((a) => a.type === 'finished')).toHaveLength(1);
  });

  it('polls a limit finish until saved, and does not poll a confirmed one', async () => {
    const saved = jest.fn(async () => ({ saveStatus: 'saved' as const, recordId: 'rec-9' }));
    const h = makeHarness({ pollSaveStatus: saved });
    await startLive(h);
    const finished = {
      type: 'finished' as const,
      sessionId: 'sess-1',
      reason: 'session_limit' as const,
      saveStatus: 'pending' as const,
      recordId: null,
      contentStatus: 'complete' as const,
      audioStatus: 'processing' as const,
      traceId: '',
    };
    h.transports[0].emit(finished);
    // The first poll comes 1 s after a pending finish. Its answer fills in the save status and
    // record id, while the reason stays as the server gave it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.state.finish).toEqual({
      reason: 'session_limit',
      saveStatus: 'saved',
      recordId: 'rec-9',
    });
    // Every later event is dropped.
    h.transports[0].emit({ ...finished, reason: 'replaced' });
    expect(h.state.finish?.reason).toBe('session_limit');

    const h2 = makeHarness({ pollSaveStatus: saved });
    await startLive(h2);
    // Both sessions share this mock, so the call made for the first one is cleared before the
    // second is checked.
    saved.mockClear();
    h2.transports[0].emit({ ...finished, saveStatus: 'saved', recordId: 'rec-1' });
    await jest.advanceTimersByTimeAsync(70000);
    expect(saved).not.toHaveBeenCalled();
  });

  it('ends the session on an ending server error without polling', async () => {
    const h = makeHarness();
    await startLive(h);
    // The event is marked as not fatal, so it is the code that ends the session. During a start
    // 28004 is reported as used-up quota; here it becomes a session_limit finish.
    h.transports[0].emit({
      type: 'error',
      sessionId: null,
      requestId: null,
      code: 28004,
      message: 'limit',
      fatal: false,
      traceId: '',
    });
    await flush();
    expect(h.state.finish).toMatchObject({ reason: 'session_limit' });
    expect(h.transports[0].closed).toBe(true);
    // Covers the whole polling schedule, whose last poll would come at 63 s.
    await jest.advanceTimersByTimeAsync(70000);
    expect(h.polls).toHaveLength(0);
  });
});

describe('rejoin', () => {
  const failAt = (
    h: ReturnType<typeof makeHarness>,
    message = 'simul websocket connection failed',
  ) => {
    // Takes the newest transport, which is the one of the current rejoin attempt and not the lost
    // link.
    const t = h.lastTransport();
    t.rejectHandshake(new Error(message));
  };

  it('tries at 0, 1, 3, 7 … s and gives up 30 s after the loss as connection lost', async () => {
    const h = makeHarness();
    await startLive(h);
    // Every rejoin handshake fails at once.
    const make = h.deps.createTransport;
    h.deps.createTransport = () => {
      const t = make() as ReturnType<typeof h.lastTransport>;
      const rejoin = t.rejoin;
      t.rejoin = (request) => {
        // The real rejoin runs first, so that there is a handshake to reject. The rejected promise
        // is then returned to the orchestrator as usual.
        const handshake = rejoin(request);
        t.rejectHandshake(new Error('simul websocket connection failed'));
        return handshake;
      };
      return t;
    };
    const lostAt = h.now();
    h.transports[0].fireClose();
    await flush();
    expect(h.state.phase).toBe('reconnecting');
    // One millisecond short of the limit the session still tries to get back. The next millisecond
    // ends it.
    await jest.advanceTimersByTimeAsync(29999);
    expect(h.state.phase).toBe('reconnecting');
    await jest.advanceTimersByTimeAsync(1);
    const attempts = h.calls.filter((c) => c.kind === 'rejoin').map((c) => (c.t - lostAt) / 1000);
    // The waits are 1, 2 and 4 s, then 4 s each time. After 27 s the next attempt would fall at 31
    // s, beyond the 30 s limit.
    expect(attempts).toEqual([0, 1, 3, 7, 11, 15, 19, 23, 27]);
    expect(h.state).toMatchObject({
      phase: 'ended',
      failure: { kind: 'rejoin-expired' },
      finish: { reason: 'connection_lost' },
    });
    expect(h.duplexes[0].stop).toHaveBeenCalled();
    // A lost connection is not followed by save polling, unlike the local end after a user stop.
    expect(h.polls).toHaveLength(0);
  });

  it('stops at once on 28017', async () => {
    const h = makeHarness();
    await startLive(h);
    h.transports[0].fireClose();
    // A few milliseconds are enough for the first attempt, which starts at offset 0, to create its
    // transport.
    await jest.advanceTimersByTimeAsync(10);
    failAt(h, 'simul start failed: 28017 rejoin refused');
    await jest.advanceTimersByTimeAsync(10);
    expect(h.state.finish).toMatchObject({ reason: 'connection_lost' });
    // The original link and a single attempt: after this refusal no retry is scheduled.
    expect(h.transports).toHaveLength(2);
  });

  it('asks with the session, last seq and buffer bounds, and backfills from the later of resend and buffer', async () => {
    const h = makeHarness({ readLastSeq: () => 7 });
    await startLive(h);
    h.capture(0, 100);
    h.transports[0].fireClose();
    await jest.advanceTimersByTimeAsync(10);
    // These 20 frames come after the request was sent. They are missing from its count of 100
    // frames but must still be part of the backfill.
    h.capture(100, 20);
    const t = h.lastTransport();
    expect(t.rejoinRequest).toEqual({
      sessionId: 'sess-1',
      lastSeq: 7,
      bufferedFromSamples: 0,
      capturedSamples: 100 * 320,
    });
    // The server wants everything from frame 30 on. With 120 frames captured, 90 remain to be sent
    // again.
    t.resolveHandshake(rejoinedEvent({ resendFromSamples: 30 * 320 }));
    await flush();
    // Frames captured after the rejoin go out as live audio and must follow the backfill, or the
    // server would receive samples out of order.
    h.capture(120, 2);
    const out = h.calls.filter(
      (c) => c.transport === t.id && (c.kind === 'backfill' || c.kind === 'audio'),
    );
    expect(out.map((c) => c.kind)).toEqual(['backfill', 'backfill', 'audio', 'audio']);
    // 32000 bytes are 16000 samples, or 50 frames, so the first piece covers frames 30 to 79. The
    // second starts at frame 80 and carries the remaining 40 frames of 640 bytes.
    expect(out[0]).toMatchObject({ fromSamples: 30 * 320, bytes: 32000 });
    expect(out[1]).toMatchObject({ fromSamples: 80 * 320, bytes: 40 * 640 });
    expect(h.state).toMatchObject({ phase: 'recording', networkWeak: false });
    expect(h.deps.store.dropUnfinalizedSegments).toHaveBeenCalled();
  });

  it('backfills from the oldest buffered sample when the server asks for older audio', async () => {
    const { createPcmRingBuffer } = jest.requireActual(
      './ringBuffer',
    ) as typeof import('./ringBuffer');
    // A ring of one second holds 16000 samples. The 60 frames captured below are 19200, so the
    // first 3200 are gone when the server asks for sample 0 and the backfill starts at 3200.
    const h = makeHarness({
      ringBuffer: createPcmRingBuffer({ windowMs: 1000, sampleRate: 16000 }),
    });
    await startLive(h);
    h.capture(0, 60);
    h.transports[0].fireClose();
    await jest.advanceTimersByTimeAsync(10);
    h.lastTransport().resolveHandshake(rejoinedEvent({ resendFromSamples: 0 }));
    await flush();
    const backfill = h.calls.filter((c) => c.kind === 'backfill');
    expect(backfill).toEqual([expect.objectContaining({ fromSamples: 3200, bytes: 32000 })]);
  });

  it.each<{
    name: string;
    /**
     * give acts while the link is down, state is what the server reports on the rejoin, and sent
     * lists the controls expected on the new link.
     */
    give: (c: ReturnType<typeof makeHarness>['controller']) => Promise<void>;
    state: 'recording' | 'paused';
    sent: object[];
  }>([
    {
      name: 'a pause goes out when the server records',
      give: (c) => c.togglePause(),
      state: 'recording',
      sent: [{ type: 'pause' }],
    },
    {
      name: 'a pause is dropped when the server is paused',
      give: (c) => c.togglePause(),
      state: 'paused',
      sent: [],
    },
    {
      name: 'two updates merge into one',
      give: async (c) => {
        await c.updateSettings({ sourceLanguage: 'zh', targetLanguage: 'en' });
        await c.updateSettings({ ttsEnabled: true });
      },
      state: 'recording',
      sent: [
        { type: 'update', patch: { sourceLanguage: 'zh', targetLanguage: 'en', ttsEnabled: true } },
      ],
    },
  ])('replays intents: $name', async ({ give, state, sent }) => {
    const h = makeHarness();
    await startLive(h);
    h.transports[0].fireClose();
    await jest.advanceTimersByTimeAsync(10);
    await give(h.controller);
    // While reconnecting, a control is stored as an intent and returns at once, so nothing is
    // shown as pending.
    expect(h.controller.pendingControl).toBeNull();
    const t = h.lastTransport();
    t.resolveHandshake(rejoinedEvent({ state }));
    await flush();
    // Compares just the control itself and ignores further arguments. A pause that the server
    // already has leaves an empty list.
    expect((t.control as jest.Mock).mock.calls.map(([c]) => c)).toEqual(sent);
  });

  it('sends a stop given while reconnecting first and alone, and arms the fallback then', async () => {
    const h = makeHarness();
    await startLive(h);
    h.transports[0].fireClose();
    await jest.advanceTimersByTimeAsync(10);
    await h.controller.updateSettings({ ttsEnabled: true });
    await h.controller.stop();
    // 20 s exceed the 8 s fallback but stay within the 30 s rejoin limit. That the session is
    // still reconnecting shows that the fallback has not started.
    await jest.advanceTimersByTimeAsync(20000);
    expect(h.state.phase).toBe('reconnecting');
    const t = h.lastTransport();
    t.resolveHandshake(rejoinedEvent());
    await flush();
    expect(t.sendStop).toHaveBeenCalledTimes(1);
    // The settings update given before the stop is not sent, because a session about to end has no
    // use for it.
    expect(t.control).not.toHaveBeenCalled();
    // The full 8 s count from the rejoin, when the stop actually went out.
    await jest.advanceTimersByTimeAsync(STOP_FALLBACK_MS - 1);
    expect(h.state.phase).toBe('recording');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.state.phase).toBe('ended');
  });

  it('keeps frames withheld after a rejoin into a paused session until a resume is acknowledged', async () => {
    const h = makeHarness();
    await startLive(h);
    h.transports[0].fireClose();
    await jest.advanceTimersByTimeAsync(10);
    const t = h.lastTransport();
    t.resolveHandshake(rejoinedEvent({ state: 'paused' }));
    await flush();
    expect(h.state.paused).toBe(true);
    h.capture(0, 2);
    // The frames are captured but held back, since the server reported the session as paused.
    expect(t.sendAudio).not.toHaveBeenCalled();
    const toggled = h.controller.togglePause();
    // The index counts the controls of this transport, so 0 is the resume just sent on the new
    // link.
    t.ack(0, { type: 'resumed', requestId: 'x', settings: readyEvent().settings });
    await toggled;
    h.capture(2, 2);
    expect(t.sendAudio).toHaveBeenCalledTimes(2);
  });

  it('turns round trips into the weak flag, two samples in a row', async () => {
    const h = makeHarness();
    await startLive(h);
    const weak = () => h.state.networkWeak;
    const seen: boolean[] = [];
    // 1000 counts as slow and 900 does not, so the first slow sample stays alone. 2000 and 1000 in
    // a row raise the flag, 500 alone doesn't lower it, and 800 as the second good one does.
    for (const ms of [1000, 900, 2000, 1000, 500, 800]) {
      h.transports[0].rtt(ms);
      seen.push(weak());
    }
    expect(seen).toEqual([false, false, false, true, true, false]);
  });
});

describe('controls', () => {
  it('pauses with an acknowledgement: speech dropped at once, audio up until the ack', async () => {
    const h = makeHarness();
    await startLive(h, readyEvent({ outputAudio: PCM_24K }));
    const t = h.transports[0];
    const toggled = h.controller.togglePause();
    // Checked before any await: queued speech is dropped on the press and does not wait for the
    // server.
    expect(h.queues[0].clear).toHaveBeenCalled();
    expect(h.controller.pendingControl).toBe('toggle');
    expect(h.onControlStateChange).toHaveBeenCalledTimes(1);
    // A second press while the first is in flight is ignored.
    await h.controller.togglePause();
    expect(t.control).toHaveBeenCalledTimes(1);
    // Until the acknowledgement the server still counts as recording, so the frame goes out. The
    // frame captured after it must leave the count at one.
    h.capture(0, 1);
    expect(t.sendAudio).toHaveBeenCalledTimes(1);
    t.ack(0, { type: 'paused', requestId: 'x', settings: readyEvent().settings });
    await toggled;
    expect(h.controller.pendingControl).toBeNull();
    expect(h.state.paused).toBe(true);
    h.capture(1, 1);
    expect(t.sendAudio).toHaveBeenCalledTimes(1);
  });

  it('leaves no trace of a refused control and keeps its intent for the next rejoin', async () => {
    const h = makeHarness();
    await startLive(h);
    const t = h.transports[0];
    const toggled = h.controller.togglePause();
    t.controls[0].reject(new Error('simul control failed: 28400 no'));
    // A refusal doesn't reject the caller's promise. It shows in the unchanged state and in the
    // intent that is kept.
    await toggled;
    expect(h.state.paused).toBe(false);
    expect(h.controller.pendingControl).toBeNull();
    expect(h.deps.intents.size).toBe(1);
  });

  it('turning speech on drops queued speech and restarts capture for voice calls after the ack', async () => {
    const h = makeHarness();
    await startLive(h, readyEvent({ outputAudio: PCM_24K }));
    // Without speech output, capture uses the recognition source. The restart below changes it,
    // because the source is given when a duplex starts.
    expect(h.duplexOptions[0].captureSource).toBe('voice_recognition');
    const updated = h.controller.updateSettings({ ttsEnabled: true });
    expect(h.queues[0].clear).toHaveBeenCalled();
    expect(h.controller.pendingControl).toBe('update');
    h.transports[0].ack(0, {
      type: 'updated',
      requestId: 'x',
      settings: { ...readyEvent().settings, ttsEnabled: true },
      outputAudio: PCM_24K,
    });
    await updated;
    // Lets the capture restart that follows the acknowledgement settle before the duplexes are
    // checked.
    await flush();
    expect(h.duplexes[0].stop).toHaveBeenCalled();
    expect(h.duplexOptions[1].captureSource).toBe('voice_communication');
    expect(h.state.settings.ttsEnabled).toBe(true);
  });

  it('a language swap keeps queued speech and the output format without the field', async () => {
    const h = makeHarness();
    await startLive(h, readyEvent({ outputAudio: PCM_24K }));
    const updated = h.controller.updateSettings({ sourceLanguage: 'zh', targetLanguage: 'en' });
    // The answer carries no outputAudio. A missing field means an unchanged format, so the stored
    // one and its queue stay.
    h.transports[0].ack(0, {
      type: 'updated',
      requestId: 'x',
      settings: { ...readyEvent().settings, sourceLanguage: 'zh', targetLanguage: 'en' },
    });
    await updated;
    expect(h.queues[0].clear).not.toHaveBeenCalled();
    expect(h.state.outputAudio).toEqual(PCM_24K);
    expect(h.queues[0].dispose).not.toHaveBeenCalled();
  });
});

describe('system interruptions', () => {
  it('pauses silently in the background and resumes by itself when active again', async () => {
    const h = makeHarness();
    await startLive(h);
    const t = h.transports[0];
    // false says that the app was not in view. The session counts as paused and capture stops
    // before the server has acknowledged, and no notice is shown.
    h.interrupts!.onInterrupt(false);
    await flush();
    expect(h.state.paused).toBe(true);
    expect(h.state.localNotice).toBeNull();
    expect(h.duplexes[0].stop).toHaveBeenCalled();
    expect(t.controls[0].control).toEqual({ type: 'pause' });
    t.ack(0, { type: 'paused', requestId: 'x', settings: readyEvent().settings });
    await flush();
    h.interrupts!.onForeground();
    await flush();
    expect(h.controller.pendingControl).toBe('toggle');
    // The second duplex is already there while the resume is still unanswered, since the earlier
    // one was stopped by the interruption.
    expect(h.duplexes).toHaveLength(2);
    expect(t.controls[1].control).toEqual({ type: 'resume' });
    t.ack(1, { type: 'resumed', requestId: 'y', settings: readyEvent().settings });
    await flush();
    expect(h.state.paused).toBe(false);
    expect(h.controller.pendingControl).toBeNull();
    h.capture(0, 1);
    expect(t.sendAudio).toHaveBeenCalledTimes(1);
  });

  it('shows the notice for a visible interruption and never resumes a phone call by itself', async () => {
    const h = makeHarness();
    await startLive(h);
    h.interrupts!.onInterrupt(true, 'system-call');
    await flush();
    expect(h.state.localNotice).toBe('recording-paused');
    // Coming back to the foreground resumes a background pause, but after a phone call no new
    // duplex is started and the user has to resume.
    h.interrupts!.onForeground();
    await flush();
    expect(h.duplexes).toHaveLength(1);
  });

  it('a second interruption aborts a running resume and stops the duplex it started', async () => {
    const h = makeHarness();
    await startLive(h);
    const t = h.transports[0];
    h.interrupts!.onInterrupt(false);
    await flush();
    // The pause is still unacknowledged: the resume waits for it with a new duplex.
    h.interrupts!.onForeground();
    await flush();
    expect(h.duplexes).toHaveLength(2);
    // Comes while the resume has its duplex but still waits for the pause to be acknowledged.
    h.interrupts!.onInterrupt(false);
    await flush();
    expect(h.duplexes[1].stop).toHaveBeenCalled();
    // This late acknowledgement is what the resume was waiting for. As the resume was aborted, no
    // resume control follows the pause.
    t.ack(0, { type: 'paused', requestId: 'x', settings: readyEvent().settings });
    await flush();
    expect(t.controls.map((c) => c.control.type)).toEqual(['pause']);
    expect(h.state.paused).toBe(true);
  });

  it('answers a resumed event during an interruption with a new pause and stays paused', async () => {
    const h = makeHarness();
    await startLive(h);
    const t = h.transports[0];
    h.interrupts!.onInterrupt(true);
    await flush();
    t.ack(0, { type: 'paused', requestId: 'x', settings: readyEvent().settings });
    await flush();
    // The empty request id marks an event that answers no control of this session. The server is
    // then recording again while capture is interrupted, so a second pause brings both sides back
    // in line.
    t.emit({ type: 'resumed', requestId: '', settings: readyEvent().settings });
    await flush();
    expect(h.state.paused).toBe(true);
    expect(t.controls.map((c) => c.control.type)).toEqual(['pause', 'pause']);
  });

  it('the toggle during a phone call after an interruption says the microphone is unavailable', async () => {
    const inCall = jest.fn(() => false);
    const h = makeHarness({ isInSystemCall: inCall });
    await startLive(h);
    h.interrupts!.onInterrupt(true, 'system-call');
    await flush();
    h.transports[0].ack(0, { type: 'paused', requestId: 'x', settings: readyEvent().settings });
    await flush();
    // Clears the notice of the interruption, so that the one checked below can only come from the
    // toggle.
    h.deps.dispatch({ type: 'dismiss-local-notice' });
    inCall.mockReturnValue(true);
    // The call is checked when the user presses, so the session stays paused instead of trying to
    // capture.
    await h.controller.togglePause();
    expect(h.state.localNotice).toBe('mic-unsupported');
    expect(h.state.paused).toBe(true);
  });

  it('a microphone taken after ready is a visible interruption', async () => {
    const h = makeHarness();
    await startLive(h);
    // Unlike during the handshake, a live session survives this: it pauses and tells the user, and
    // it can be resumed.
    h.duplexOptions[0].onRecordingLost?.();
    await flush();
    expect(h.state).toMatchObject({ paused: true, localNotice: 'recording-paused' });
  });
});

describe('a stop before the socket exists', () => {
  it('goes out once the link is there, with the fallback', async () => {
    let grant!: (r: 'granted') => void;
    // The permission answer is held open, which leaves the start waiting before any transport
    // exists.
    const h = makeHarness({ requestMicPermission: () => new Promise((r) => (grant = r)) });
    const started = h.controller.start();
    await flush();
    // There is no link to send it on yet, so the stop has to be remembered until one is created.
    await h.controller.stop();
    grant('granted');
    await flush();
    // Sent before the handshake is answered: the stop goes to the transport as soon as it exists
    // and does not wait for ready.
    expect(h.transports[0].sendStop).toHaveBeenCalledTimes(1);
    h.transports[0].resolveHandshake(readyEvent());
    await started;
    // The server sends no finish here, so it is the fallback that ends the session and lets go of
    // the link and the microphone.
    await jest.advanceTimersByTimeAsync(STOP_FALLBACK_MS);
    expect(h.state.phase).toBe('ended');
    expect(h.transports[0].closed).toBe(true);
    expect(h.duplexes[0].stop).toHaveBeenCalled();
  });
});
