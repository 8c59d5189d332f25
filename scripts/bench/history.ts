import { join } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import type { InteractionLog } from './historyInteractions';
import type { HistoryFigures } from './historyRun';
import type { BenchSection } from './types';
import { launchChromium, ROOT } from './web';
import { installWebModules } from './webModules';

const SIZES = [500, 5000];
const RATES = [1, 4];
/** A change must fit in a frame at the larger size: its write comes after the interaction. */
const FRAME_MS = 16;
/** The write of a change may cost this many times the bare write of the same history. */
const MAX_WRITE_RATIO = 2;
/** A change encodes only what it made: as many characters at 5000 records as at 500. */
const MAX_ENCODED_RATIO = 1.1;
/** The text of a change's write, against encoding the whole history. */
const MAX_ENCODE_SHARE = 0.1;
/** Records of the interaction run. */
const INTERACTION_RECORDS = 5000;
/** After a phase, time for the writes it held back to land. */
const SETTLE_MS = 2500;

type Bench = {
  __zoHistoryFigures: (s: number[]) => HistoryFigures[];
  __zoHistoryInteractions: {
    seed: (n: number) => void;
    begin: (name: string, kind: string, everyMs: number) => void;
    end: () => void;
    animate: (count: number) => Promise<void>;
    writeCount: () => number;
    log: () => InteractionLog;
  };
};

/** The app's history store and storage adapter, with the bench's harness, for a page of Chromium. */
async function browserBundle(): Promise<string> {
  const entry = `
    import { historyFigures } from './scripts/bench/historyRun';
    import { installInteractionBench } from './scripts/bench/historyInteractions';
    import { createHistoryStore } from './src/features/history/historyStore';
    import { neskJsonStorage } from './src/core/storage';
    window.__zoHistoryFigures = (sizes) => historyFigures(createHistoryStore, neskJsonStorage, sizes);
    window.__zoHistoryInteractions = installInteractionBench(createHistoryStore, neskJsonStorage);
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

/** A page of Chromium at `rate` times slower CPU, with the bundle loaded. */
async function withPage<T>(rate: number, fn: (page: Page) => Promise<T>): Promise<T> {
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
    if (rate > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    return await fn(page);
  } finally {
    await browser.close();
  }
}

const figuresInChromium = (rate: number) =>
  withPage(rate, (page) =>
    page.evaluate((sizes) => (window as unknown as Bench).__zoHistoryFigures(sizes), SIZES),
  );

async function inNode(): Promise<HistoryFigures[]> {
  installWebModules();
  const { createHistoryStore } = await import('../../src/features/history/historyStore');
  const { neskJsonStorage } = await import('../../src/core/storage');
  const { historyFigures } = await import('./historyRun');
  return historyFigures(createHistoryStore, neskJsonStorage, SIZES);
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

function report(where: string, figures: HistoryFigures[]): boolean {
  let ok = true;
  for (const { n, chars, bare, wholeEncode, storageCall, ops } of figures) {
    console.log(
      `  ${where}, ${n} records (${(chars / 1e6).toFixed(2)} M chars): the storage call alone ` +
        `${ms(storageCall)}; bare write ${ms(bare)}; encoding the whole history ${ms(wholeEncode)}`,
    );
    for (const op of ops) {
      const encode = op.write - op.storage;
      if (op.write / bare > MAX_WRITE_RATIO || (n === 5000 && op.change > FRAME_MS)) ok = false;
      if (n === 5000 && encode > MAX_ENCODE_SHARE * wholeEncode) ok = false;
      console.log(
        `    ${op.name}: the change ${ms(op.change)}; its write ${ms(op.write)} ` +
          `(${(op.write / bare).toFixed(2)}× the bare write): its text ${ms(encode)} ` +
          `(${op.encodedRecords} record(s) encoded, ${op.encodedChars} chars), ` +
          `the storage call ${ms(op.storage)}`,
      );
    }
  }
  // Flat: what a change encodes does not grow with the history.
  const [small, large] = figures;
  for (const op of large.ops) {
    const before = small.ops.find((o) => o.name === op.name)!;
    if (op.encodedChars > MAX_ENCODED_RATIO * before.encodedChars) {
      console.log(
        `    ${op.name}: encodes ${before.encodedChars} chars at ${small.n}, ${op.encodedChars} at ${large.n}`,
      );
      ok = false;
    }
  }
  return ok;
}

/** Overlaps of a write with an interaction's span. */
function writesInside(
  log: InteractionLog,
): { phase: string; span: [number, number]; write: [number, number] }[] {
  return log.phases.flatMap((p) =>
    p.spans.flatMap((span) =>
      log.writes
        .filter(([s, e]) => s < span[1] && e > span[0])
        .map((write) => ({ phase: p.name, span, write })),
    ),
  );
}

/**
 * Typing, scrolling, pressed transitions and transitions on their own, each while the history
 * changes under it, at 5000 records: every write must fall outside them, and each phase's
 * changes must have been written once it is over.
 */
function interactionsInChromium(rate: number): Promise<boolean> {
  return withPage(rate, async (page) => {
    const bench = '(window).__zoHistoryInteractions';
    const call = (js: string) => page.evaluate(`${bench}.${js}`);
    await call(`seed(${INTERACTION_RECORDS})`);
    const landed: string[] = [];
    const phase = async (name: string, kind: string, everyMs: number, act: () => Promise<void>) => {
      await call(`begin(${JSON.stringify(name)}, ${JSON.stringify(kind)}, ${everyMs})`);
      const before = (await call('writeCount()')) as number;
      await act();
      await call('end()');
      await page.waitForTimeout(SETTLE_MS);
      if (((await call('writeCount()')) as number) === before) landed.push(name);
    };
    await phase('typing', 'add', 700, async () => {
      await page.click('#type');
      await page.keyboard.type('今天天气很好 the weather is nice today, let us take a walk', {
        delay: 120,
      });
    });
    await phase('scrolling', 'merge', 700, async () => {
      const list = (await page.locator('#list').boundingBox())!;
      await page.mouse.move(list.x + 50, list.y + 50);
      for (let i = 0; i < 60; i++) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(50);
      }
    });
    await phase('pressed transitions', 'rate', 400, async () => {
      for (let i = 0; i < 8; i++) {
        await page.click('#go');
        await page.waitForTimeout(450);
      }
    });
    await phase('transitions on their own', 'rate', 400, async () => {
      await call('animate(10)');
    });
    const log = (await call('log()')) as InteractionLog;
    const inside = writesInside(log);
    const lengths = log.writes.map(([s, e]) => e - s).sort((a, b) => a - b);
    for (const p of log.phases) {
      const count = inside.filter((i) => i.phase === p.name).length;
      console.log(
        `    ${p.name}: ${p.events} input events in ${p.spans.length} span(s), ` +
          `${count} write(s) inside; an input waited at most ${ms(p.maxEventDelay)}`,
      );
    }
    console.log(
      `    ${log.writes.length} writes, each ${ms(lengths[0] ?? 0)} to ${ms(lengths.at(-1) ?? 0)}; ` +
        `stored history ${log.stored ? 'matches' : 'DOES NOT match'} the store` +
        (landed.length ? `; nothing written after: ${landed.join(', ')}` : ''),
    );
    return inside.length === 0 && log.stored && landed.length === 0;
  });
}

/**
 * One history change (add, rate, feed merge) with 500 and 5000 records: the change itself,
 * which is all the interaction waits for, and the write that follows it (the text of the
 * envelope, then the storage call), against the bare write of the same history. Through the
 * in-memory stand-in of storage in Node (the JavaScript side alone: on the phone the set goes
 * on in react-native-mmkv's native code), through the real adapter (localStorage) in
 * Chromium at 1x and 4x CPU. Then, in Chromium, the writes against typing, scrolling and
 * transitions: none may fall inside one.
 */
export const historyBench: BenchSection = {
  name: 'history',
  run: async () => {
    console.log(
      `  (medians; limits: the change ${FRAME_MS} ms at 5000, its write ${MAX_WRITE_RATIO}× the bare write, ` +
        `its text ${MAX_ENCODE_SHARE}× encoding the whole history, as many characters encoded at 5000 as at 500)`,
    );
    let ok = report('Node, in-memory storage (the JavaScript side of a set)', await inNode());
    for (const rate of RATES) {
      ok = report(`Chromium ${rate}x, localStorage`, await figuresInChromium(rate)) && ok;
    }
    for (const rate of RATES) {
      console.log(
        `  Chromium ${rate}x, ${INTERACTION_RECORDS} records, writes against interactions:`,
      );
      ok = (await interactionsInChromium(rate)) && ok;
    }
    return ok;
  },
};
