/*
 * Checks how the host ties the claim hook to the query cache. The mocked hook keeps the options it
 * receives, so a test can call onDomainsChanged itself, and the mocked peekAppQueryClient hands
 * back whatever client mockCache holds at that moment.
 */
import { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import type { UseAnonAssetClaimOptions } from '@/features/account';

import { AnonAssetClaimHost } from './AnonAssetClaimHost';

const mockClaim: { options?: UseAnonAssetClaimOptions } = {};
jest.mock('@/features/account', () => ({
  useAnonAssetClaim: (options: UseAnonAssetClaimOptions) => {
    mockClaim.options = options;
  },
}));
// The app's cache exists only once a screen that shows server data has opened.
const mockCache: { client?: QueryClient } = {};
jest.mock('@/core/http', () => ({ peekAppQueryClient: () => mockCache.client }));

function mount(enabled: boolean) {
  mockCache.client = new QueryClient();
  // Stubbed so that calls can be counted without touching real queries.
  const invalidate = jest.spyOn(mockCache.client, 'invalidateQueries').mockResolvedValue();
  render(<AnonAssetClaimHost enabled={enabled} />);
  return invalidate;
}

describe('AnonAssetClaimHost', () => {
  it('binds the claim with its enabled flag', () => {
    mount(false);
    expect(mockClaim.options?.enabled).toBe(false);
  });

  it.each([
    {
      name: 'reloads the interpretation records once "simul" moved',
      domains: ['history', 'simul'],
      calls: 1,
    },
    { name: 'ignores other domains', domains: ['history'], calls: 0 },
  ])('$name', ({ domains, calls }) => {
    const invalidate = mount(true);
    mockClaim.options?.onDomainsChanged?.(domains);
    expect(invalidate).toHaveBeenCalledTimes(calls);
    // The key is spelled out here, while the host takes it from simulHistoryKeys.all, so a change
    // to that key shows up as a failure.
    if (calls) expect(invalidate).toHaveBeenCalledWith({ queryKey: ['simul-history'] });
  });

  it('has nothing to reload before any record list was loaded', () => {
    mount(true);
    // Cleared after mounting on purpose: the host looks the client up on each call, not at render,
    // so the callback now meets undefined and must skip the reload.
    mockCache.client = undefined;
    expect(() => mockClaim.options?.onDomainsChanged?.(['simul'])).not.toThrow();
  });
});
