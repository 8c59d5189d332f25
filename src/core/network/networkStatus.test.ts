/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factory */
import NetInfo from '@react-native-community/netinfo';

import {
  ensureNetworkInitialized,
  isOnline,
  isOnlineState,
  isReachableAnswer,
} from './networkStatus';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('@/core/env', () => ({ BASE_URL: 'http://127.0.0.1:9' }));

describe('network status', () => {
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

  it('is online until monitoring starts, sets it up once, and follows its reports', () => {
    expect(isOnline()).toBe(true);
    expect(NetInfo.configure).not.toHaveBeenCalled();
    ensureNetworkInitialized();
    ensureNetworkInitialized();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        reachabilityUrl: 'http://127.0.0.1:9/apple-app-site-association',
        reachabilityMethod: 'GET',
        useNativeReachability: false,
      }),
    );
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    const report = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0];
    report({ isConnected: true, isInternetReachable: false });
    expect(isOnline()).toBe(false);
    report({ isConnected: true, isInternetReachable: null });
    expect(isOnline()).toBe(true);
  });
});
