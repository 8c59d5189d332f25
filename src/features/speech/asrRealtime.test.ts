/*
 * Tests the realtime recognition client without a network, from its pure helpers up to whole
 * connections. The session, connectivity, telemetry and socket modules are mocked, and connect()
 * returns the connection together with its callback mocks and the fake socket. Tests then play the
 * service by calling open, json and serverClose on that socket, and check what was sent, which
 * callbacks ran and what telemetry was recorded. Nothing happens on the socket by itself, so each
 * test decides the order of events.
 */
import { reportNetworkDisconnect, telvar } from '@/telemetry';
import { isOnline } from '@/core/network';

import {
  buildAsrRealtimeUrl,
  categoryOfAsrCode,
  connectAsrRealtime,
  errorKindOfAsrCategory,
  resolveAsrPartialText,
  type AsrRealtimeOptions,
} from './asrRealtime';
import type { AsrSocket } from './asrSocketTypes';
import { buildHttpUrl, buildWsUrl } from './speechUrls';

/**
 * The path, query and fragment are there to show that address building drops them all. The "mock"
 * prefix lets the hoisted factory below refer to this variable.
 */
let mockBaseUrl = 'https://api.example.test/base/path?x=1#frag';
jest.mock('@/core/env', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/env') }, 'BASE_URL', {
    // A getter, not a fixed value, so a test can assign mockBaseUrl and have the next address
    // built from it.
    get: () => mockBaseUrl,
  }),
);
jest.mock('@/features/account', () => ({
  ensureAnonSession: jest.fn(async () => ({ userId: 'u1', token: 't1' })),
  buildSessionHeaders: (s: { userId: string; token: string }) => ({
    'X-ID': s.userId,
    'X-Token': s.token,
  }),
}));
jest.mock('@/core/network', () => ({ isOnline: jest.fn(() => true) }));
jest.mock('@/telemetry', () => ({
  telvar: { trackApi: jest.fn() },
  reportNetworkDisconnect: jest.fn(),
}));

/**
 * A socket driven by hand. It keeps sent messages as parsed objects and close calls as pairs, and
 * raises an event only when a test calls one of the helper methods or a handler.
 */
class MockSocket implements AsrSocket {
  /**
   * The newest instance. It is not reset between tests, so a test that expects no socket compares
   * it with the value it had before.
   */
  static last: MockSocket;
  readyState = 0;
  sent: unknown[] = [];
  closedWith: [number?, string?][] = [];
  onopen: AsrSocket['onopen'] = null;
  onmessage: AsrSocket['onmessage'] = null;
  onerror: AsrSocket['onerror'] = null;
  onclose: AsrSocket['onclose'] = null;
  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
  ) {
    MockSocket.last = this;
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Only records the call. The close event has to be played separately with serverClose, just as a
   * real one arrives later than close().
   */
  close(code?: number, reason?: string) {
    this.closedWith.push([code, reason]);
  }
  open() {
    // The state changes first because the open handler sends the session update at once, and the
    // client drops messages while the socket is not open.
    this.readyState = 1;
    this.onopen?.({});
  }
  message(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : data });
  }
  json(value: unknown) {
    this.message(JSON.stringify(value));
  }
  serverClose(code: number, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}
jest.mock('./asrSocket', () => ({
  openAsrSocket: (url: string, headers: Record<string, string>) => new MockSocket(url, headers),
}));

const callbacks = () => ({
  onReady: jest.fn(),
  onDelta: jest.fn(),
  onCompleted: jest.fn(),
  onError: jest.fn(),
  onClose: jest.fn(),
  onSessionCreated: jest.fn(),
  onSpeechStarted: jest.fn(),
});

/**
 * The returned socket is still connecting, with readyState 0; a test calls socket.open() when it
 * wants the handshake to finish.
 */
async function connect(extra: Partial<AsrRealtimeOptions> = {}) {
  const cb = callbacks();
  const connection = await connectAsrRealtime({ model: 'm1', language: 'en', ...cb, ...extra });
  return { connection, cb, socket: MockSocket.last };
}

beforeEach(() => {
  mockBaseUrl = 'https://api.example.test/base/path?x=1#frag';
  jest.mocked(isOnline).mockReturnValue(true);
});

describe('addresses', () => {
  it('an https base gives wss with exactly the given path, no query, no fragment', () => {
    expect(buildWsUrl('/api/v1/asr/realtime')).toBe('wss://api.example.test/api/v1/asr/realtime');
    expect(buildHttpUrl('/api/v1/tts/stream')).toBe('https://api.example.test/api/v1/tts/stream');
    // A plain http base gives ws, and the port is kept.
    mockBaseUrl = 'http://127.0.0.1:8080';
    expect(buildWsUrl('/a')).toBe('ws://127.0.0.1:8080/a');
  });

  // In the conversation scene the single language "ja" is dropped, and a missing langB simply
  // leaves its parameter out. Any other scene name, such as "meeting", is not sent and the
  // language is used as usual.
  it.each([
    ['a language', { language: 'zh' }, '?language=zh'],
    ['"auto"', { language: 'auto' }, ''],
    ['no language', {}, ''],
    [
      'the conversation scene',
      { scene: 'conversation', langA: 'zh', langB: 'en', language: 'ja' },
      '?scene=conversation&lang_a=zh&lang_b=en',
    ],
    [
      'the conversation scene with only langA',
      { scene: 'conversation', langA: 'zh', language: 'ja' },
      '?scene=conversation&lang_a=zh',
    ],
    ['another scene', { scene: 'meeting', language: 'ko' }, '?language=ko'],
  ])('%s', (_name, options, query) => {
    expect(buildAsrRealtimeUrl(options)).toBe(`wss://api.example.test/api/v1/asr/realtime${query}`);
  });
});

describe('categoryOfAsrCode', () => {
  // The third column is the telemetry kind of the category. "quota" stands for any code without a
  // rule of its own, which becomes "upstream", while an empty code counts as unknown.
  it.each([
    ['rate_limit', 'rate-limit', 'http'],
    ['rate-limit', 'rate-limit', 'http'],
    ['429', 'rate-limit', 'http'],
    ['timeout', 'timeout', 'timeout'],
    ['unsupported_language', 'unsupported-language', 'http'],
    ['server_error', 'server', 'http'],
    ['internal_error', 'server', 'http'],
    ['parse_error', 'protocol', 'network'],
    ['connection_error', 'network', 'network'],
    ['network', 'network', 'network'],
    ['quota', 'upstream', 'http'],
    ['unknown', 'unknown', 'http'],
    ['', 'unknown', 'http'],
  ] as const)('%j gives %s', (code, category, kind) => {
    expect(categoryOfAsrCode(code)).toBe(category);
    expect(errorKindOfAsrCategory(category)).toBe(kind);
  });
});

describe('resolveAsrPartialText', () => {
  // A blank transcript must not wipe the text already shown, so the delta is used; with neither
  // there is no update at all.
  it.each([
    [
      'a transcript overwrites, untrimmed',
      { delta: 'x', transcript: ' ab ' },
      { kind: 'overwrite', text: ' ab ' },
    ],
    [
      'a blank transcript falls back to the delta',
      { delta: 'ab', transcript: '  ' },
      { kind: 'append', delta: 'ab' },
    ],
    ['neither', { delta: '' }, null],
  ])('%s', (_name, event, update) => expect(resolveAsrPartialText(event)).toEqual(update));
});

describe('connectAsrRealtime', () => {
  it('sends the headers and, on open, the session update; "auto" sends no language', async () => {
    const { socket } = await connect({ language: 'auto' });
    expect(socket.headers).toMatchObject({
      'X-ID': 'u1',
      'X-Token': 't1',
      'Content-Type': 'application/json',
      'X-Source': 'app',
    });
    socket.open();
    expect(socket.sent).toEqual([
      {
        type: 'transcription_session.update',
        session: { input_audio_format: 'pcm16', input_audio_transcription: { model: 'm1' } },
      },
    ]);
  });

  it('dispatches server events with decoded fields; unreadable messages change nothing', async () => {
    const { socket, cb, connection } = await connect();
    socket.open();
    socket.message('not json');
    // Binary data is skipped, since only string messages are parsed.
    socket.message(new ArrayBuffer(4));
    // A type that is not a string rejects the whole message before its trace id is read, so
    // "ignored" never reaches the record.
    socket.json({ type: 7, trace_id: 'ignored' });
    socket.json({
      type: 'transcription_session.created',
      session: { id: 's1' },
      trace_id: 'first',
    });
    // A session that is not an object still triggers the callback, with an empty record. The trace
    // id "second" is dropped because the first one is kept.
    socket.json({ type: 'transcription_session.created', session: 'x', trace_id: 'second' });
    socket.json({ type: 'transcription_session.updated' });
    socket.json({ type: 'input_audio_buffer.speech_started' });
    socket.json({
      type: 'conversation.item.input_audio_transcription.delta',
      delta: 5,
      transcript: 'hi',
      item_id: 'i1',
    });
    // JSON.stringify writes NaN as null, so the client receives a level that is not a number and
    // leaves the field out.
    socket.json({
      type: 'conversation.item.input_audio_transcription.completed',
      post_processing_text: 'Hi.',
      moderation_level: Number.NaN,
      detected_language: 'en',
    });
    expect(cb.onSessionCreated.mock.calls).toEqual([[{ sessionId: 's1' }], [{}]]);
    expect(cb.onReady).toHaveBeenCalledTimes(1);
    expect(cb.onSpeechStarted).toHaveBeenCalledTimes(1);
    // The numeric delta 5 decodes to an empty string, not to "5", because the field is required to
    // be text.
    expect(cb.onDelta).toHaveBeenCalledWith({ delta: '', transcript: 'hi', itemId: 'i1' });
    expect(cb.onCompleted).toHaveBeenCalledWith({
      postProcessingText: 'Hi.',
      detectedLanguage: 'en',
    });
    connection.close();
    socket.serverClose(1000, 'client close');
    // One record covers the whole connection, whatever number of messages it carried.
    expect(telvar.trackApi).toHaveBeenCalledTimes(1);
    expect(telvar.trackApi).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'asrWs',
        status: 101,
        traceId: 'first',
        method: 'GET',
        url: 'wss://api.example.test/api/v1/asr/realtime?language=en',
      }),
    );
    expect(jest.mocked(telvar.trackApi).mock.calls[0][0].errorKind).toBeUndefined();
  });

  it('an error message without an error object: code "unknown", and the record goes first', async () => {
    const { socket, cb } = await connect();
    socket.open();
    socket.json({ type: 'error' });
    expect(cb.onError).toHaveBeenCalledWith({ category: 'unknown', code: 'unknown', message: '' });
    expect(telvar.trackApi).toHaveBeenCalledWith(
      expect.objectContaining({ errorKind: 'http', error: { code: 'unknown', message: '' } }),
    );
    // The earlier error already used the connection's single record, so this abnormal close adds
    // none, but onClose still runs.
    socket.serverClose(1011);
    expect(telvar.trackApi).toHaveBeenCalledTimes(1);
    expect(cb.onClose).toHaveBeenCalledWith({ code: 1011, reason: '' });
  });

  it.each([
    ['1000 before commit', 1000, false, undefined],
    ['1005 before commit', 1005, false, undefined],
    ['1006 after commit', 1006, true, undefined],
    ['1006 before commit', 1006, false, 'network'],
  ])('a close with %s', async (_name, code, commit, errorKind) => {
    // Being offline means a disconnect report would follow wherever the client permits one, so the
    // report count shows which closes are treated as failures.
    jest.mocked(isOnline).mockReturnValue(false);
    const { socket, connection, cb } = await connect();
    socket.open();
    if (commit) connection.commit();
    socket.serverClose(code);
    expect(jest.mocked(telvar.trackApi).mock.calls[0][0].errorKind).toBe(errorKind);
    expect(reportNetworkDisconnect).toHaveBeenCalledTimes(errorKind ? 1 : 0);
    expect(cb.onClose).toHaveBeenCalledWith({ code, reason: '' });
    expect(connection.isClosed()).toBe(true);
  });

  it('a socket error before commit is a network error; after commit nothing', async () => {
    const first = await connect();
    // The socket was never opened, which is why the record below has status 0 and not 101.
    first.socket.onerror?.({});
    expect(first.cb.onError).toHaveBeenCalledWith({
      category: 'network',
      code: 'connection_error',
      message: 'ASR websocket connection failed',
    });
    expect(telvar.trackApi).toHaveBeenCalledWith(
      expect.objectContaining({ status: 0, errorKind: 'network' }),
    );
    const second = await connect();
    second.socket.open();
    // After the commit an error while the service finishes is expected noise to the caller, so
    // onError must stay quiet.
    second.connection.commit();
    second.socket.onerror?.({});
    expect(second.cb.onError).not.toHaveBeenCalled();
  });

  it('sends nothing before open, after close, or for empty audio; close() once', async () => {
    const { socket, connection } = await connect();
    // Sent while still connecting: the frame is dropped, not queued for the open event.
    connection.appendAudio('AAAA');
    socket.open();
    // Removes the session update sent on open, leaving only what the following calls add.
    socket.sent.length = 0;
    connection.appendAudio('');
    connection.appendAudio('AAAA');
    connection.commit();
    expect(socket.sent).toEqual([
      { type: 'input_audio_buffer.append', audio: 'AAAA' },
      { type: 'input_audio_buffer.commit' },
    ]);
    socket.serverClose(1000);
    connection.appendAudio('AAAA');
    // The service has already closed the socket, so no close call may reach it.
    connection.close();
    expect(socket.sent).toHaveLength(2);
    expect(socket.closedWith).toEqual([]);
  });

  it('fails, opening nothing, when the session cannot be had', async () => {
    const account = jest.requireMock('@/features/account') as { ensureAnonSession: jest.Mock };
    // Rejects one call only, so later connections get the default session again.
    account.ensureAnonSession.mockRejectedValueOnce(new Error('login failed'));
    const before = MockSocket.last;
    await expect(connectAsrRealtime({ model: 'm1' })).rejects.toThrow('login failed');
    // The same instance as before shows that no socket was constructed: the headers, which need
    // the session, are awaited first.
    expect(MockSocket.last).toBe(before);
  });
});
