/*
 * Makes the code of a lazily loaded layer fail to arrive once, then checks that the press is
 * answered by a toast and that pressing the same control again opens the layer. One test body
 * serves each entry of the table.
 */
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';

const NETWORK_UNAVAILABLE = '网络不可用，请检查网络后重试';

// The home's closed layers come in their own chunks; a chunk that fails to arrive must not
// leave its control dead.
const LAYERS = [
  {
    name: 'the preference sheet',
    chunk: /\/PreferencePanelSheet-[0-9a-f]+\.js$/,
    opener: 'pref-capsule',
    layer: 'pref-sheet',
  },
  {
    name: 'the settings menu',
    chunk: /\/SettingsMenuPanel-[0-9a-f]+\.js$/,
    opener: 'home-settings',
    layer: 'settings-menu',
  },
];

for (const { name, chunk, opener, layer } of LAYERS) {
  test(`${name}: a chunk that fails to arrive gives the network toast, and the next press opens it`, async ({
    page,
    service,
  }) => {
    let failures = 0;
    // Set before the page opens, so that an early fetch of the chunk is caught too. The first
    // request is aborted and later ones pass.
    await page.route(chunk, (route) => {
      if (failures === 0) {
        failures += 1;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await openHome(page, service.url);

    await page.getByTestId(opener).click();
    await expect(page.getByTestId('toast-message')).toHaveText(NETWORK_UNAVAILABLE);
    await expect(page.getByTestId(layer)).toBeHidden();
    // Proves that the toast came from the aborted chunk, and that the pattern matched a real
    // request.
    expect(failures).toBe(1);

    await page.getByTestId(opener).click();
    await expect(page.getByTestId(layer)).toBeVisible();
  });
}
