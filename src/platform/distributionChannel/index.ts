import Constants from 'expo-constants';

import type { DistributionChannel } from './types';

/** The channel a build names in its settings (`ZO_DISTRIBUTION_CHANNEL`); empty or absent is none. */
export function readBuildChannel(extra: unknown): string | null {
  if (!extra || typeof extra !== 'object') return null;
  const channel = (extra as Record<string, unknown>).distributionChannel;
  return typeof channel === 'string' && channel !== '' ? channel : null;
}

// One reading for the phone and the browser: the channel is a build setting, not a device fact.
const channel = readBuildChannel(Constants.expoConfig?.extra);

export const distributionChannel = {
  isAvailable: channel !== null,
  getChannel: async () => channel,
} satisfies DistributionChannel;

export type { DistributionChannel } from './types';
