import { apiClient } from '@/core/http/apiClient';

import { mapConfigResponse } from './mapConfigResponse';
import { useAppConfigStore } from './store';

/** Tries of one load, and the pause after each failed one. */
export const CONFIG_LOAD_TRIES = 4;
export const CONFIG_LOAD_RETRY_DELAY_MS = 3000;

/** One try: true when the server's configuration gave a non-empty patch and it was applied. */
async function tryLoadOnce(): Promise<boolean> {
  try {
    const { data, error } = await apiClient.POST('/api/v1/config', { body: {} });
    if (error !== undefined || !data) return false;
    if (data.configs === undefined || data.configs === null) return false;
    const patch = mapConfigResponse(data.configs);
    if (Object.keys(patch).length === 0) return false;
    useAppConfigStore.getState().patch(patch);
    return true;
  } catch {
    return false;
  }
}

let running: Promise<void> | null = null;

/**
 * Fetches the server's configuration and lays it over the one in force: up to
 * 4 tries, 3000 ms apart. Concurrent callers share one run; never fails.
 */
export function loadAppConfig(): Promise<void> {
  if (running) return running;
  const run = (async () => {
    for (let attempt = 1; attempt <= CONFIG_LOAD_TRIES; attempt++) {
      if (await tryLoadOnce()) return;
      if (attempt < CONFIG_LOAD_TRIES) {
        await new Promise<void>((resolve) => setTimeout(resolve, CONFIG_LOAD_RETRY_DELAY_MS));
      }
    }
  })().finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}
