/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import { WebSocket as NodeWebSocket } from 'ws';

import type { DevService } from '../../../dev-service/server';

import { loadApp, secureMemory, startService, until, type App } from '@/testing/serviceHarness';

// Jest hoists these calls above the imports, so each factory requires the harness itself instead
// of using the imported bindings.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * Only the type is taken here; the module itself is required in beforeEach, after loadApp.
 */
type Speech = typeof import('./asrRealtime');

const PATH = '/api/v1/asr/realtime';
// 160 ms of 16 kHz PCM16.
const FRAME = Buffer.alloc(5120, 1).toString('base64');

/**
 * One service runs for the whole suite, while app and speech are assigned again before each test.
 */
let svc: DevService;
let app: App;
let speech: Speech;
/**
 * Kept so afterAll can put the global back once the suite has replaced it with the ws class.
 */
const realWebSocket = globalThis.WebSocket;

beforeAll(async () => {
  svc = await startService();
  // Node's ws has React Native's constructor shape: (url, protocols, { headers }).
  (globalThis as { WebSocket: unknown }).WebSocket = NodeWebSocket;
});
afterAll(async () => {
  (globalThis as { WebSocket: unknown }).WebSocket = realWebSocket;
  await svc.close();
});

// Service state and stored secrets are cleared before loadApp, so no log entry, script or saved
// value of an earlier test is there when the app loads. Consent is given last, on the newly loaded
// app, before any test connects.
beforeEach(() => {
  svc.reset();
  secureMemory().clear();
  app = loadApp();
  speech = require('./asrRealtime') as Speech;
  app.account.useConsentStore.getState().setAgreementAgreed(true);
});

/**
 * Starts a connection and returns at once with the arrays its callbacks fill. Deltas and final
 * texts go into both events and texts, so a test can check order and content separately. The
 * options are spread last and can replace the model or a callback.
 */
function open(options: Partial<Parameters<Speech['connectAsrRealtime']>[0]> = {}) {
  const events: string[] = [];
  const texts: unknown[] = [];
  const closes: { code: number; reason: string }[] = [];
  const errors: unknown[] = [];
  const connecting = speech.connectAsrRealtime({
    model: speech.ASR_DEFAULT_MODEL,
    onReady: () => events.push('ready'),
    onSpeechStarted: () => events.push('speech'),
    onDelta: (d) => {
      events.push('delta');
      texts.push(d.delta);
    },
    onCompleted: (c) => {
      events.push('completed');
      texts.push(c.postProcessingText);
    },
    onError: (e) => errors.push(e),
    onClose: (c) => closes.push(c),
    ...options,
  });
  return { connecting, events, texts, closes, errors };
}

/**
 * The first upgrade logged since the reset in beforeEach. The assertion holds only after the
 * service has seen the connection, so call it after waiting for "ready".
 */
const upgrade = () => svc.log.byPath(PATH).find((e) => e.method === 'WS')!;
const clientMessages = () =>
  svc.log
    .byPath(PATH)
    .filter((e) => e.method === 'WSMSG')
    .map((e) => e.body);

describe('the opening request', () => {
  // Each row gives the options and the query the service should see. The conversation row also
  // passes language "ja", which must not appear anywhere.
  it.each([
    ['a language', { language: 'zh' }, { language: 'zh' }],
    ['"auto"', { language: 'auto' }, {}],
    [
      'the conversation scene',
      { scene: 'conversation', langA: 'zh', langB: 'en', language: 'ja' },
      { scene: 'conversation', lang_a: 'zh', lang_b: 'en' },
    ],
  ])(
    '%s: path, query, session and common headers, no subprotocol',
    async (_name, options, query) => {
      const run = open(options);
      await run.connecting;
      // connectAsrRealtime resolves before the socket opens, so the log is read only once the
      // service's reply has arrived.
      await until(() => run.events.includes('ready'), 'ready');
      const entry = upgrade();
      expect(entry.path).toBe(PATH);
      expect(entry.query).toEqual(query);
      const session = app.account.readValidSession()!;
      expect(entry.headers).toMatchObject({
        'x-id': session.userId,
        'x-token': session.token,
        'content-type': 'application/json',
        'x-source': 'app',
        'x-os': 'android',
      });
      expect(entry.headers['user-agent']).toMatch(/^DaRadururer\//);
      expect(entry.headers['sec-websocket-protocol']).toBeUndefined();
      // Derived from the expected query: "zh" must appear in the session update too, while the
      // "auto" and conversation rows expect a model with no language.
      const language = 'language' in query ? { language: query.language } : {};
      expect(clientMessages()[0]).toEqual({
        type: 'transcription_session.update',
        session: {
          input_audio_format: 'pcm16',
          input_audio_transcription: { model: 'lumora-asr-realtime-v2.0', ...language },
        },
      });
    },
  );
});

describe('a session against the service', () => {
  it('audio brings speech start, deltas, and on commit the final text; the client close is normal', async () => {
    const trackApi = jest.spyOn(app.telemetry.telvar, 'trackApi');
    const run = open({ language: 'zh' });
    const connection = await run.connecting;
    await until(() => run.events.includes('ready'), 'ready');
    // A frame is 5120 bytes, or 2560 two-byte samples, which at 16 kHz lasts 160 ms; eight of them
    // make 1.28 s of audio.
    for (let i = 0; i < 8; i++) connection.appendAudio(FRAME);
    await until(() => run.events.filter((e) => e === 'delta').length === 3, 'deltas');
    connection.commit();
    await until(() => run.events.includes('completed'), 'final text');
    expect(run.events).toEqual(['ready', 'speech', 'delta', 'delta', 'delta', 'completed']);
    // The last entry is the whole sentence with its punctuation, not a fourth piece to append to
    // the deltas.
    expect(run.texts).toEqual(['今天', '天气', '很好', '今天天气很好。']);
    connection.close();
    await until(() => run.closes.length === 1, 'close');
    expect(run.closes[0]).toEqual({ code: 1000, reason: 'client close' });
    // Keeps only the socket's own records, so API calls tracked under another source don't affect
    // the count.
    const records = trackApi.mock.calls.map(([r]) => r).filter((r) => r.source === 'asrWs');
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      source: 'asrWs',
      schemaPath: PATH,
      status: 101,
      traceId: expect.stringMatching(/^asr-trace-/),
    });
    // The commit and the client close both mark the end as expected, so the record carries no
    // error kind.
    expect(records[0].errorKind).toBeUndefined();
  });

  it('a scripted service error arrives with its category; the socket stays open', async () => {
    svc.script({ path: PATH, mode: 'error', data: { code: '429', message: 'slow down' } });
    const run = open({ language: 'en' });
    const connection = await run.connecting;
    await until(() => run.events.includes('ready'), 'ready');
    connection.appendAudio(FRAME);
    await until(() => run.errors.length === 1, 'error');
    expect(run.errors[0]).toEqual({ category: 'rate-limit', code: '429', message: 'slow down' });
    // An error message only reports; ending the connection is left to the caller, as the next line
    // does.
    expect(connection.isClosed()).toBe(false);
    connection.close();
  });

  it('a close mid-utterance reaches onClose with its code', async () => {
    svc.script({ path: PATH, mode: 'close_mid_utterance', data: { code: 4000 } });
    const run = open({ language: 'en' });
    const connection = await run.connecting;
    await until(() => run.events.includes('ready'), 'ready');
    for (let i = 0; i < 4; i++) connection.appendAudio(FRAME);
    await until(() => run.closes.length === 1, 'close');
    // The test never commits, so this is an unexpected end, yet the caller still gets the
    // service's own code and not a generic one.
    expect(run.closes[0].code).toBe(4000);
    expect(run.events).toContain('delta');
  });

  it('a connection without a session is closed by the service', async () => {
    // Straight to the service, as a client without the session headers would.
    const socket = new NodeWebSocket(svc.url.replace('http', 'ws') + PATH);
    // A close code like this travels in a close frame, so the service accepts the upgrade first
    // and refuses afterwards; an HTTP refusal would not give this number.
    const code = await new Promise<number>((resolve) => socket.on('close', (c) => resolve(c)));
    expect(code).toBe(4401);
  });
});
