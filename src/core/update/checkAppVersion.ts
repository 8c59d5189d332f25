import { createSingleFlight } from '@/core/async';
import { APP_ENV } from '@/core/env';
import { apiClient } from '@/core/http/apiClient';

import { useUpdateStore, type UpdateCheckResult } from './updateStore';

async function runCheck(): Promise<UpdateCheckResult | null> {
  try {
    const { data, error } = await apiClient.POST('/api/v1/app/version/check', {
      params: { header: {} },
      body: { platform: 'android', current_version: APP_ENV.appVersion },
    });
    if (error !== undefined || !data) return null;
    const result: UpdateCheckResult = {
      updateAvailable: data.update_available as boolean,
      forceUpdate: data.force_update as boolean,
      latestVersion: data.latest_version as string,
      latestBuild: data.latest_build,
      releaseNotes: data.release_notes as string,
      downloadUrl: data.download_url as string,
      releasedAt: data.released_at,
    };
    useUpdateStore.getState().setResult(result);
    return result;
  } catch {
    return null;
  }
}

const checkFlight = createSingleFlight<UpdateCheckResult | null>();

/**
 * Asks the service whether a newer version exists and stores the answer; null
 * on any failure, leaving the store as it was. Concurrent calls share one request.
 */
export function checkAppVersion(): Promise<UpdateCheckResult | null> {
  return checkFlight.run(runCheck);
}
