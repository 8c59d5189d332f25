import { createReloadingLazyComponent } from '@/ui';

// The syncs are fetched once a session is there to sync, not with the first page.
/** The history and memory cloud syncs, bound once their code has arrived. */
export const CloudSyncHost = createReloadingLazyComponent(() =>
  import('./CloudSync').then((m) => m.CloudSync),
).Component;
