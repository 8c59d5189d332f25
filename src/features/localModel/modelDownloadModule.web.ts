import { loadOnce } from '@/core/async';

/** The model download's machinery, fetched when a download, a restore or a removal first needs it. */
export const loadModelDownload = loadOnce(() => import('./modelDownload'));
