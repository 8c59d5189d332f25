import { useEffect, useState } from 'react';

import { useOnline } from '@/core/network';
import { createLazyComponent } from '@/ui';

/** A failed fetch of the syncs is tried again this long after the network is up. */
export const CLOUD_SYNC_RELOAD_DELAY_MS = 2000;

// The syncs are fetched once a session is there to sync, not with the first page.
const lazySync = createLazyComponent<{ onLoadFailed: () => void }>(
  () => import('./CloudSync').then((m) => m.CloudSync),
  { onLoadError: (props) => props.onLoadFailed() },
);

/** The history and memory cloud syncs, bound once their code has arrived. */
export function CloudSyncHost() {
  const online = useOnline();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed || !online) return;
    const timer = setTimeout(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, CLOUD_SYNC_RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [failed, online]);
  return <lazySync.Component key={attempt} onLoadFailed={() => setFailed(true)} />;
}
