import type { Page } from '@playwright/test';

import type { DevService } from '../../dev-service/server';

import { enterApp } from './entry';
import { storeConsent } from './fixtures';
import { openHome } from './home';

/**
 * A live interpretation started from the dock, on a service that recaps after every third
 * sentence (it recaps once a minute of speech otherwise), so a recap comes within seconds.
 */
export async function startLiveWithQuickRecaps(page: Page, service: DevService): Promise<void> {
  await openHome(page, service.url);
  service.script({
    method: 'WS',
    path: '/api/v1/simul/realtime',
    data: { recapEverySentences: 3 },
  });
  await page.getByTestId('dock-siminterp').click();
  await page.getByTestId('siminterp-start').click();
}

/** The first seeded interpretation record, opened directly with the agreement already given. */
export async function openSeededRecord(page: Page, url: string): Promise<void> {
  await storeConsent(page);
  await page.goto(`${url}/siminterp-history/seed-01`);
  await enterApp(page);
}
