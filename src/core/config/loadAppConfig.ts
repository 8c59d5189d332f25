import { createSingleFlight, retry } from '@/core/async';
import { apiClient } from '@/core/http/apiClient';

import { mapConfigResponse } from './mapConfigResponse';
import { useAppConfigStore } from './store';

/** Tries of one load, and the pause after each failed one. */
export const CONFIG_LOAD_TRIES = 4;
export const CONFIG_LOAD_RETRY_DELAY_MS = 3000;

/** One try: fails unless the server's configuration gave a non-empty patch, which is then applied. */
async function loadOnce(): Promise<void> {
  const { data, error } = await apiClient.POST('/api/v1/config', { body: {} });
  if (error !== undefined || !data || data.configs === undefined || data.configs === null) {
    throw new Error('no configuration in the answer');
  }
  const patch = mapConfigResponse(data.configs);
  if (Object.keys(patch).length === 0) throw new Error('empty configuration');
  useAppConfigStore.getState().patch(patch);
}

const loadFlight = createSingleFlight<void>();

/**
 * Fetches the server's configuration and lays it over the one in force: up to
 * 4 tries, 3000 ms apart. Concurrent callers share one run; never fails.
 */
export function loadAppConfig(): Promise<void> {
  return loadFlight.run(async () => {
    try {
      await retry({ times: CONFIG_LOAD_TRIES, delay: CONFIG_LOAD_RETRY_DELAY_MS }, loadOnce);
    } catch {
      // The configuration in force stays.
    }
  });
}
