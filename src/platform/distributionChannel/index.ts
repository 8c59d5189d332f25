import { requireOptionalNativeModule } from 'expo';

import type { DistributionChannel, NativeDistributionChannel } from './types';

// Looked up once: a build without the module is normal.
const native = requireOptionalNativeModule<NativeDistributionChannel>('DistributionChannel');

export const distributionChannel = {
  isAvailable: native != null,
  async getChannel() {
    if (!native) return null;
    const channel = await native.getChannel();
    return typeof channel === 'string' ? channel : null;
  },
} satisfies DistributionChannel;

export type { DistributionChannel } from './types';
