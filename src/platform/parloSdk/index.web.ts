import type { ParloSdk } from './types';

/** A browser cannot hand a request to the messaging app: Parlo is never installed here. */
export const parloSdk = {
  isAvailable: false,
  registerApp: async () => undefined,
  isRegistered: () => false,
  isPZAppInstalled: async () => false,
  sendAuthRequest: async () => false,
  addAuthResultListener: () => ({ remove() {} }),
} satisfies ParloSdk;

export type { ParloAuthResultEvent, ParloSdk, ParloSubscription } from './types';
