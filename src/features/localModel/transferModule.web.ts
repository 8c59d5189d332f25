import { loadOnce } from '@/core/async';

/** The transfer machinery, fetched when a download, a restore or a removal first needs it. */
export const loadTransferModule = loadOnce(() => import('./transfer'));
