/*
 * Checks the socket address rule, then the transport against an in-memory socket, with no network
 * and with fake timers. setup passes a FakeSocket in through socketFactory, and the transport
 * tests share one path: start, flush until the socket has its handlers, open it, then serve an
 * answer or bring about a failure. What was sent is read from socket.sent, and what was reported
 * from the trackApi mock, which all tests share and beforeEach clears. Time is moved by hand, so
 * the 15 s handshake, 10 s acknowledgement and 5 s pong limits are hit exactly.
 */
import { createWsTransport, isAllowedSocketUrl, type SimulSocket } from './transport';
import type { SimulSettings } from './sessionState';

// The fixed headers let the first transport test compare the whole header object, and spreading
// extra shows that Content-Type is handed through.
jest.mock('@/features/speech', () => ({
  buildSpeechHeaders: jest.fn(async (extra: Record<string, string>) => ({
    'X-ID': 'u1',
    'X-Token': 'secret',
    ...extra,
  })),
  // The host has to be loopback: isAllowedSocketUrl refuses a plain ws address elsewhere, and
  // start would reject before the factory is called.
  buildWsUrl: (path: string) => `ws://127.0.0.1:1${path}`,
  openSessionSocket: jest.fn(),
}));
jest.mock('@/telemetry', () => ({ telvar: { trackApi: jest.fn() } }));

/**
 * requireMock returns the same object the transport imports, so its calls can be counted here.
 */
const { telvar } = jest.requireMock('@/telemetry') as { telvar: { trackApi: jest.Mock } };

const settings: SimulSettings = {
  sourceLanguage: 'en',
  targetLanguage: 'zh',
  ttsEnabled: false,
  voiceClone: 'per_segment',
  autoRecapEnabled: true,
};
/**
 * The same choices as settings in wire spelling, for use inside served events.
 */
const wireSettings = {
  source_language: 'en',
  target_language: 'zh',
  tts_enabled: false,
  voice_clone: 'per_segment',
  auto_recap_enabled: true,
};
const readyEvent = {
  type: 'ready',
  session_id: 's1',
  trace_id: 'tr1',
  settings: wireSettings,
  input_audio: { encoding: 'pcm_s16le', sample_rate: 16000, channels: 1 },
};

/** A socket the test drives: what the transport sent, and the server's side. */
class FakeSocket implements SimulSocket {
  /**
   * 0 is connecting; open() sets 1 and end() sets 3, the standard WebSocket numbers. The transport
   * sends queued messages only at 1.
   */
  readyState = 0;
  binaryType?: string;
  sent: (string | Uint8Array)[] = [];
  onopen: SimulSocket['onopen'] = null;
  onmessage: SimulSocket['onmessage'] = null;
  onerror: SimulSocket['onerror'] = null;
  onclose: SimulSocket['onclose'] = null;
  send(data: string | ArrayBufferLike | ArrayBufferView) {
    this.sent.push(typeof data === 'string' ? data : (data as Uint8Array));
  }
  /**
   * Records the call but fires no onclose, so the test decides through end() when the close
   * arrives and with which code.
   */
  close = jest.fn();
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Does nothing while no onmessage handler is attached, so an event served too early is lost.
   */
  serve(event: object) {
    this.onmessage?.({ data: JSON.stringify(event) });
  }
  end(code: number, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
  /**
   * Leaves audio out, so at(-1) on the result is the latest JSON message even if binary data was
   * sent after it.
   */
  json(): Record<string, unknown>[] {
    return this.sent.filter((s): s is string => typeof s === 'string').map((s) => JSON.parse(s));
  }
  binary(): Uint8Array[] {
    return this.sent.filter((s): s is Uint8Array => typeof s !== 'string');
  }
}

/**
 * A new pair for each test, because a transport does not reset its closed and closeTold flags.
 */
function setup() {
  const socket = new FakeSocket();
  const factory = jest.fn(() => socket);
  const transport = createWsTransport({ socketFactory: factory });
  return { socket, factory, transport };
}

/**
 * start awaits the headers before it opens a socket. These microtask turns let that finish, so the
 * factory has run and the handlers are set when the test goes on.
 */
const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};
/**
 * 640 bytes are 320 samples of 16 bits, which is 20 ms of mono audio at 16000 Hz.
 */
const frame = (fill: number) => new Uint8Array(640).fill(fill);

beforeEach(() => {
  jest.useFakeTimers();
  telvar.trackApi.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('socket addresses', () => {
  // The columns are title, address, testBuild flag and expected answer.
  it.each([
    ['wss anywhere', 'wss://api.example.com/x', false, true],
    ['ws on loopback in a test build', 'ws://127.0.0.1:8090/x', true, true],
    ['ws on localhost in a test build', 'ws://localhost:8090/x', true, true],
    ['ws on loopback outside test builds', 'ws://127.0.0.1:8090/x', false, false],
    ['ws to another host in a test build', 'ws://10.0.0.2/x', true, false],
    ['not an address', 'nope', true, false],
  ])('%s', (_n, url, testBuild, allowed) => {
    expect(isAllowedSocketUrl(url, testBuild)).toBe(allowed);
  });
});

describe('simul transport', () => {
  it('holds audio and controls until ready, then sends them in order after the start message', async () => {
    const { socket, factory, transport } = setup();
    const started = transport.start(settings);
    await flush();
    expect(factory).toHaveBeenCalledWith('ws://127.0.0.1:1/api/v1/simul/realtime', {
      'X-ID': 'u1',
      'X-Token': 'secret',
      'Content-Type': 'application/json',
    });
    transport.sendAudio(frame(1));
    transport.sendAudio(frame(2));
    transport.sendAudio(frame(3));
    // The close at the end of the test rejects this unanswered pause; without the catch that would
    // be an unhandled rejection.
    void transport.control({ type: 'pause' }).catch(() => {});
    socket.open();
    // The start message bypasses the outbox, so it is the only thing sent before ready.
    expect(socket.json().map((m) => m.type)).toEqual(['start']);
    expect(socket.binary()).toEqual([]);
    const seen: string[] = [];
    transport.subscribe((e) => seen.push(e.type));
    socket.serve(readyEvent);
    const ready = await started;
    expect(ready).toMatchObject({ sessionId: 's1', traceId: 'tr1' });
    expect(seen).toEqual(['ready']);
    // Two frames fill a message (2 x 640 = 1280). The pause pushes out the odd third frame ahead
    // of itself, hence 640 and then pause.
    expect(
      socket.sent.map((s) => (typeof s === 'string' ? JSON.parse(s).type : s.byteLength)),
    ).toEqual(['start', 1280, 640, 'pause']);
    transport.close();
  });

  it('rejects the start with the code of a server error and reports it once as "http"', async () => {
    const { socket, transport } = setup();
    const started = transport.start(settings);
    await flush();
    socket.open();
    const seen: unknown[] = [];
    transport.subscribe((e) => seen.push(e));
    // The handshake fails even though fatal is false, and subscribers still see the event.
    socket.serve({ type: 'error', code: 28004, message: 'quota used up', fatal: false });
    await expect(started).rejects.toThrow('simul start failed: 28004 quota used up');
    expect(seen).toHaveLength(1);
    // This close would count as a network failure because ready was never reached, but the error
    // has already been reported.
    socket.end(1000);
    expect(telvar.trackApi).toHaveBeenCalledTimes(1);
    expect(telvar.trackApi.mock.calls[0][0]).toMatchObject({
      source: 'simulWs',
      schemaPath: '/api/v1/simul/realtime',
      method: 'GET',
      status: 101,
      errorKind: 'http',
    });
  });

  it('times out without ready, leaving the socket open for the caller to close', async () => {
    const { socket, transport } = setup();
    const started = transport.start(settings);
    await flush();
    socket.open();
    // Reaches SIMUL_READY_TIMEOUT_MS exactly, with the socket open but no answer served.
    jest.advanceTimersByTime(15000);
    await expect(started).rejects.toThrow('simul handshake timed out before ready');
    expect(socket.close).not.toHaveBeenCalled();
    expect(telvar.trackApi.mock.calls[0][0]).toMatchObject({ errorKind: 'timeout' });
  });

  it('fails the handshake on the 751st pre-ready frame and discards later ones', async () => {
    const { socket, transport } = setup();
    const started = transport.start(settings);
    await flush();
    socket.open();
    // Exactly the cap: these 750 frames are held as 375 messages, and the next frame tips it over.
    for (let i = 0; i < 750; i++) transport.sendAudio(frame(1));
    transport.sendAudio(frame(2));
    await expect(started).rejects.toThrow('simul start failed: pre-ready audio buffer overflow');
    transport.sendAudio(frame(3));
    socket.serve(readyEvent);
    // A late ready has nothing to send: the overflow emptied the queues, and the third kind of
    // frame was dropped because the count stays above the cap.
    expect(socket.binary()).toEqual([]);
  });

  // The columns are title, close code, reason, error text and reported kind. Code 1000 is a
  // success only after ready, so here it is a network failure too.
  it.each([
    [
      'a server close with 1000 before ready',
      1000,
      '',
      'simul websocket closed before ready: 1000',
      'network',
    ],
    [
      'an abnormal close with a reason',
      1011,
      'boom',
      'simul websocket closed before ready: 1011 boom',
      'network',
    ],
  ])('%s rejects the start', async (_n, code, reason, text, kind) => {
    const { socket, transport } = setup();
    const started = transport.start(settings);
    await flush();
    socket.open();
    const closes: unknown[] = [];
    transport.onClose((info) => closes.push(info));
    socket.end(code, reason);
    await expect(started).rejects.toThrow(text);
    expect(closes).toEqual([{ code, reason }]);
    expect(telvar.trackApi.mock.calls[0][0]).toMatchObject({ errorKind: kind, status: 101 });
  });

  it('matches acknowledgements by request id, times out the rest, and passes unmatched ones on', async () => {
    const { socket, transport } = setup();
    const started = transport.start(settings);
    await flush();
    socket.open();
    socket.serve(readyEvent);
    await started;
    const seen: string[] = [];
    transport.subscribe((e) => seen.push(e.type));
    const paused = transport.control({ type: 'pause' });
    const pauseId = socket.json().at(-1)?.request_id;
    // No control waits under this id, so the event goes to subscribers and leaves the pause
    // pending.
    socket.serve({ type: 'updated', request_id: 'nobody', settings: wireSettings });
    socket.serve({ type: 'paused', request_id: pauseId, settings: wireSettings });
    await expect(paused).resolves.toMatchObject({ type: 'paused' });
    expect(seen).toEqual(['updated', 'paused']);
    const update = transport.control({ type: 'update', patch: { ttsEnabled: true } });
    expect(socket.json().at(-1)).toMatchObject({ type: 'update', tts_enabled: true });
    // Reaches the acknowledgement limit. The first ping is also due at this moment, but its pong
    // deadline lies 5 s further on, so the link is still up for the resume below.
    jest.advanceTimersByTime(10000);
    await expect(update).rejects.toThrow('simul control update ack timed out');
    const resume = transport.control({ type: 'resume' });
    const resumeId = socket.json().at(-1)?.request_id;
    socket.serve({ type: 'error', request_id: resumeId, code: 28009, message: 'busy' });
    await expect(resume).rejects.toThrow('simul control failed: 28009 busy');
    transport.close();
  });

  it('closes with 1006 "pong_timeout" when a ping goes unanswered, and reports a success once closed by us', async () => {
    const { socket, transport } = setup();
    const started = transport.start(settings);
    await flush();
    socket.open();
    socket.serve(readyEvent);
    await started;
    const closes: unknown[] = [];
    transport.onClose((info) => closes.push(info));
    jest.advanceTimersByTime(10000);
    expect(socket.json().at(-1)).toMatchObject({ type: 'ping' });
    // Its own limit would come 10 s from here, so the rejection after 5 s can only come from the
    // missing pong.
    const control = transport.control({ type: 'pause' });
    jest.advanceTimersByTime(5000);
    expect(closes).toEqual([{ code: 1006, reason: 'pong_timeout' }]);
    await expect(control).rejects.toThrow('simul transport disconnected: pong_timeout');
    expect(socket.close).toHaveBeenCalled();
    expect(telvar.trackApi.mock.calls[0][0]).toMatchObject({ errorKind: 'network' });
    // The socket's own close comes after the heartbeat has ended the link, and must add neither a
    // second notice nor a second report.
    socket.end(1006);
    expect(closes).toHaveLength(1);
    expect(telvar.trackApi).toHaveBeenCalledTimes(1);
  });

  it('reports a success when we close after ready, even if the socket says 1006', async () => {
    const { socket, transport } = setup();
    const started = transport.start(settings);
    await flush();
    socket.open();
    socket.serve(readyEvent);
    await started;
    // One frame is too few to fill a message, so it is still waiting when close is called and has
    // to be sent by it.
    transport.sendAudio(frame(9));
    transport.close();
    transport.close();
    expect(socket.binary().map((b) => b.byteLength)).toEqual([640]);
    expect(socket.close).toHaveBeenCalledTimes(1);
    // Code 1006 would normally be a network failure; having called close ourselves turns it into a
    // success without errorKind.
    socket.end(1006);
    expect(telvar.trackApi).toHaveBeenCalledTimes(1);
    expect(telvar.trackApi.mock.calls[0][0].errorKind).toBeUndefined();
    expect(telvar.trackApi.mock.calls[0][0].traceId).toBe('tr1');
  });

  it('refuses a rejoined answer to a start', async () => {
    const { socket, transport } = setup();
    const started = transport.start(settings);
    await flush();
    socket.open();
    // A valid handshake event, but the answer to a rejoin and not to a start.
    socket.serve({ ...readyEvent, type: 'rejoined', state: 'recording' });
    await expect(started).rejects.toThrow('simul start got unexpected handshake event: rejoined');
    transport.close();
  });
});
