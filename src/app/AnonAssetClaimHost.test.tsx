import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import type { UseAnonAssetClaimOptions } from '@/features/account';

import { AnonAssetClaimHost } from './AnonAssetClaimHost';

const mockClaim: { options?: UseAnonAssetClaimOptions } = {};
jest.mock('@/features/account', () => ({
  useAnonAssetClaim: (options: UseAnonAssetClaimOptions) => {
    mockClaim.options = options;
  },
}));

function mount(enabled: boolean) {
  const client = new QueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries').mockResolvedValue();
  render(
    <QueryClientProvider client={client}>
      <AnonAssetClaimHost enabled={enabled} />
    </QueryClientProvider>,
  );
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
    if (calls) expect(invalidate).toHaveBeenCalledWith({ queryKey: ['simul-history'] });
  });
});
