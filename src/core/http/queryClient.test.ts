/*
 * Checks the defaults given to every query cache the app creates, and the rule that decides on
 * another try.
 */
import { DeadlineError } from '../async/deadline';

import { createApiQueryClient, shouldRetryQuery } from './queryClient';

jest.mock('./apiClient', () => ({ apiClient: {} }));

describe('query cache defaults', () => {
  it('retries queries twice, never mutations, and keeps data fresh 5 min, cached 30 min', () => {
    const { queries, mutations } = createApiQueryClient().getDefaultOptions();
    expect(queries).toMatchObject({
      retry: shouldRetryQuery,
      staleTime: 300_000,
      gcTime: 1_800_000,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
    expect(mutations).toMatchObject({ retry: 0 });
  });

  // The count holds the failures before the current one. It is 0 at the first failure, and at the
  // third 2 < 2 is false, so three tries are the limit. A request past its deadline stops at once,
  // even at 0.
  it.each([
    { name: 'a transport failure, first time', count: 0, error: new TypeError('x'), retry: true },
    { name: 'a transport failure, third time', count: 2, error: new TypeError('x'), retry: false },
    { name: 'a request past its bound', count: 0, error: new DeadlineError(15_000), retry: false },
  ])('retries $name: $retry', ({ count, error, retry }) => {
    expect(shouldRetryQuery(count, error)).toBe(retry);
  });
});
