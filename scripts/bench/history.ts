import { join } from 'node:path';

import { build } from 'esbuild';

import type { HistoryFigures } from './historyRun';
import type { BenchSection } from './types';
import { launchChromium, ROOT } from './web';
import { installWebModules } from './webModules';

const SIZES = [500, 5000];
/** A change must fit in a frame at the larger size: its write comes after the interaction. */
const FRAME_MS = 16;
/** The write of a change may cost this many times the bare write of the same history. */
const MAX_WRITE_RATIO = 2;

/** The app's history store and storage adapter, with the figures, for a page of Chromium. */
async function browserBundle(): Promise<string> {
  const entry = `
    import { historyFigures } from './scripts/bench/historyRun';
    import { createHistoryStore } from './src/features/history/historyStore';
    import { neskJsonStorage } from './src/core/storage';
    window.__zoHistoryFigures = (sizes) => historyFigures(createHistoryStore, neskJsonStorage, sizes);
  `;
  const out = await build({
    stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    tsconfig: join(ROOT, 'tsconfig.json'),
    // The browser build's own modules: `.web.ts` first, react-native-mmkv's web storage.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    alias: {
      'react-native-mmkv': join(
        ROOT,
        'node_modules/react-native-mmkv/lib/createMMKV/createMMKV.web.js',
      ),
    },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

async function inChromium(): Promise<HistoryFigures[]> {
  const script = await browserBundle();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // Any http origin has a localStorage; this one is answered here.
    await page.route('http://history.bench/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>history</title>' }),
    );
    await page.goto('http://history.bench/');
    await page.addScriptTag({ content: script });
    return await page.evaluate(
      (sizes) =>
        (
          window as unknown as { __zoHistoryFigures: (s: number[]) => HistoryFigures[] }
        ).__zoHistoryFigures(sizes),
      SIZES,
    );
  } finally {
    await browser.close();
  }
}

async function inNode(): Promise<HistoryFigures[]> {
  installWebModules();
  const { createHistoryStore } = await import('../../src/features/history/historyStore');
  const { neskJsonStorage } = await import('../../src/core/storage');
  const { historyFigures } = await import('./historyRun');
  return historyFigures(createHistoryStore, neskJsonStorage, SIZES);
}

function report(where: string, figures: HistoryFigures[]): boolean {
  let ok = true;
  for (const { n, bare, ops } of figures) {
    const parts = ops.map(({ name, change, write }) => {
      if (write / bare > MAX_WRITE_RATIO || (n === 5000 && change > FRAME_MS)) ok = false;
      return `${name} ${change.toFixed(2)} ms, its write ${write.toFixed(2)} ms (${(write / bare).toFixed(2)}×)`;
    });
    console.log(`  ${where}, ${n} records: ${parts.join('; ')}; bare write ${bare.toFixed(2)} ms`);
  }
  return ok;
}

/**
 * One history change (add, rate, feed merge) with 500 and 5000 records: the change itself,
 * which is all the interaction waits for, and the write that follows it, each against
 * the bare write of the same history. Through the in-memory stand-in of storage in Node,
 * and through the real adapter (localStorage) in Chromium.
 */
export const historyBench: BenchSection = {
  name: 'history',
  run: async () => {
    console.log(
      `  (medians; limits: the change ${FRAME_MS} ms at 5000, its write ${MAX_WRITE_RATIO}× the bare write)`,
    );
    const node = report('in-memory storage', await inNode());
    const browser = report('Chromium localStorage', await inChromium());
    return node && browser;
  },
};
