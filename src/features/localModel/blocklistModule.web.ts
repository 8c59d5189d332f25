import { loadOnce } from '@/core/async';

/** The blocklist's store, request and matcher, fetched when the list is first brought up to date. */
export const loadBlocklistModule = loadOnce(() => import('./blocklist'));
