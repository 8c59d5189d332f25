/*
 * Checks when the mounted cloud-sync hook asks for changes, by counting calls of a mocked change
 * feed. Every test begins signed in as a named user with the agreement withheld, then changes the
 * stores or plays app-state events and flushes before it counts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthStore, useConsentStore } from '@/features/account';

import { listHistoryChanges } from './api';
import { useHistoryCloudSync } from './sync';

jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  listHistoryChanges: jest.fn(),
  uploadHistoryRecords: jest.fn(),
}));
const feed = listHistoryChanges as jest.MockedFunction<typeof listHistoryChanges>;

function signIn(isAnon: boolean): void {
  useAuthStore.getState().setSession({
    userId: isAnon ? 'a_1' : 'u_1',
    token: 't',
    isAnon,
    expiresAt: Date.now() + 1e8,
  });
}

/** Lets the run's promise chain settle. */
const flush = () => act(async () => {});

beforeEach(() => {
  // mockReset drops the implementation along with the call counts, so the resolved answer has to
  // be set again after it.
  feed
    .mockReset()
    .mockResolvedValue({ kind: 'ok', items: [], nextPageToken: null, nextSyncToken: 's' });
  useConsentStore.getState().setAgreementAgreed(false);
  signIn(false);
});

describe('useHistoryCloudSync', () => {
  it('runs once agreement, user and network are all there, and again on each return to the foreground', async () => {
    const listen = jest.spyOn(AppState, 'addEventListener');
    const { unmount } = renderHook(() => useHistoryCloudSync());
    await flush();
    expect(feed).not.toHaveBeenCalled();

    act(() => useConsentStore.getState().setAgreementAgreed(true));
    await flush();
    expect(feed).toHaveBeenCalledTimes(1);

    // Takes the listener of the first subscription made after the spy was installed, so the spy
    // must be in place before the hook renders.
    const onChange = listen.mock.calls[0][1] as (s: AppStateStatus) => void;
    act(() => onChange('background'));
    act(() => onChange('active'));
    await flush();
    expect(feed).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('does not sync an anonymous session', async () => {
    signIn(true);
    useConsentStore.getState().setAgreementAgreed(true);
    renderHook(() => useHistoryCloudSync());
    await flush();
    expect(feed).not.toHaveBeenCalled();
  });
});
