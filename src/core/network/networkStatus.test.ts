/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factory, fresh modules */
import type NetInfoModule from '@react-native-community/netinfo';

import type * as NetworkStatus from './networkStatus';
import { isOnlineState, isReachableAnswer } from './networkStatus';

// The factory is hoisted above the imports, so it loads the library's own mock with require.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('@/core/env', () => ({ BASE_URL: 'http://127.0.0.1:9' }));

/**
 * Written out in full, so a change to the path or to how it is joined to BASE_URL fails the probe
 * test.
 */
const PROBE = 'http://127.0.0.1:9/apple-app-site-association';

type Report = (state: {
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
}) => void;

/** A fresh network status module over a fresh monitor, and the probes it sends. */
function load() {
  let net!: typeof NetworkStatus;
  let netInfo!: typeof NetInfoModule;
  // A private module registry gives each test fresh module state (online, started, connected,
  // reachable). Both modules must be required in the same callback, or the monitor inspected here
  // would not be the instance that the status module subscribed to.
  jest.isolateModules(() => {
    netInfo = require('@react-native-community/netinfo');
    net = require('./networkStatus');
  });
  const answers: ((status: number | null) => void)[] = [];
  const fetchMock = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Rejects on abort as a real fetch does. The time limit of a probe depends on it: without
        // the rejection an unanswered probe would stay in flight for good.
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        // Null stands for no answer at all, which fetch reports as a TypeError. Otherwise an
        // object with just a status is enough, as isReachableAnswer reads nothing else.
        answers.push((status) =>
          status === null ? reject(new TypeError('no answer')) : resolve({ status } as Response),
        );
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  const start = (): Report => {
    net.ensureNetworkInitialized();
    // The listener is picked from the monitor's first subscription, so monitoring has to be
    // started before this line.
    return jest.mocked(netInfo.addEventListener).mock.calls[0][0] as unknown as Report;
  };
  /** Answers the probe in flight and lets its verdict land. */
  const answer = async (status: number | null) => {
    answers.shift()!(status);
    await Promise.resolve();
    // The verdict passes through several promise steps before it is stored. Advancing by 0 ms lets
    // them run without moving the clock, so the delays measured afterwards start from the answer.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { net, netInfo, fetchMock, start, answer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('network status', () => {
  // Only false counts against reachability, so null passes, whereas the connection must be exactly
  // true.
  it.each([
    ['connected, reachable', true, true, true],
    ['connected, not determined yet', true, null, true],
    ['connected, unreachable', true, false, false],
    ['not connected, reachable', false, true, false],
    ['not connected, not determined', false, null, false],
  ])('%s gives online %s', (_n, isConnected, isInternetReachable, expected) => {
    expect(isOnlineState({ isConnected, isInternetReachable })).toBe(expected);
  });

  it.each([
    [200, true],
    [404, true],
    [503, true],
    [599, true],
  ])('a probe answered %s proves the backend reachable', async (status, expected) => {
    await expect(isReachableAnswer({ status } as Response)).resolves.toBe(expected);
  });

  it('is online and probes nothing until monitoring starts, and sets it up once', () => {
    const { net, netInfo, fetchMock } = load();
    expect(net.isOnline()).toBe(true);
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
    net.ensureNetworkInitialized();
    net.ensureNetworkInitialized();
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    // The monitor's own check is off: the probe is the module's.
    expect(jest.mocked(netInfo.configure).mock.calls[0][0]).toMatchObject({
      useNativeReachability: false,
    });
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    // Starting only subscribes; the first probe waits for a report that says connected.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404 leaves it online', 404, true],
    ['a 503 leaves it online', 503, true],
    ['no answer while connected makes it offline', null, false],
  ])('probes the backend with GET when connected: %s', async (_name, status, expected) => {
    const { net, fetchMock, start, answer } = load();
    const report = start();
    report({ isConnected: true, isInternetReachable: null });
    expect(fetchMock).toHaveBeenCalledWith(PROBE, expect.objectContaining({ method: 'GET' }));
    // Not determined yet: online.
    expect(net.isOnline()).toBe(true);
    await answer(status);
    expect(net.isOnline()).toBe(expected);
  });

  it('sends one probe for the reports that come while one is in flight', async () => {
    const { net, fetchMock, start, answer } = load();
    const report = start();
    // The monitor reports once per subscriber that arrives before its first state.
    for (let i = 0; i < 4; i++) report({ isConnected: true, isInternetReachable: null });
    // All four reports join the one flight, so its single answer settles each of them.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await answer(null);
    expect(net.isOnline()).toBe(false);

    // The next one follows on its own, five seconds after a probe without an answer.
    await jest.advanceTimersByTimeAsync(4_999);
    // Four callbacks run on that answer, but the first sets the recheck timer and the others find
    // it set, so a single probe is due at 5,000 ms.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await answer(200);
    expect(net.isOnline()).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    // The 200 moves the rhythm to 60,000 ms. A five-second timer left over would have sent more
    // probes by now.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('not connected is offline whatever the last probe said, and probes nothing', async () => {
    const { net, fetchMock, start, answer } = load();
    const report = start();
    report({ isConnected: true });
    await answer(200);
    report({ isConnected: false, isInternetReachable: true });
    expect(net.isOnline()).toBe(false);
    // The answered probe had set a recheck for 60,000 ms; losing the connection cleared it, so
    // twice that time passes without a second probe.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Connected again: online until its probe answers otherwise.
    report({ isConnected: true });
    // The verdict of the first probe, true, is still held here; a reconnect resets only a false
    // one to undetermined.
    expect(net.isOnline()).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('gives a probe that never answers up after 15 s: offline', async () => {
    const { net, start } = load();
    const report = start();
    report({ isConnected: true });
    await jest.advanceTimersByTimeAsync(14_999);
    expect(net.isOnline()).toBe(true);
    // At exactly 15,000 ms the probe's signal aborts, the mocked fetch rejects, and sendProbe
    // turns that into false. The async form of the timer call lets this chain finish before the
    // check.
    await jest.advanceTimersByTimeAsync(1);
    expect(net.isOnline()).toBe(false);
  });
});
