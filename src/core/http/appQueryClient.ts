import type { QueryClient } from './queryCore';

let appQueryClient: QueryClient | undefined;

/**
 * The app's one query cache if a screen has created it, else undefined. Code that runs
 * from start-up reads it here, without loading the cache's code: with no cache yet there
 * is nothing to clear or reload.
 */
export function peekAppQueryClient(): QueryClient | undefined {
  return appQueryClient;
}

/** Keeps `created` as the app's cache unless one is already held; returns the one held. */
export function holdAppQueryClient(created: () => QueryClient): QueryClient {
  appQueryClient ??= created();
  return appQueryClient;
}
