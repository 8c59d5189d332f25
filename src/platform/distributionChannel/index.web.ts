import type { DistributionChannel } from './types';

/** A browser has no distribution channel. */
export const distributionChannel = {
  isAvailable: false,
  getChannel: async () => null,
} satisfies DistributionChannel;

export type { DistributionChannel } from './types';
