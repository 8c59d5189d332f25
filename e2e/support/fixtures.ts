import { resolve } from 'node:path';

import { test as base, expect } from '@playwright/test';

import { startDevService, type DevService } from '../../dev-service/server';

/**
 * Each journey gets its own dev-service serving the exported web build on a
 * free loopback port, and a clean browser profile (Playwright's default).
 */
export const test = base.extend<{ service: DevService; appUrl: string; kitService: DevService }>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const service = await startDevService({
      webRoot: resolve(__dirname, '../..', process.env.ZO_WEB_ROOT ?? 'dist'),
      quiet: true,
    });
    await use(service);
    await service.close();
  },
  appUrl: async ({ service }, use) => {
    await use(service.url);
  },
  // The test-only kit entry (built from e2e/kit-routes into dist-kit, or $ZO_KIT_WEB_ROOT).
  // eslint-disable-next-line no-empty-pattern
  kitService: async ({}, use) => {
    const service = await startDevService({
      webRoot: resolve(__dirname, '../..', process.env.ZO_KIT_WEB_ROOT ?? 'dist-kit'),
      quiet: true,
    });
    await use(service);
    await service.close();
  },
});

export { expect };

/** The exact key under which MMKV's web build keeps a "zo.app" entry in localStorage. */
export function appStorageKey(key: string): string {
  return `zo.app\\${key}`;
}
