import { useCallback } from 'react';

import { useQueryClient } from '@/core/http';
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
  const queryClient = useQueryClient();
  const onDomainsChanged = useCallback(
    (domains: string[]) => {
      if (domains.includes(SIMUL_ASSET_DOMAIN)) {
        void queryClient.invalidateQueries({ queryKey: simulHistoryKeys.all });
      }
    },
    [queryClient],
  );
  useAnonAssetClaim({ enabled, onDomainsChanged });
  return null;
}
