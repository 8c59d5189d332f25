/* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test needs require */
import type { DevService } from '../../../../dev-service/server';

import { loadApp, secureMemory, startService } from '@/testing/serviceHarness';

// Jest lifts these mocks above the imports, so each factory has to require its helper itself and
// cannot use an imported name.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Sends streaming calls through the global fetch, looked up at each call and not when the mock is
// made.
jest.mock('@/core/http/streamFetch', () => ({
  streamFetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));

// Each test loads the app afresh, which is slow on a busy machine.
jest.setTimeout(20_000);

/**
 * A type only: the module itself is loaded anew before each test.
 */
type Assistant = typeof import('./index');

let svc: DevService;
let assistant: Assistant;
let trackApi: jest.SpyInstance;
let account: typeof import('@/features/account');

// One service serves the whole file; its state is reset before each test.
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

beforeEach(() => {
  svc.reset();
  secureMemory().clear();
  const app = loadApp();
  account = app.account;
  account.useConsentStore.getState().setAgreementAgreed(true);
  trackApi = jest.spyOn(app.telemetry.telvar, 'trackApi');
  // Required after loadApp, so that it shares module instances with the account store and the
  // telemetry spy set up above. With another copy, the tests would watch objects the transport
  // never uses.
  assistant = require('./index') as Assistant;
});
afterEach(() => jest.restoreAllMocks());

const request = (over: object = {}) => ({
  request_id: 'req-1',
  session_id: 'seed-01',
  scope: 'record' as const,
  history: [],
  question: 'what?',
  ...over,
});
/**
 * Keeps only the records of the chat stream, so that other tracked calls do not upset the counts.
 */
const chatRecords = () =>
  trackApi.mock.calls.map(([r]) => r).filter((r) => r.source === 'simulChatSse');

/**
 * Reads the stream to its end. An error from the stream rejects this promise, which the failure
 * tests catch and inspect as a value.
 */
async function drain(stream: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const s of stream) out.push(s);
  return out;
}

describe('streamSimulChat', () => {
  it('posts the request with the stream headers and yields the frames', async () => {
    const frames = await drain(assistant.streamSimulChat(request(), new AbortController().signal));
    expect(JSON.parse(frames[frames.length - 1])).toEqual({ type: 'RUN_FINISHED' });
    const [entry] = svc.log.byPath('/api/v1/simul/chat');
    // Compares the raw text, so the order of the fields counts too.
    expect(entry.rawBody).toBe(JSON.stringify(request()));
    expect(entry.headers.accept).toBe('text/event-stream');
    expect(entry.headers['x-id']).toBeTruthy();
    expect(chatRecords()).toEqual([
      expect.objectContaining({ schemaPath: '/api/v1/simul/chat', method: 'POST', status: 200 }),
    ]);
    expect(chatRecords()[0].errorKind).toBeUndefined();
  });

  it('a 401 drops the session, is recorded once as "unauthorized" and throws status 401', async () => {
    svc.script({ path: '/api/v1/simul/chat', mode: 'unauthorized' });
    // If the stream ended normally, this would hold the array of frames and the class check below
    // would fail.
    const error = await drain(
      assistant.streamSimulChat(request(), new AbortController().signal),
    ).catch((e: unknown) => e);
    // The class must come from the module loaded for this test, since a copy from another load
    // would not match instanceof.
    expect(error).toBeInstanceOf(assistant.SimulChatHttpError);
    expect(error).toMatchObject({ status: 401, message: 'simul chat request failed: 401' });
    expect(account.useAuthStore.getState().session).toBeNull();
    // Comparing the whole array also proves that there is exactly one record.
    expect(chatRecords()).toEqual([expect.objectContaining({ errorKind: 'unauthorized' })]);
  });

  it('a 409 is recorded as "http" and throws status 409', async () => {
    svc.script({ path: '/api/v1/simul/chat', mode: 'busy' });
    const error = await drain(
      assistant.streamSimulChat(request(), new AbortController().signal),
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'SimulChatHttpError', status: 409 });
    expect(chatRecords()).toEqual([expect.objectContaining({ errorKind: 'http', status: 409 })]);
  });

  it('an abort while waiting for the reply is recorded as "abort" with status 0', async () => {
    svc.script({ path: '/api/v1/simul/chat', stall: true });
    const controller = new AbortController();
    // The catch is attached at once, so the rejection is already handled when the abort comes.
    const pending = drain(assistant.streamSimulChat(request(), controller.signal)).catch(
      (e: unknown) => e,
    );
    // Waits until the service has logged the request, so the abort hits a call in flight and not
    // one still to be sent.
    while (svc.log.byPath('/api/v1/simul/chat').length === 0) {
      await new Promise((r) => setTimeout(r, 10));
    }
    controller.abort();
    expect(await pending).toMatchObject({ name: 'AbortError' });
    expect(chatRecords()).toEqual([expect.objectContaining({ errorKind: 'abort', status: 0 })]);
  });

  /** Runs an engine answer over the transport with fake timers until it settles. */
  async function answerWithFakeTimers(): Promise<boolean> {
    const { askAssistant, streamSimulChat } = assistant;
    let settled = false;
    // Not awaited, since the answer can only settle once the loops below move the clock.
    void askAssistant({
      sessionId: 's1',
      scope: 'record',
      transport: streamSimulChat,
      question: 'q',
    }).then(() => (settled = true));
    // Gives real event-loop turns while the fake clock stands still, so the request can reach the
    // service before any time passes. The limit of 500 turns keeps a request that never arrives
    // from hanging the test.
    for (let i = 0; i < 500 && svc.log.byPath('/api/v1/simul/chat').length === 0; i++) {
      await new Promise((r) => setImmediate(r));
    }
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    // Moves the clock by up to 400 × 200 ms = 80 s, which is past the 60 s answer limit. The real
    // turn after each step lets network data released by a timer arrive before the next one. A
    // first frame due at 59 s falls at step 295, five steps before the limit.
    for (let i = 0; i < 400 && !settled; i++) {
      await jest.advanceTimersByTimeAsync(200);
      await new Promise((r) => setImmediate(r));
    }
    return settled;
  }
  // Entry 1 of the thread is the answer to the one question asked. It is read from the store on
  // each call, so it shows the current state.
  const answer = () => assistant.useSimulAssistantStore.getState().threads.s1.record![1];

  it.each([
    { name: 'a first frame after 15.8 s', script: { delayMs: 15_800 }, status: 'done' },
    { name: 'a first frame after 59 s', script: { delayMs: 59_000 }, status: 'done' },
  ])('$name is within the answer limit and is answered', async ({ script, status }) => {
    // Network traffic needs the calls left real here, and the helper's loops wait on setImmediate,
    // which would never fire if it were faked. The fake clock must be in place before the question
    // is asked, so that the engine's answer timer runs on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    try {
      svc.script({ path: '/api/v1/simul/chat', ...script });
      expect(await answerWithFakeTimers()).toBe(true);
      expect(answer()).toMatchObject({ status });
      // One record without an error kind: the long wait neither repeated the call nor marked it as
      // failed.
      expect(chatRecords()).toHaveLength(1);
      expect(chatRecords()[0].errorKind).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('a stream that stays silent ends at the 60 s answer limit as a time-out', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
    try {
      svc.script({ path: '/api/v1/simul/chat', mode: 'silence' });
      // Date is faked too, so the difference below is fake time. It is compared with "at least"
      // because the clock moves on in steps of 200 ms.
      const started = Date.now();
      expect(await answerWithFakeTimers()).toBe(true);
      expect(Date.now() - started).toBeGreaterThanOrEqual(assistant.CHAT_ANSWER_TIMEOUT_MS);
      expect(answer()).toMatchObject({ status: 'failed', failure: 'timeout' });
      // The engine's answer timer aborts the call.
      expect(chatRecords()).toEqual([expect.objectContaining({ errorKind: 'abort' })]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an answer read by the engine settles and closes the call with one clean record', async () => {
    const { askAssistant, streamSimulChat, useSimulAssistantStore } = assistant;
    // Runs on real timers, as the service answers without a scripted delay.
    await askAssistant({
      sessionId: 'seed-01',
      scope: 'record',
      transport: streamSimulChat,
      question: 'what?',
    });
    expect(useSimulAssistantStore.getState().threads['seed-01'].record![1]).toMatchObject({
      status: 'done',
      text: expect.stringContaining('第 1 轮回答'),
    });
    // Checked as soon as askAssistant resolves, so the call must have been closed and recorded by
    // then.
    expect(chatRecords()).toHaveLength(1);
    expect(chatRecords()[0].errorKind).toBeUndefined();
  });
});
