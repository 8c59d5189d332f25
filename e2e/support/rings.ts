import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Freezes a mic's pulse rings at moments all through their runs and checks that no ring shows
 * within the label's box: the box looks the same with and without the rings drawn.
 */
export async function expectRingsClearOfLabel(page: Page, label: Locator): Promise<void> {
  const box = await label.boundingBox();
  if (!box) throw new Error('the label is not laid out');
  // Whole pixels inside the box, so that no edge pixel is shared with what lies around it.
  const x = Math.ceil(box.x);
  const y = Math.ceil(box.y);
  const clip = {
    x,
    y,
    width: Math.floor(box.x + box.width) - x,
    height: Math.floor(box.y + box.height) - y,
  };
  const rings = page.locator('[data-testid^="pulse-ring-"]');
  await expect(rings.first()).toBeAttached();
  // Their loops start at the frame after they are shown.
  await page.waitForFunction(() => document.getAnimations().length > 0);
  const setRingsShown = (shown: boolean) =>
    rings.evaluateAll((els, visible) => {
      for (const el of els) (el as HTMLElement).style.visibility = visible ? '' : 'hidden';
    }, shown);
  try {
    for (let at = 100; at <= 1500; at += 100) {
      await page.evaluate((t) => {
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = t;
        }
      }, at);
      const drawn = await page.screenshot({ clip });
      await setRingsShown(false);
      const bare = await page.screenshot({ clip });
      await setRingsShown(true);
      expect(drawn.equals(bare), `a ring shows within the label at ${at} ms`).toBe(true);
    }
  } finally {
    await page.evaluate(() => {
      for (const a of document.getAnimations()) a.play();
    });
  }
}
