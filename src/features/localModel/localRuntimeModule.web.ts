import { loadOnce } from '@/core/async';

/** The on-device runtime, fetched when the installed model is first opened. */
export const loadLocalRuntime = loadOnce(() => import('./localRuntime'));
