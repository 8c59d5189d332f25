import { loadOnce } from '@/core/async';

/** The reporting code, fetched when the first batch of reports is due (`./deferred`). */
export const loadTelemetryCore = loadOnce(() => import('./core'));
