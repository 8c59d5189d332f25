import { createApiQueryClient } from './queryClient';

jest.mock('./apiClient', () => ({ apiClient: {} }));

describe('query cache defaults', () => {
  it('retries queries twice, never mutations, and keeps data fresh 5 min, cached 30 min', () => {
    const { queries, mutations } = createApiQueryClient().getDefaultOptions();
    expect(queries).toMatchObject({
      retry: 2,
      staleTime: 300_000,
      gcTime: 1_800_000,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
    expect(mutations).toMatchObject({ retry: 0 });
  });
});
