import Constants from 'expo-constants';

import { distributionChannel } from '@/platform/distributionChannel';

import { API_BASE_URLS, isBuildEnv, PORTAL_ORIGINS } from './addresses';
import { buildAppEnv, type AppEnv } from './appEnv';
import { devOverrides } from './devOverrides';
import { webBaseUrl } from './webBaseUrl';

const extra: Record<string, unknown> = (Constants.expoConfig?.extra ?? {}) as Record<
  string,
  unknown
>;
const explicitWebBaseUrl = typeof extra.apiBaseUrl === 'string' ? extra.apiBaseUrl : '';

/** The fixed API address of "test", "pre" or "prod"; undefined for any other name. */
export function getDefaultApiBaseUrl(env: string): string | undefined {
  if (!isBuildEnv(env)) return undefined;
  return webBaseUrl(explicitWebBaseUrl) ?? API_BASE_URLS[env];
}

/** The build environment, read once at load. */
export const APP_ENV: AppEnv = buildAppEnv({
  extra,
  manifestVersion: Constants.expoConfig?.version,
  readOverrideBaseUrl: devOverrides.getBaseUrl,
  fixedApiBaseUrl: (env) => getDefaultApiBaseUrl(env) as string,
});

/** Root of every backend path. */
export const BASE_URL: string = APP_ENV.apiBaseUrl;

/** Test builds get the developer screen and the developer overrides. */
export const isTest: boolean = APP_ENV.buildEnv === 'test';

/** Where a frozen account is reinstated. */
export const LUMORA_ACCOUNT_RECOVER_URL: string = PORTAL_ORIGINS[APP_ENV.buildEnv];
/** Where an account is deleted. */
export const LUMORA_ACCOUNT_DEACTIVATE_URL: string = `${LUMORA_ACCOUNT_RECOVER_URL}/settings`;

/** The build's distribution channel (a build setting), or null when the build names none. */
export function getDistributionChannel(): Promise<string | null> {
  return distributionChannel.getChannel();
}

export { isLoopbackHost } from './loopback';
export { isAllowedBaseUrlOverride } from './baseUrlOverride';
export { devOverrides } from './devOverrides';
export {
  DEFAULT_ROUTE_ENV,
  devSettingsSelectors,
  useDevSettingsStore,
  type DevSettingsState,
} from './devSettingsStore';
export { getDeviceModel, getDeviceModule, type DeviceModule } from './device';
export { API_BASE_URLS, PORTAL_ORIGINS } from './addresses';
export type { AppEnv, BuildEnv, FennickLogLevel, SabrelLogLevel, Signing } from './appEnv';
