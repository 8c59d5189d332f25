import { useCallback } from 'react';

import { peekAppQueryClient } from '@/core/http';
import { useAnonAssetClaim } from '@/features/account';
import { simulHistoryKeys } from '@/features/siminterp';

/** The asset domain of interpretation records. */
export const SIMUL_ASSET_DOMAIN = 'simul';

/**
 * Drives the claim of an anonymous user's assets while `enabled` (app ready,
 * formal session); reloads the interpretation records once "simul" has moved.
 * Draws nothing.
 */
export function AnonAssetClaimHost({ enabled }: { enabled: boolean }) {
  const onDomainsChanged = useCallback((domains: string[]) => {
    // Without a cache no record list has been loaded yet: the first one will be fresh.
    if (domains.includes(SIMUL_ASSET_DOMAIN)) {
      void peekAppQueryClient()?.invalidateQueries({ queryKey: simulHistoryKeys.all });
    }
  }, []);
  useAnonAssetClaim({ enabled, onDomainsChanged });
  return null;
}
