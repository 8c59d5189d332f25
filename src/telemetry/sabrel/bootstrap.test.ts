/*
 * Checks the start-up reports and the lifecycle hook with `sabrel.report` replaced by a spy, so
 * the recorded calls are the result. The manager is made to look initialised by default, since
 * activation waits for that. The once-only marks, stored and in memory, are cleared before each
 * test, or an earlier test's activation would silence a later one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { KV_INSTANCE, openKv } from '@/core/storage';
import { installFixedAccount } from '../testing';

import { useSabrelLifecycle } from './bootstrap';
import { sabrel } from './manager';
import {
  reportActivationOnce,
  reportColdStartLatencyOnce,
  resetColdStartForTests,
  resolveSabrelAppEnv,
} from './startup';

let report: jest.SpyInstance;
let inspect: jest.SpyInstance;

beforeEach(() => {
  openKv(KV_INSTANCE.sabrel).clearAll();
  resetColdStartForTests();
  report = jest.spyOn(sabrel, 'report').mockImplementation(() => undefined);
  inspect = jest.spyOn(sabrel, 'inspect').mockReturnValue({
    enabled: true,
    initialized: true,
    initializing: false,
    nativeAvailable: true,
    appkey: '',
    queueSize: 0,
  });
});

it.each([
  ['test', 'dev'],
  ['pre', 'staging'],
  ['prod', 'prod'],
  ['other', 'dev'],
])('app_env of %s is %s', (env, expected) => {
  expect(resolveSabrelAppEnv(env)).toBe(expected);
});

it('reports activation once per installation, and not before the manager is ready', () => {
  // The inner `sabrel.inspect()` runs before the override is queued, so it reads the default
  // answer and does not use the override up. The first activation attempt then meets `initialized:
  // false`.
  inspect.mockReturnValueOnce({ ...sabrel.inspect(), initialized: false });
  reportActivationOnce();
  expect(report).not.toHaveBeenCalled();
  reportActivationOnce();
  reportActivationOnce();
  expect(report.mock.calls).toEqual([['kd_act']]);
  expect(openKv(KV_INSTANCE.sabrel).getBoolean('kdActReported')).toBe(true);
});

it.each<[string, unknown, number | undefined]>([
  ['a fraction, rounded half up', 1234.5, 1235],
  ['a negative answer', -1, undefined],
  ['no answer', null, undefined],
  ['an infinite answer', Infinity, undefined],
])('cold start with %s', async (_n, answer, expected) => {
  const native = { getColdStartDurationMs: jest.fn(async () => answer as number | null) };
  // Asked twice on purpose: a usable answer may be sent once, an unusable one not at all.
  await reportColdStartLatencyOnce(native as never);
  await reportColdStartLatencyOnce(native as never);
  const sent = report.mock.calls.filter(([c]) => c === 'app_cold_start_latency');
  expect(sent).toEqual(
    expected === undefined ? [] : [['app_cold_start_latency', { duration_ms: expected }]],
  );
});

describe('useSabrelLifecycle', () => {
  let changeListener: (s: AppStateStatus) => void = () => undefined;

  beforeEach(() => {
    // A fixed clock makes the durations exact, as the hook takes them from `Date.now()`.
    jest.useFakeTimers({ now: 1_000_000 });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
      changeListener = fn as (s: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    installFixedAccount(true);
  });
  afterEach(() => jest.useRealTimers());

  it('reports app-in and page-in, then page-out and app-out in the background, and back', () => {
    const { rerender } = renderHook(({ pgid }: { pgid?: string }) => useSabrelLifecycle(pgid), {
      initialProps: { pgid: 'translate' },
    });
    jest.advanceTimersByTime(3000);
    act(() => changeListener('background'));
    act(() => changeListener('background'));
    // The page changes while in the background, so the hook only remembers "photo": no page-out or
    // page-in goes out until the app is active again.
    rerender({ pgid: 'photo' });
    act(() => changeListener('active'));
    const codes = report.mock.calls.map(([c, p]) => [c, p?.pgid, p?.duration_ms]);
    // The second "background" adds nothing because the app already counts as left. Both leaves
    // last 3000 ms, page before app. `kd_act` follows only the first app-in, as its stored mark
    // holds back the second.
    expect(codes).toEqual([
      ['kd_appin', undefined, undefined],
      ['kd_act', undefined, undefined],
      ['kd_pgin', 'translate', undefined],
      ['kd_pgout', 'translate', 3000],
      ['kd_appout', undefined, 3000],
      ['kd_appin', undefined, undefined],
      ['kd_pgin', 'photo', undefined],
    ]);
  });
});
