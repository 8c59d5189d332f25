import type { Browser } from 'playwright-core';

import { KEY_TIMING_SCRIPT } from './pages';
import { median, type BenchSection } from './types';
import {
  APP_BUILD,
  BLANK_BUILD,
  ensureWebExports,
  launchChromium,
  reachInput,
  serveWebBuilds,
  type WebBuild,
} from './web';

const RATE = 4;
const ROUNDS = 5;
const KEYS = 12;
/** Between keys, so that each is its own interaction and no translation starts meanwhile. */
const KEY_GAP_MS = 250;
/** Event Timing reports nothing shorter: a key without an entry counts as this. */
const FLOOR_MS = 16;
const MAX_RATIO = 1.5;

/** Input to next paint of each of KEYS key presses, at RATE times slower CPU. */
async function typeOnce(browser: Browser, url: string, build: WebBuild): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  try {
    await context.addInitScript(build.prepare);
    await context.addInitScript(KEY_TIMING_SCRIPT);
    const page = await context.newPage();
    await page.goto(url);
    await reachInput(page, build);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.evaluate(() => ((window as { __zoKeys?: object }).__zoKeys = {}));
    for (let k = 0; k < KEYS; k++) {
      await page.keyboard.press(String.fromCharCode(97 + (k % 26)));
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const seen = await page.evaluate(() =>
      Object.values((window as unknown as { __zoKeys: Record<string, number> }).__zoKeys),
    );
    return [...seen, ...Array<number>(Math.max(0, KEYS - seen.length)).fill(FLOOR_MS)];
  } finally {
    await context.close();
  }
}

/**
 * One keystroke on the home screen against a blank with one input that sends a request per
 * change: Event Timing's input to next paint, at 4x CPU, median over alternating rounds.
 */
export const keystrokeBench: BenchSection = {
  name: 'keystroke',
  async run() {
    ensureWebExports();
    const builds = [APP_BUILD, BLANK_BUILD];
    const served = await serveWebBuilds(builds);
    const browser = await launchChromium();
    try {
      const keys: number[][] = [[], []];
      for (let r = 0; r < ROUNDS; r++) {
        for (const [i, build] of builds.entries()) {
          keys[i].push(...(await typeOnce(browser, served.urls[i], build)));
        }
      }
      const [app, blank] = keys.map(median);
      const ratio = app / blank;
      console.log(
        `  input to next paint at ${RATE}x, median of ${keys[0].length} keys: app ${app.toFixed(0)} ms, ` +
          `blank ${blank.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x (at most ${MAX_RATIO}x; ` +
          `keys under ${FLOOR_MS} ms report nothing and count as ${FLOOR_MS})`,
      );
      return ratio <= MAX_RATIO;
    } finally {
      await browser.close();
      await served.close();
    }
  },
};
