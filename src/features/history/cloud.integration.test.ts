/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { DevService } from '../../../dev-service/server';

import { FAKE_TIMERS, loadApp, startService, until, type App } from '@/testing/serviceHarness';

// Jest lifts these calls above the imports, so a factory loads what it needs with its own require
// instead of using an imported name, which would not be set yet.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('@/core/http/streamFetch', () => ({
  streamFetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));

type Translate = typeof import('@/features/translate');
type History = typeof import('@/features/history');
type Memory = typeof import('@/features/memory');

const USER = 'u_formal_cloud';

let svc: DevService;
let app: App;
let translate: Translate;
let history: History;
let memory: Memory;
let stopDriver: () => void;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  svc.reset();
  app = loadApp();
  translate = require('@/features/translate') as Translate;
  history = require('@/features/history') as History;
  memory = require('@/features/memory') as Memory;
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  history.bindHistoryRecorder();
  memory.bindMemoryAutoPush();
  stopDriver = mountDriver();
});

afterEach(async () => {
  // The driver goes first so that the timers run out without it reacting to store changes, and the
  // pending timers are run while the clock is still the fake one that holds them.
  stopDriver();
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The driver as the home screen binds it. */
function mountDriver(): () => void {
  const { useTranslationStore, createAppDriverPorts, createStreamTranslateDriver } = translate;
  const driver = createStreamTranslateDriver(createAppDriverPorts(), 'idle');
  const update = () => {
    // Every change of the translation store sends the driver a whole snapshot. The languages and
    // the online flag are read here too, but a change of the network alone does not call this
    // function; the driver hears of it with the next store change.
    const s = useTranslationStore.getState();
    const pair = translate.readEffectiveLanguages();
    driver.update({
      inputText: s.inputText,
      sourceLanguage: pair.sourceLanguage,
      targetLanguage: pair.targetLanguage,
      styleId: s.styleId,
      customPrompt: s.customPrompt,
      customPromptEnabled: s.customPromptEnabled,
      modelKind: s.modelKind,
      modelPhase: 'idle',
      retryTick: s.retryTick,
      online: app.network.isOnline(),
      isPending: s.isPending,
      errorKind: s.errorKind,
    });
  };
  const off = useTranslationStore.subscribe(update);
  // Subscribing does not call the listener, so the driver gets its first snapshot from this call.
  update();
  return () => {
    off();
    driver.dispose();
  };
}

const tr = () => translate.useTranslationStore.getState();
const records = () => history.useHistoryStore.getState().records;

/**
 * Ends on the falling edge of isPending: it must have been seen true once, since it is also false
 * in the idle time between typing and the start of the run. The limit is 20000 ms of fake time in
 * steps of 20, so 1000 rounds.
 */
async function typeAndTranslate(text: string): Promise<void> {
  tr().setInput(text);
  let started = false;
  for (let t = 0; t < 20000; t += 20) {
    // Gives real network traffic a turn before the fake clock moves on. It relies on FAKE_TIMERS
    // leaving setImmediate real: a faked one would wait for the advance on the next line, which
    // would not be reached.
    await new Promise<void>((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(20);
    if (tr().isPending) started = true;
    if (started && !tr().isPending) return;
  }
  throw new Error('the run did not end');
}

/** What a second phone of the same user sends. */
async function secondDevice(path: string, body: unknown): Promise<Record<string, unknown>> {
  svc.sessions.accept(USER, 'other-phone');
  const res = await fetch(svc.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-ID': USER, 'X-Token': 'other-phone' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function settle<T>(p: Promise<T>): Promise<T> {
  // The flag is set on success and failure alike, so the wait ends either way, and returning out
  // then passes the value or the rejection to the caller.
  let done = false;
  const out = p.finally(() => (done = true));
  await until(() => done, 'the call');
  return out;
}

it('a formal user: three translations recorded, synced, merged with another phone; memory round-trips with one push', async () => {
  // The phone already holds one memory from before.
  memory.useMemoryStore.setState({
    entries: [
      {
        id: 'mem-1',
        source: '早上好',
        result: 'Morning!',
        sourceLang: 'zh',
        targetLang: 'en',
        createdAt: 10,
      },
    ],
  });
  svc.sessions.accept(USER, 'formal-token');
  app.account.useAuthStore.getState().setSession({
    userId: USER,
    token: 'formal-token',
    isAnon: false,
    expiresAt: Date.now() + 7 * 86_400_000,
  });
  require('@/core/settings').useSettingsStore.setState({
    sourceLanguage: 'zh',
    targetLanguage: 'en',
  });

  // One text, then extended: one record.
  await typeAndTranslate('你好');
  await typeAndTranslate('你好朋友');
  expect(records()).toHaveLength(1);
  const first = records()[0];
  expect(first).toMatchObject({ sourceText: '你好朋友', serverId: expect.any(String) });

  // Rated as the rating popover does it: sealed, sent, stored.
  history.historyRecorder.seal();
  // The record already has a server id, so submitRating takes the like call and returns that same
  // id. It sends the rating but does not store it on the phone, which is why setLikeStatus
  // follows.
  const { serverId } = await settle(history.submitRating(first, 'like'));
  history.useHistoryStore.getState().setLikeStatus(first.id, 'like');
  expect(serverId).toBe(first.serverId);

  // The next change of the input starts a new record; so does a new text.
  await typeAndTranslate('谢谢');
  tr().clearInput();
  await typeAndTranslate('早上好');
  expect(records().map((r) => r.sourceText)).toEqual(['早上好', '谢谢', '你好朋友']);
  const [third, second] = records();

  await settle(history.runHistorySync());
  expect(svc.log.byPath('/api/v1/history/upload')).toHaveLength(0); // all filed by their streams
  expect(records()).toHaveLength(3);
  expect(records().find((r) => r.id === first.id)).toMatchObject({
    likeStatus: 'like',
    resultText: '[en] 你好朋友',
    clientRecordId: first.clientRecordId,
  });

  // Another phone rates one record and deletes another; the feed brings both.
  await secondDevice('/api/v1/history/like', { id: second.serverId, like_status: 'dislike' });
  await secondDevice('/api/v1/history/delete', { id: third.serverId });
  await settle(history.runHistorySync());
  expect(records().map((r) => [r.id, r.likeStatus])).toEqual([
    [second.id, 'dislike'],
    [first.id, 'like'],
  ]);
  const feed = svc.log.byPath('/api/v1/history/changes');
  // The feed's last request must carry a token from an earlier answer: the second sync goes on
  // from where the first ended instead of asking from the start.
  expect((feed.at(-1)!.body as { page_token?: string }).page_token).toMatch(/^s\./);

  // Memory: the other phone's entry comes down, the union goes up once.
  await secondDevice('/api/v1/memory/sync', {
    items: [
      {
        source_text: '谢谢',
        translated_text: 'Thanks a lot',
        source_language: 'zh',
        target_language: 'en',
        client_created_at: 20,
      },
    ],
  });
  // Drops the other phone's own upload from the log, so the count below covers the app's requests
  // alone.
  svc.log.clear();
  await settle(memory.pullMemory());
  // Twice the push delay, so that a second push would have had time to show up in the count.
  await jest.advanceTimersByTimeAsync(memory.MEMORY_PUSH_DELAY_MS * 2);
  // Newest first: the entry from the other phone has time 20, the local one 10.
  expect(memory.useMemoryStore.getState().entries.map((e) => e.source)).toEqual(['谢谢', '早上好']);
  expect(svc.log.byPath('/api/v1/memory/sync')).toHaveLength(1);
  const served = await secondDevice('/api/v1/memory/list', {});
  expect((served.items as { source_text: string }[]).map((i) => i.source_text)).toEqual([
    '谢谢',
    '早上好',
  ]);

  // A later translation uses the memory it brought.
  tr().clearInput();
  await typeAndTranslate('谢谢');
  // Without the memory entry the result would have the service's form, as in '[en] 你好朋友' above.
  expect(tr().resultText).toBe('Thanks a lot');
});
