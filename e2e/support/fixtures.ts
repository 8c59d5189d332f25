import { resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startDevService, type DevService } from '../../dev-service/server';

/** A dev-service on a free loopback port serving the web build exported to `folder`. */
async function serveBuild(
  folder: string,
  use: (service: DevService) => Promise<void>,
): Promise<void> {
  const service = await startDevService({
    webRoot: resolve(__dirname, '../..', folder),
    quiet: true,
  });
  await use(service);
  await service.close();
}

/**
 * Each journey gets its own dev-service serving the exported web build, and a
 * clean browser profile (Playwright's default).
 */
export const test = base.extend<{ service: DevService; appUrl: string; kitService: DevService }>({
  // eslint-disable-next-line no-empty-pattern
  service: ({}, use) => serveBuild(process.env.ZO_WEB_ROOT ?? 'dist', use),
  appUrl: async ({ service }, use) => {
    await use(service.url);
  },
  // The test-only kit entry (built from e2e/kit-routes into dist-kit, or $ZO_KIT_WEB_ROOT).
  // eslint-disable-next-line no-empty-pattern
  kitService: ({}, use) => serveBuild(process.env.ZO_KIT_WEB_ROOT ?? 'dist-kit', use),
});

export { expect };

/** The exact key under which MMKV's web build keeps a "zo.app" entry in localStorage. */
export function appStorageKey(key: string): string {
  return `zo.app\\${key}`;
}

/** Stores the user's consent before the page loads, as the agreement screen would. */
export async function storeConsent(page: Page): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    appStorageKey('ra-rerevezari/consent'),
    '{"state":{"agreementAgreed":true},"version":1}',
  ] as const);
}
