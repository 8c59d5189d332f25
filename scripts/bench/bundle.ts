import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startupWatchScript, type StartupMarks } from './pages';
import { hermesPackageSizes } from './sourceMaps';
import { median, type BenchSection } from './types';
import {
  APP_BUILD,
  ensureWebExports,
  exportBuild,
  launchChromium,
  ROOT,
  serveWebBuilds,
  WEB_BUILDS,
  type WebBuild,
} from './web';

const RUNS = 10;
const RATES = [1, 4];
/** First-page JavaScript of the app against the blank's, raw bytes. */
const MAX_RAW_RATIO = 2.0;
/** The same, compressed as it travels: the goal of a blank's pace. */
const MAX_GZIP_RATIO = 1.5;
/** Everything the app loads before its first visible screen: where it stands, with a margin. */
const MAX_FIRST_PAGE_BYTES = 2_120_000;
/** Images among those bytes. */
const MAX_IMAGE_BYTES = 20 * 1024;
/**
 * Start-up time against the blank, by figure and CPU rate, at a blank's pace: the splash
 * painted about when the blank paints, the main element and the first request that typing
 * sends not far behind.
 */
const MAX_TIME_RATIO: Record<string, number> = {
  'first paint 1x': 1.2,
  'first paint 4x': 1.2,
  'main element 1x': 1.5,
  'main element 4x': 1.5,
  'interactive 1x': 1.6,
  'interactive 4x': 1.6,
};
/** The app's Hermes bundle against a plain blank's: where it stands, with a margin. */
const MAX_HERMES_RATIO = 3.2;
/** Packages of the app's Hermes bundle printed, largest first. */
const HERMES_TOP = 25;

const fmt = (n: number) => n.toLocaleString('en-US');

interface Times {
  /** The first contentful paint: the app's splash. */
  paint: number;
  main: number;
  /** The typed key was handled. */
  typed: number;
  interactive: number;
}

/** How long a typed key may take to send its request before the run is taken again. */
const REQUEST_WAIT_MS = 15_000;

/**
 * One cold start: the main element, then one key typed as soon as the input is there and
 * the request it sends. None when the key sent nothing in time.
 */
async function startOnce(
  browser: Browser,
  url: string,
  build: WebBuild,
  rate: number,
): Promise<Times | null> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  try {
    await context.addInitScript(
      startupWatchScript(build.mainSelector, build.inputSelector, build.requestPath, build.prepare),
    );
    const page = await context.newPage();
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const sent = await page
      .waitForFunction(() => (window as { __zoRequestAt?: number }).__zoRequestAt, null, {
        timeout: REQUEST_WAIT_MS * rate,
      })
      .then(() => true)
      .catch(() => false);
    if (!sent) return null;
    const marks = await page.evaluate(
      () =>
        ({
          paintAt: (window as unknown as { __zoPaintAt?: number }).__zoPaintAt,
          mainAt: (window as unknown as { __zoMainAt: number }).__zoMainAt,
          typedAt: (window as unknown as { __zoTypedAt: number }).__zoTypedAt,
          requestAt: (window as unknown as { __zoRequestAt: number }).__zoRequestAt,
        }) satisfies StartupMarks,
    );
    return {
      // A paint the observer missed counts as late as the main element.
      paint: marks.paintAt ?? marks.mainAt,
      main: marks.mainAt,
      typed: marks.typedAt!,
      interactive: marks.requestAt! - build.requestPauseMs,
    };
  } finally {
    await context.close();
  }
}

/** A start that sent its request, taken again (at most three times) when one did not. */
async function startCounted(
  browser: Browser,
  url: string,
  build: WebBuild,
  rate: number,
  retaken: { count: number },
): Promise<Times> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const t = await startOnce(browser, url, build, rate);
    if (t) return t;
    retaken.count++;
  }
  throw new Error(`${build.label}: a typed key sent no request in three starts`);
}

interface Weight {
  js: number;
  jsGzip: number;
  images: number;
  other: number;
  files: string[];
}

async function waitForQuiet(page: Page, pending: () => number, quietMs = 500): Promise<void> {
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    await page.waitForTimeout(50);
    if (pending() > 0) quietSince = Date.now();
  }
}

/**
 * Exact bytes, as they lie in the export, of every file the page fetched until its first
 * visible screen showed and the network went quiet.
 */
async function weighFirstPage(browser: Browser, url: string, build: WebBuild): Promise<Weight> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  try {
    await context.addInitScript(build.prepare);
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const files = new Set<string>();
    let pending = 0;
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.origin !== origin || u.pathname.startsWith('/api/')) return;
      pending++;
      files.add(u.pathname === '/' ? '/index.html' : decodeURIComponent(u.pathname));
    });
    const settle = (r: { url(): string }) => {
      const u = new URL(r.url());
      if (u.origin === origin && !u.pathname.startsWith('/api/')) pending--;
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(build.firstVisibleSelector, { state: 'visible', timeout: 60_000 });
    await waitForQuiet(page, () => pending);
    const weight: Weight = { js: 0, jsGzip: 0, images: 0, other: 0, files: [...files] };
    for (const path of files) {
      let bytes: Buffer;
      try {
        bytes = readFileSync(join(ROOT, build.outDir, path));
      } catch {
        continue; // not a file of the export (an answer of the service)
      }
      const ext = extname(path);
      if (ext === '.js') {
        weight.js += bytes.length;
        weight.jsGzip += gzipSync(bytes, { level: 9 }).length;
      } else if (['.png', '.jpg', '.jpeg', '.webp', '.gif'].includes(ext))
        weight.images += bytes.length;
      else weight.other += bytes.length;
    }
    return weight;
  } finally {
    await context.close();
  }
}

/** The Hermes bundle of an Android export made with source maps: its bytes and its make-up. */
function hermesBundle(outDir: string) {
  const dir = join(ROOT, outDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!file) throw new Error(`${outDir} holds no Hermes bundle`);
  const bytes = statSync(join(dir, file)).size;
  const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  return { bytes, ...hermesPackageSizes(bytes, map) };
}

/**
 * The app's Hermes bundle as a release build has it (a test build also carries the developer
 * tools) against the blank's, both compiled as a release is, with their debug information in a
 * source map; then the app's make-up by package, with the blank's bytes of the same package.
 */
function androidSection(): boolean {
  const outDirs = { app: 'dist-bench/android-app', blank: 'dist-bench/android-blank' };
  if (process.env.ZO_BENCH_REUSE_EXPORTS !== '1') {
    const release = { sourceMaps: true, buildEnv: 'prod' };
    exportBuild('app', 'android', outDirs.app, release);
    exportBuild('blank', 'android', outDirs.blank, release);
  }
  const app = hermesBundle(outDirs.app);
  const blank = hermesBundle(outDirs.blank);
  const ratio = app.bytes / blank.bytes;
  console.log(
    `  Android Hermes bundle (release): app ${fmt(app.bytes)} B, plain blank ${fmt(blank.bytes)} B, ` +
      `ratio ${ratio.toFixed(2)}x (at most ${MAX_HERMES_RATIO}x)`,
  );
  const rows = [...app.byPackage].sort((a, b) => b[1] - a[1]);
  console.log(
    `  its make-up (bytecode by package; app, blank): strings, headers and tables ` +
      `${fmt(app.rest)}, ${fmt(blank.rest)}`,
  );
  for (const [name, n] of rows.slice(0, HERMES_TOP)) {
    console.log(
      `    ${fmt(n).padStart(9)} ${fmt(blank.byPackage.get(name) ?? 0).padStart(9)}  ${name}`,
    );
  }
  const more = rows.slice(HERMES_TOP).reduce((sum, [, n]) => sum + n, 0);
  console.log(`    ${fmt(more).padStart(9)}            ${rows.length - HERMES_TOP} more`);
  return ratio <= MAX_HERMES_RATIO;
}

/**
 * The first page against a plain Expo Router blank: the bytes loaded before the first visible
 * screen, and the time to the main element and to the first request that typing sends, at
 * 1x and 4x CPU, medians of alternating runs. Then the Android Hermes bundles
 * (ZO_BENCH_ANDROID=0 leaves them out). ZO_BENCH_REUSE_EXPORTS=1 measures the exports
 * already in dist-bench/; ZO_BENCH_LIST_FILES=1 prints the files each first page loaded;
 * ZO_BENCH_COMPARE=<dist>[,<dist>...] times other exports of the app (say, of the commits
 * before each cut) in the same alternating runs.
 */
export const bundleBench: BenchSection = {
  name: 'bundle',
  async run() {
    ensureWebExports();
    const served = await serveWebBuilds();
    const browser = await launchChromium();
    let ok = true;
    try {
      const [app, blank] = await Promise.all(
        WEB_BUILDS.map((b, i) => weighFirstPage(browser, served.urls[i], b)),
      );
      if (process.env.ZO_BENCH_LIST_FILES === '1') {
        console.log(`  app files: ${app.files.join(' ')}\n  blank files: ${blank.files.join(' ')}`);
      }
      const appTotal = app.js + app.images + app.other;
      const rawRatio = app.js / blank.js;
      const gzipRatio = app.jsGzip / blank.jsGzip;
      for (const [label, w] of [
        ['app', app],
        ['blank', blank],
      ] as const) {
        console.log(
          `  before the first visible screen, ${label}: JavaScript ${fmt(w.js)} B raw ` +
            `(${fmt(w.jsGzip)} B gzip), images ${fmt(w.images)} B, other ${fmt(w.other)} B, ` +
            `${w.files.length} files`,
        );
      }
      console.log(
        `  JavaScript ratio ${rawRatio.toFixed(2)}x raw (at most ${MAX_RAW_RATIO}x), ` +
          `${gzipRatio.toFixed(2)}x gzip (at most ${MAX_GZIP_RATIO}x); app total ${fmt(appTotal)} B ` +
          `(at most ${fmt(MAX_FIRST_PAGE_BYTES)}); images at most ${fmt(MAX_IMAGE_BYTES)} B`,
      );
      ok &&= rawRatio <= MAX_RAW_RATIO && gzipRatio <= MAX_GZIP_RATIO;
      ok &&= appTotal <= MAX_FIRST_PAGE_BYTES;
      ok &&= app.images <= MAX_IMAGE_BYTES;

      // ZO_BENCH_COMPARE=<dist>[,<dist>...]: other exports of the app (other commits) weighed,
      // and timed in the same runs.
      const compareDirs = String(process.env.ZO_BENCH_COMPARE ?? '')
        .split(',')
        .filter((d) => d !== '');
      const timed: WebBuild[] = [
        ...WEB_BUILDS,
        ...compareDirs.map((outDir) => ({ ...APP_BUILD, outDir })),
      ];
      const compared = compareDirs.length ? await serveWebBuilds(timed.slice(2)) : null;
      const urls = [...served.urls, ...(compared?.urls ?? [])];
      for (const [i, outDir] of compareDirs.entries()) {
        const w = await weighFirstPage(browser, urls[i + 2], timed[i + 2]);
        console.log(
          `  before the first visible screen, ${outDir}: JavaScript ${fmt(w.js)} B raw ` +
            `(${fmt(w.jsGzip)} B gzip, ${(w.jsGzip / blank.jsGzip).toFixed(2)}x), ` +
            `images ${fmt(w.images)} B, ${w.files.length} files`,
        );
      }
      const times = new Map<string, number[][]>();
      const retaken = { count: 0 };
      try {
        // A warm-up pass, then the builds alternate within each run and rate.
        for (let r = -1; r < RUNS; r++) {
          for (const rate of RATES) {
            for (const [i, build] of timed.entries()) {
              const t = await startCounted(browser, urls[i], build, rate, retaken);
              if (r < 0) continue;
              for (const [name, ms] of [
                [`first paint ${rate}x`, t.paint],
                [`main element ${rate}x`, t.main],
                [`key handled ${rate}x`, t.typed],
                [`interactive ${rate}x`, t.interactive],
              ] as const) {
                if (!times.has(name))
                  times.set(
                    name,
                    timed.map(() => []),
                  );
                times.get(name)![i].push(ms);
              }
            }
          }
        }
      } finally {
        await compared?.close();
      }
      if (retaken.count)
        console.log(`  (${retaken.count} starts taken again: the key sent nothing)`);
      for (const [name, [appMs, blankMs, ...otherMs]] of times) {
        const ratio = median(appMs) / median(blankMs);
        const limit = MAX_TIME_RATIO[name];
        if (limit !== undefined && ratio > limit) ok = false;
        const others = otherMs
          .map(
            (ms, i) =>
              `; ${compareDirs[i]} ${median(ms).toFixed(0)} ms, ratio ` +
              `${(median(ms) / median(blankMs)).toFixed(2)}x`,
          )
          .join('');
        console.log(
          `  ${name}, median of ${RUNS}: app ${median(appMs).toFixed(0)} ms, ` +
            `blank ${median(blankMs).toFixed(0)} ms, ratio ${ratio.toFixed(2)}x` +
            (limit === undefined ? '' : ` (at most ${limit}x)`) +
            others,
        );
      }
    } finally {
      await browser.close();
      await served.close();
    }
    if (process.env.ZO_BENCH_ANDROID !== '0') ok = androidSection() && ok;
    return ok;
  },
};
