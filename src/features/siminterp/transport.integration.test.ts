/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import { WebSocket as NodeWebSocket } from 'ws';

import type { DevService } from '../../../dev-service/server';

import {
  FAKE_TIMERS,
  loadApp,
  secureMemory,
  runUntil,
  startService,
} from '@/testing/serviceHarness';

jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

type Siminterp = typeof import('@/features/siminterp');

const PATH = '/api/v1/simul/realtime';
let svc: DevService;
let simul: Siminterp;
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

beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  svc.reset();
  secureMemory().clear();
  const app = loadApp();
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  simul = require('@/features/siminterp') as Siminterp;
});
afterEach(() => jest.useRealTimers());

async function settle<T>(promise: Promise<T>): Promise<T> {
  let result: { ok: T } | { error: unknown } | undefined;
  promise.then(
    (ok) => (result = { ok }),
    (error: unknown) => (result = { error }),
  );
  await runUntil(() => result !== undefined, 'the promise');
  if (result && 'error' in result) throw result.error;
  return (result as { ok: T }).ok;
}

const settings = {
  sourceLanguage: 'en' as const,
  targetLanguage: 'zh' as const,
  ttsEnabled: true,
  voiceClone: 'per_segment' as const,
  autoRecapEnabled: true,
};

describe('the live interpretation socket against dev-service', () => {
  it('hands the session over on the upgrade, streams audio up and subtitles and speech down, and pauses with acks', async () => {
    const transport = simul.createWsTransport();
    const events: import('@/features/siminterp').SimulServerEvent[] = [];
    transport.subscribe((e) => events.push(e));
    const ready = await settle(transport.start(settings));
    expect(ready).toMatchObject({
      type: 'ready',
      settings,
      inputAudio: { encoding: 'pcm_s16le', sampleRate: 16000, channels: 1 },
      outputAudio: { encoding: 'pcm_s16le', sampleRate: 24000, channels: 1 },
    });
    const upgrade = svc.log.byPath(PATH).find((e) => e.method === 'WS')!;
    expect(upgrade.headers['x-id']).toBeTruthy();
    expect(upgrade.headers['x-token']).toBeTruthy();
    expect(upgrade.headers['sec-websocket-protocol']).toBeUndefined();
    const [start] = svc.log
      .byPath(PATH)
      .filter((e) => e.method === 'WSMSG')
      .map((e) => e.body);
    expect(Object.keys(start as object)).toEqual([
      'type',
      'request_id',
      'source_language',
      'target_language',
      'tts_enabled',
      'voice_clone',
      'auto_recap_enabled',
    ]);

    // 1.2 s of capture: one stand-in utterance.
    for (let i = 0; i < 60; i++) transport.sendAudio(new Uint8Array(640));
    await runUntil(() => events.some((e) => e.type === 'audio_end'), 'the translated speech');
    const segments = events.filter((e) => e.type === 'segment');
    expect(segments.map((s) => [s.track, s.revision, s.final])).toEqual([
      ['source', 0, false],
      ['source', 1, true],
      ['translation', 1, true],
    ]);
    expect(segments[2]).toMatchObject({ text: '大家早上好。', seq: 1 });
    expect(events.find((e) => e.type === 'audio')).toMatchObject({ b64: expect.any(String) });

    await expect(settle(transport.control({ type: 'pause' }))).resolves.toMatchObject({
      type: 'paused',
    });
    await expect(settle(transport.control({ type: 'resume' }))).resolves.toMatchObject({
      type: 'resumed',
    });
    transport.close();
  });

  it('rejects a start that the service refuses with its code', async () => {
    svc.script({
      method: 'WS',
      path: PATH,
      mode: 'start_error',
      data: { code: 28018, message: 'records full' },
    });
    const transport = simul.createWsTransport();
    await expect(settle(transport.start(settings))).rejects.toThrow(
      'simul start failed: 28018 records full',
    );
    transport.close();
  });

  it('notices a dead link when pongs stop', async () => {
    svc.script({ method: 'WS', path: PATH, mode: 'no_pong' });
    const transport = simul.createWsTransport();
    const closes: { code: number; reason: string }[] = [];
    transport.onClose((c) => closes.push(c));
    await settle(transport.start(settings));
    await runUntil(() => closes.length > 0, 'the link to be given up');
    expect(closes[0]).toEqual({ code: 1006, reason: 'pong_timeout' });
    transport.close();
  });
});
