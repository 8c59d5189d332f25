import type { Page } from '@playwright/test';

/**
 * Fills the origin's localStorage up with filler keys, then gives back `room` characters, so
 * that only small writes still fit whatever else is stored. Returns the filler keys.
 */
export async function fillStorage(page: Page, room = 300): Promise<string[]> {
  return page.evaluate((room) => {
    const keys: string[] = [];
    for (let size = 1 << 20; size >= 16;) {
      const key = `filler-${keys.length}`;
      try {
        window.localStorage.setItem(key, 'x'.repeat(size));
        keys.push(key);
      } catch {
        size >>= 1;
      }
    }
    let freed = 0;
    while (freed < room) {
      const key = keys.pop()!;
      freed += window.localStorage.getItem(key)!.length;
      window.localStorage.removeItem(key);
    }
    // Take back what was freed beyond the room, so the room does not depend on what else is stored.
    const excess = freed - room - 'filler-top'.length;
    if (excess > 0) {
      window.localStorage.setItem('filler-top', 'x'.repeat(excess));
      keys.push('filler-top');
    }
    return keys;
  }, room);
}

/** Removes the filler keys again. */
export async function freeStorage(page: Page, keys: string[]): Promise<void> {
  await page.evaluate((keys) => keys.forEach((k) => window.localStorage.removeItem(k)), keys);
}
