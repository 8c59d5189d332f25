/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { DevService } from '../../../dev-service/server';

import {
  FAKE_TIMERS,
  loadApp,
  secureMemory,
  startService,
  type App,
} from '@/testing/serviceHarness';

// Hoisted above the imports by babel-jest.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
// The mock factories require the harness themselves, because they are hoisted and cannot lean on
// the imported bindings.
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Node's fetch streams bodies, as the phone's does.
jest.mock('@/core/http/streamFetch', () => ({
  streamFetch: (input: RequestInfo, init?: RequestInit) => globalThis.fetch(input, init),
}));

/**
 * A type-only reference is erased, so it does not load the feature; the require in beforeEach does
 * that.
 */
type Translate = typeof import('@/features/translate');

const TRANSLATE = '/api/v1/translate';

/**
 * One service runs for the whole suite, while app, translate and stop are assigned anew before
 * each test.
 */
let svc: DevService;
let app: App;
let translate: Translate;
let stop: () => void;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

beforeEach(() => {
  // The fake clock is installed before the app is loaded and the driver is mounted, so the timers
  // they start are ones the test can move.
  jest.useFakeTimers(FAKE_TIMERS);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  svc.reset();
  secureMemory().clear();
  app = loadApp();
  // state() and mountDriver() read this variable when they are called, so it must be assigned
  // before either of them is used.
  translate = require('@/features/translate') as Translate;
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  // Mounted last, because the driver needs the loaded feature and makes its first update at once.
  stop = mountDriver();
});

afterEach(async () => {
  // The driver is disposed first, so that draining the timers does not feed a live run. The drain
  // itself needs the fake clock and therefore comes before useRealTimers.
  stop();
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The driver as the home screen binds it: it sees the store after every write. */
function mountDriver(): () => void {
  const { useTranslationStore, createAppDriverPorts, createStreamTranslateDriver } = translate;
  const network = app.network;
  const driver = createStreamTranslateDriver(createAppDriverPorts(), 'idle');
  // Runs synchronously on every store write, including those the driver makes itself. The language
  // pair and the online state are only read here, so a change to them alone reaches the driver
  // with the next store write.
  const update = () => {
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
      online: network.isOnline(),
      isPending: s.isPending,
      errorKind: s.errorKind,
    });
  };
  const off = useTranslationStore.subscribe(update);
  // Subscribing does not call the listener, so the driver is given the starting state by hand.
  update();
  return () => {
    off();
    driver.dispose();
  };
}

const state = () => translate.useTranslationStore.getState();

/** Runs the clock and real I/O together until the run has ended (or `ms` of app time passed). */
async function runUntilSettled(ms = 20000): Promise<void> {
  // Right after typing, isPending is still false because the run waits for a pause. Without this
  // flag the loop would take that moment for the end of the run.
  let started = false;
  for (let t = 0; t < ms; t += 20) {
    // This lets sockets to the local service make progress between clock steps. It is awaited
    // before the clock moves, so setImmediate has to stay real under the fake timers.
    await new Promise<void>((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(20);
    if (state().isPending) started = true;
    if (started && !state().isPending) return;
  }
  // Reached when the time budget is used up, for example after 1000 steps of 20 ms with the
  // default of 20000, whether the run hung or never started.
  throw new Error('the run did not end');
}

describe('text translation against dev-service', () => {
  it('translates typed text into a finished result through the stream', async () => {
    const settings = require('@/core/settings') as typeof import('@/core/settings');
    // Set before the input is written, since that write is what makes the driver read the pair.
    settings.useSettingsStore.setState({ sourceLanguage: 'zh', targetLanguage: 'en' });
    state().setInput('你好');
    // At 999 ms after the keystroke nothing may have been sent yet; the request belongs to the
    // time after the typing pause.
    await jest.advanceTimersByTimeAsync(999);
    expect(svc.log.byPath(TRANSLATE)).toHaveLength(0);
    await runUntilSettled();

    expect(state()).toMatchObject({
      resultText: 'Hello',
      errorKind: null,
      isPending: false,
      lastModel: 'dev-mt-1',
    });
    expect(state().lastFilledText).toContain('你好');
    const [request] = svc.log.byPath(TRANSLATE);
    expect(svc.log.byPath('/api/login/anon')).toHaveLength(1);
    expect(request.headers['x-id']).toBeTruthy();
    expect(request.headers['x-token']).toBeTruthy();
    expect(request.headers.accept).toBe('text/event-stream');
    // The whole body is compared, so an extra field sent for the default style or for a
    // switched-off custom prompt would fail here.
    expect(request.body).toEqual({
      source_text: '你好',
      source_language: 'zh',
      target_language: 'en',
      inference_mode: 'online',
      stream: true,
    });
  });

  it('marks an unknown phrase with the target language', async () => {
    state().setInput('something new');
    await runUntilSettled();
    expect(state().resultText).toBe('[en] something new');
  });

  it('stores the language the service detected and raises the mismatch toast once', async () => {
    state().setInput('good morning');
    await runUntilSettled();
    expect(state()).toMatchObject({ detectedSourceCode: 'en', resultText: 'Good morning' });
    expect(app.display).toHaveBeenCalledTimes(1);
    // The toast names the detected language by its label, not by the code "en" that the store
    // keeps.
    expect(app.display.mock.calls[0][0]).toContain('英语');
  });

  // Each mode scripts one way for the service to fail. The silence row needs about 16 s of app
  // time, the typing pause plus 15 s, which fits in the default budget of 20 s.
  it.each([
    { name: 'silence for 15 s', mode: 'silence', kind: 'timeout' },
    { name: 'a stream cut without a finish reason', mode: 'cut', kind: 'offline' },
    { name: 'content_filter', mode: 'content_filter', kind: 'blocked' },
    { name: 'length', mode: 'length', kind: 'length' },
    { name: '401 with "20002"', mode: 'unauthorized', kind: 'failed' },
    { name: '500', mode: 'serverError', kind: 'failed' },
    { name: 'a frame that is not JSON', mode: 'badFrame', kind: 'failed' },
  ])('$name ends as "$kind"', async ({ mode, kind }) => {
    svc.script({ path: TRANSLATE, mode });
    state().setInput('hello');
    await runUntilSettled();
    expect(state()).toMatchObject({ errorKind: kind, isPending: false });
    // Only these two kinds must leave no text behind; for the others the result is not checked.
    if (kind === 'blocked' || kind === 'length') expect(state().resultText).toBe('');
  });

  it('after a 401 the session is dropped and the retry logs in again and translates', async () => {
    svc.script({ path: TRANSLATE, mode: 'unauthorized' });
    state().setInput('hello');
    await runUntilSettled();
    expect(app.account.useAuthStore.getState().session).toBeNull();
    // The service is not scripted again, so the 401 applies to one request and the retry meets
    // normal answers.
    state().retry();
    await runUntilSettled();
    expect(state()).toMatchObject({ errorKind: null, resultText: 'Hello' });
    // One login belongs to the first run and one to the retry, which finds no session.
    expect(svc.log.byPath('/api/login/anon')).toHaveLength(2);
  });

  it('a stalled anonymous login ends the run within 15 s, and the next run is not stuck behind it', async () => {
    svc.script({ path: '/api/login/anon', stall: true });
    state().setInput('hello');
    // The budget of 17 s covers the 1 s typing pause, the 15 s limit and a little slack; a run
    // still waiting for the login would make the helper throw.
    await runUntilSettled(17000);
    expect(state()).toMatchObject({ isPending: false, resultText: '' });
    expect(state().errorKind).not.toBeNull();
    // The run never got past the login, so no translate request may have gone out.
    expect(svc.log.byPath(TRANSLATE)).toHaveLength(0);
    // The stalled login is never answered. This retry can only succeed if it starts a login of its
    // own instead of waiting for the pending one.
    state().retry();
    await runUntilSettled();
    expect(state()).toMatchObject({ errorKind: null, resultText: 'Hello' });
  });
});
