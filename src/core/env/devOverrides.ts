import { KV_INSTANCE, openKv } from '@/core/storage';

const BASE_URL_KEY = 'baseUrl';
const CHANNEL_KEY = 'distributionChannel';

function kv() {
  return openKv(KV_INSTANCE.devOverrides);
}

function read(key: string): string | null {
  const value = kv().getString(key);
  return value ? value : null;
}

/**
 * Developer overrides of test builds, in their own instance "zo.dev-overrides"
 * so that wiping the app's data keeps them. Readers decide whether the build
 * honours them; an empty stored string counts as absent.
 */
export const devOverrides = {
  getBaseUrl: (): string | null => read(BASE_URL_KEY),
  setBaseUrl: (value: string): void => kv().set(BASE_URL_KEY, value),
  clearBaseUrl: (): void => {
    kv().remove(BASE_URL_KEY);
  },
  getDistributionChannel: (): string | null => read(CHANNEL_KEY),
  setDistributionChannel: (value: string): void => kv().set(CHANNEL_KEY, value),
  clearDistributionChannel: (): void => {
    kv().remove(CHANNEL_KEY);
  },
};
