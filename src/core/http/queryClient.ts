import { isDeadlineError } from '../async/deadline';

import { holdAppQueryClient } from './appQueryClient';
import { QueryClient } from './queryCore';

/** Query data counts as fresh for 5 minutes. */
export const API_QUERY_STALE_TIME_MS = 300_000;
/** Data that no screen uses is dropped after 30 minutes. */
export const API_QUERY_GC_TIME_MS = 1_800_000;
/** Retries after a failed query (3 tries in all). */
export const API_QUERY_RETRIES = 2;

/**
 * Whether a failed query is tried again. One that ran into its own bound is not: three
 * stalled attempts would keep a screen loading for three bounds.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  return !isDeadlineError(error) && failureCount < API_QUERY_RETRIES;
}

/** A query cache with the app's defaults. */
export function createApiQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetryQuery,
        staleTime: API_QUERY_STALE_TIME_MS,
        gcTime: API_QUERY_GC_TIME_MS,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: 0 },
    },
  });
}

/**
 * The app's one query cache, created on first use by the first screen that shows server data.
 * The screens' providers serve it and the wipe of local user data clears it, so one user's
 * server lists never show to the next. It stays mounted from then on, listening for focus and
 * reconnects whether or not a query screen is open.
 */
export function getAppQueryClient(): QueryClient {
  return holdAppQueryClient(() => {
    const client = createApiQueryClient();
    client.mount();
    return client;
  });
}
