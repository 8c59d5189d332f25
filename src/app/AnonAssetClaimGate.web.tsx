import { useAuthStore } from '@/features/account';
import { createReloadingLazyComponent } from '@/ui';

import type { AnonAssetClaimHost } from './AnonAssetClaimHost';

type HostProps = Parameters<typeof AnonAssetClaimHost>[0];

// The claim has work only after a formal sign-in that left one pending: its code is fetched
// then, not with the first page.
const lazyHost = createReloadingLazyComponent<HostProps>(() =>
  import('./AnonAssetClaimHost').then((m) => m.AnonAssetClaimHost),
);

/** Binds the anonymous assets' claim while `enabled` and a claim is pending. Draws nothing. */
export function AnonAssetClaimGate({ enabled }: HostProps) {
  const pending = useAuthStore((s) => s.pendingAnonAssetClaim !== null);
  return enabled && pending ? <lazyHost.Component enabled /> : null;
}
