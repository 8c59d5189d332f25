/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { DevService } from '../../../dev-service/server';

import { FAKE_TIMERS, loadCore, startService, until } from '@/testing/serviceHarness';

// Hoisted above the imports by babel-jest.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
// Replaces the native network module with the mock its own package ships, since Jest runs without
// the native side.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

const path = '/api/v1/config';
let svc: DevService;
let core: ReturnType<typeof loadCore>;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => {
  svc.reset();
  core = loadCore();
});
// Runs after failed cases too, so a fake clock left by one case cannot stall the requests of the
// next.
afterEach(() => jest.useRealTimers());

/**
 * Counts tries by the requests that reached the service, so retries are seen from outside the
 * loader.
 */
const tries = () => svc.log.byPath(path).length;

describe('loadAppConfig', () => {
  it('applies the mapped configuration of one answer', async () => {
    // The answer with malformed fields beside valid ones shows what the mapping kept.
    svc.script({ path, mode: 'mixed' });
    await core.config.loadAppConfig();
    expect(tries()).toBe(1);
    const { config } = core.config.useAppConfigStore.getState();
    expect(config.defaultLanguagePair).toEqual({ sourceLanguage: 'zh', targetLanguage: 'en' });
    expect(config.captchaType).toBe(9);
    expect(config.languages.map((l) => l.code)).toEqual(['zh', 'en', 'ar']);
    expect(svc.log.byPath(path)[0].body).toEqual({});
  });

  it.each([
    ['an empty patch', { path, mode: 'empty', times: 0 }],
    ['a reply without configs', { path, mode: 'none', times: 0 }],
    ['an error status', { path, status: 502, body: {}, times: 0 }],
  ])(
    'tries 4 times, 3000 ms apart, on %s, then leaves the configuration alone',
    async (_n, fault) => {
      // The fake clock must be in place before the load starts, or the retry pause would be armed
      // on the real one.
      jest.useFakeTimers(FAKE_TIMERS);
      svc.script(fault);
      // Kept by reference for the identity check at the end: a patch that wrote equal values into
      // a new object would still fail it.
      const before = core.config.useAppConfigStore.getState().config;
      let done = false;
      // Not awaited here, because the load cannot finish until the loop below moves the clock.
      const load = core.config.loadAppConfig().then(() => (done = true));
      // Four tries have three pauses between them, so the clock moves 3 × 3000 = 9000 ms in all.
      for (let n = 1; n <= 4; n++) {
        await until(() => tries() === n, `try ${n}`);
        // No pause follows the last try, so waiting for a timer here would time out.
        if (n === 4) break;
        // The pause is a timer armed after the answer arrived; let it be armed first.
        await until(() => jest.getTimerCount() > 0, `pause ${n}`);
        // Stops 1 ms short of the pause: the count must still be n here, and the single
        // millisecond below releases the next try.
        jest.advanceTimersByTime(2999);
        // Gives a request sent too early a turn of the event loop to show up before the count is
        // checked.
        await new Promise((r) => setImmediate(r));
        expect(tries()).toBe(n);
        jest.advanceTimersByTime(1);
      }
      await load;
      expect(done).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
      expect(tries()).toBe(4);
      expect(core.config.useAppConfigStore.getState().config).toBe(before);
    },
  );

  it('shares one run among concurrent callers, and starts a new one after it ends', async () => {
    const a = core.config.loadAppConfig();
    const b = core.config.loadAppConfig();
    // Identity matters: the second caller gets the very same promise, not merely the same outcome.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(tries()).toBe(1);
    // The first run has settled by now, so a finished promise that was kept and handed out again
    // would leave the count at 1.
    await core.config.loadAppConfig();
    expect(tries()).toBe(2);
  });
});
