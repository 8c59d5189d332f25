import { act, render } from '@testing-library/react-native';

import { useAuthStore } from '@/features/account';

import { AnonAssetClaimGate } from './AnonAssetClaimGate.web';

// The fetched host, standing in for the real one: each binding is recorded.
const mockHost = { bound: [] as boolean[] };
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock".
jest.mock('@/ui', () => ({
  ...jest.requireActual('@/ui'),
  createReloadingLazyComponent: () => ({
    Component: ({ enabled }: { enabled: boolean }) => {
      mockHost.bound.push(enabled);
      return null;
    },
    preload: () => {},
  }),
}));

const job = { anonId: 'anon-1', anonToken: 'tok', targetFormalUserId: 'user-1' };

describe('AnonAssetClaimGate in the browser', () => {
  beforeEach(() => {
    mockHost.bound = [];
    // The store is shared by the whole module, so a claim set by one test would still be pending
    // in the next.
    useAuthStore.setState({ pendingAnonAssetClaim: null });
  });

  it.each([
    { name: 'not yet enabled, with a claim pending', enabled: false, pending: job, bound: [] },
    { name: 'enabled, with no claim pending', enabled: true, pending: null, bound: [] },
    { name: 'enabled, with a claim pending', enabled: true, pending: job, bound: [true] },
  ])('$name: the host is bound $bound', ({ enabled, pending, bound }) => {
    useAuthStore.setState({ pendingAnonAssetClaim: pending });
    render(<AnonAssetClaimGate enabled={enabled} />);
    expect(mockHost.bound).toEqual(bound);
  });

  it('a claim left pending by a later sign-in binds the host then, and its end lets it go', () => {
    const view = render(<AnonAssetClaimGate enabled />);
    expect(mockHost.bound).toEqual([]);

    act(() => useAuthStore.getState().setPendingAnonAssetClaim(job));
    expect(mockHost.bound).toEqual([true]);

    act(() => useAuthStore.getState().setPendingAnonAssetClaim(null));
    view.rerender(<AnonAssetClaimGate enabled />);
    // Still a single entry: with the claim gone, the rerender did not draw the host again.
    expect(mockHost.bound).toEqual([true]);
  });
});
