/*
 * Runs the lifecycle hook against spies on the client, with network info and app state replaced by
 * fakes. The captured app-state listener lets a test move the app between foreground and
 * background, and rerendering with another page stands for navigation.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { installFixedAccount } from '../testing';
import { useTelvarLifecycle } from './bootstrap';
import { telvar } from './client';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn(() => () => undefined),
    fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true, isInternetReachable: true })),
  },
}));

let changeListener: (s: AppStateStatus) => void = () => undefined;

beforeEach(() => {
  // Keeps the hook's listener so that a test can call it directly.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
    changeListener = fn as (s: AppStateStatus) => void;
    return { remove: () => undefined };
  });
});

describe('useTelvarLifecycle', () => {
  it('reports nothing before consent but still flushes on leaving the foreground', () => {
    installFixedAccount(false);
    const page = jest.spyOn(telvar, 'setCurrentPage');
    const flush = jest.spyOn(telvar, 'flush').mockImplementation(() => undefined);
    renderHook(() => useTelvarLifecycle('/index'));
    expect(page).not.toHaveBeenCalled();
    act(() => changeListener('inactive'));
    act(() => changeListener('active'));
    // Inactive and background each flush, and the return to active between them does not, which
    // makes two.
    act(() => changeListener('background'));
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('reports each new page once: the view change, then the page view', async () => {
    const netType = jest.spyOn(telvar, 'setNetType');
    installFixedAccount(true);
    const calls: string[] = [];
    jest.spyOn(telvar, 'setCurrentPage').mockImplementation((p) => void calls.push(`page ${p}`));
    jest.spyOn(telvar, 'reportView').mockImplementation((p) => void calls.push(`view ${p}`));
    const { rerender } = renderHook(({ page }: { page: string }) => useTelvarLifecycle(page), {
      initialProps: { page: '/camera' },
    });
    // Rendering the same page again must add nothing to the list of calls.
    rerender({ page: '/camera' });
    rerender({ page: '/index' });
    // The network type comes from an async fetch; this lets its promise settle before the check.
    await act(async () => undefined);
    expect(netType).toHaveBeenCalledWith('wifi');
    expect(calls).toEqual(['page /camera', 'view /camera', 'page /index', 'view /index']);
  });
});
