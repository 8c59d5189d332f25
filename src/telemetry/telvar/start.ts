/*
 * Hands the build's settings to the telemetry client and, after a first start, adds the
 * distribution channel once its lookup ends.
 */
import { APP_ENV, getDistributionChannel } from '@/core/env';

import { telvar } from './client';

/** Starts the client with the build's settings once per run; the channel follows when known. */
export function startTelvar(page: string): void {
  const created = telvar.init({
    topic: APP_ENV.telvarTopic,
    endpoint: APP_ENV.telvarEndpoint,
    env: APP_ENV.buildEnv === 'prod' ? 'production' : 'test',
    appVersion: APP_ENV.appVersion,
    buildNumber: APP_ENV.buildNumber,
    buildEnv: APP_ENV.buildEnv,
    signing: APP_ENV.signing,
    commitSha: APP_ENV.commitSha,
    distributionChannel: '',
    from: page,
    referer: page,
    extField: { ext1: APP_ENV.buildEnv, ext2: APP_ENV.appVersion, ext3: APP_ENV.signing },
  });
  // A repeated start does not look the channel up again. If the lookup fails, the channel stays
  // the empty text given to init.
  if (created) {
    getDistributionChannel().then(
      (channel) => telvar.setDistributionChannel(channel ?? ''),
      () => undefined,
    );
  }
}
