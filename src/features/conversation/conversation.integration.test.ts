/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { DevService } from '../../../dev-service/server';

import {
  FAKE_TIMERS,
  loadApp,
  secureMemory,
  runUntil,
  startService,
} from '@/testing/serviceHarness';

// Hoisted above the imports by babel-jest.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
// The factory requires the harness inside itself, because a hoisted mock runs before the imported
// names have values.
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Node's fetch streams bodies, as the phone's does.
jest.mock('@/core/http/streamFetch', () => ({
  // Looks fetch up on each call, so a global fetch replaced after this factory ran is still the
  // one used.
  streamFetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));

/**
 * A type-only reference: it loads nothing, so the module first runs when beforeEach requires it.
 */
type Conversation = typeof import('@/features/conversation');

/**
 * One service serves the whole file; beforeEach resets it so that scripts and logged requests do
 * not reach the next test.
 */
let svc: DevService;
let conversation: Conversation;
let telemetry: typeof import('@/telemetry');

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

beforeEach(() => {
  // Faked before the app loads, so timers the app starts while loading can be driven by the test.
  jest.useFakeTimers(FAKE_TIMERS);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  svc.reset();
  secureMemory().clear();
  const app = loadApp();
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  // Required after loadApp() and not imported at the top, so the test gets the instance in the
  // module registry as loadApp() left it.
  conversation = require('@/features/conversation') as Conversation;
  telemetry = require('@/telemetry') as typeof import('@/telemetry');
});

afterEach(async () => {
  // Pending timers run while the clock is still fake and the console still muted; switching to
  // real timers first would leave them unrun.
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a conversation turn against dev-service', () => {
  it('translates a committed turn, reports its success and saves it with a generated title', async () => {
    // The spy has to be in place before the turn starts, since it records only later calls.
    const emit = jest.spyOn(telemetry.sabrelSink, 'emit');
    const { useConversationStore, useConversationHistoryStore, ensureTrackingSessionId } =
      conversation;
    ensureTrackingSessionId();
    const turn = useConversationStore
      .getState()
      .finalizePendingTurn({ sourceText: '你好', detectedLang: 'zh', isThirdLang: false });
    const settled = jest.fn();
    // Side "a" speaks zh and side "b" en, as lang_a and lang_b in the title request below show, so
    // this turn must ask for "en". The outcome arrives through the callback, not a promise.
    conversation.startTurnTranslation(turn.seq, 'a', '你好', 'zh', settled);
    await runUntil(() => settled.mock.calls.length > 0, 'the turn to settle');

    expect(settled).toHaveBeenCalledWith(turn.seq, 'done');
    expect(useConversationStore.getState().turnsById.get(turn.seq)).toMatchObject({
      status: 'done',
      targetText: 'Hello',
    });
    const [request] = svc.log.byPath('/api/v1/translate');
    expect(request.body).toMatchObject({
      source_text: '你好',
      source_language: 'zh',
      target_language: 'en',
    });
    expect(emit).toHaveBeenCalledWith(
      'business',
      expect.objectContaining({ pgid: 'sim', event: 'sim_utterance_success' }),
    );

    expect(conversation.sealCurrentSession()).toBe(true);
    // A function, because getState() returns a snapshot: a stored array could miss the session
    // added by sealing.
    const sessions = () => useConversationHistoryStore.getState().sessions;
    // Compares with false strictly: while there is no session the value is undefined, and the wait
    // goes on.
    await runUntil(() => sessions()[0]?.titlePending === false, 'the title');
    expect(sessions()[0].title).toBe('对话：你好');
    const [titleRequest] = svc.log.byPath('/api/v1/conversation/title');
    expect(titleRequest.headers['x-token']).toBeTruthy();
    // toEqual pins the whole body, unlike the partial match on the translate request, so an extra
    // field sent to the title endpoint fails here.
    expect(titleRequest.body).toEqual({
      conversation_id: sessions()[0].id,
      lang_a: 'zh',
      lang_b: 'en',
      title_language: 'zh',
      turns: [{ seq: 1, speak_lang: 'zh', source_text: '你好', target_text: 'Hello' }],
    });
  });

  it('settles a failed service answer as "error" with the backend type', async () => {
    // Scripted before the turn starts, so the translate call meets the 502.
    svc.script({
      path: '/api/v1/translate',
      status: 502,
      body: { error: { message: 'bad gateway' } },
    });
    const turn = conversation.useConversationStore
      .getState()
      .finalizePendingTurn({ sourceText: 'hello', detectedLang: 'en', isThirdLang: false });
    const settled = jest.fn();
    conversation.startTurnTranslation(turn.seq, 'b', 'hello', 'en', settled);
    await runUntil(() => settled.mock.calls.length > 0, 'the turn to settle');
    expect(settled).toHaveBeenCalledWith(turn.seq, 'error');
    // The callback says only "error"; the cause is fetched separately by the turn's seq.
    expect(conversation.takeSimUtteranceFailType(turn.seq)).toBe('backend');
  });
});
