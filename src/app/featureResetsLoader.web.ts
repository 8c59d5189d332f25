import { loadOnce } from '@/core/async';

// Fetched (one chunk) when a wipe first runs or the account screen opens, not with the first page.
export const featureResets = loadOnce(() =>
  import('./featureDataResets').then((m) => m.featureDataResets),
);
