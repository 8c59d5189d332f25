import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevService } from '../../dev-service/server';
import { chromiumLaunchOptions } from '../../e2e/support/browser';

import { median, type BenchSection } from './types';

const ROOT = resolve(__dirname, '../..');
const RUNS = 10;
const MAX_RAW_RATIO = 2.0;

interface Build {
  label: string;
  outDir: string;
  /** Another routes folder for the same app configuration; none: the app's own. */
  routesRoot?: string;
  /** The first screen's main element. */
  mainSelector: string;
  /** Run in the page before it loads. */
  prepare?: string;
}

const BUILDS: Build[] = [
  {
    label: 'app',
    outDir: 'dist-bench/app',
    mainSelector: '[data-testid="home-root"]',
    // Consent given, as after the first run: the home screen is the first screen.
    prepare: `localStorage.setItem(${JSON.stringify('zo.app\\ra-rerevezari/consent')}, ${JSON.stringify(
      '{"state":{"agreementAgreed":true},"version":1}',
    )})`,
  },
  {
    label: 'blank',
    outDir: 'dist-bench/blank',
    routesRoot: './scripts/bench/blank-routes',
    mainSelector: '[data-testid="blank-root"]',
  },
];

function exportBuild(build: Build): void {
  const env: NodeJS.ProcessEnv = { ...process.env, OUT_DIR: build.outDir };
  if (build.routesRoot) env.ZO_ROUTES_ROOT = build.routesRoot;
  else delete env.ZO_ROUTES_ROOT;
  const done = spawnSync('bash', ['scripts/build-web.sh'], { cwd: ROOT, env, stdio: 'inherit' });
  if (done.status !== 0) throw new Error(`the ${build.label} export failed`);
}

/** Marks the moment (ms since navigation start) the selector first matches. */
function watchScript(selector: string, prepare = ''): string {
  return `(() => {
    ${prepare};
    const check = () => {
      if (window.__zoMainAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__zoMainAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  })()`;
}

interface PageRun {
  ms: number;
  scripts: string[];
}

async function openOnce(browser: Browser, url: string, build: Build): Promise<PageRun> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  try {
    await context.addInitScript(watchScript(build.mainSelector, build.prepare));
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __zoMainAt?: number }).__zoMainAt !== undefined, {
      timeout: 60_000,
    });
    const ms = await page.evaluate(() => (window as unknown as { __zoMainAt: number }).__zoMainAt);
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

/** Exact bytes of the scripts the first page asked for, as they lie in the export. */
function weigh(outDir: string, scripts: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(scripts)) {
    const bytes = readFileSync(join(ROOT, outDir, decodeURIComponent(path)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const fmt = (n: number) => n.toLocaleString('en-US');

/**
 * The first page's weight against a blank app of the same configuration: its
 * JavaScript bytes and the time from navigation to the first screen's main element.
 * ZO_BENCH_REUSE_EXPORTS=1 measures the exports already in dist-bench/.
 * ZO_BENCH_LIST_FILES=1 also prints the scripts each first page loaded.
 */
export const bundleBench: BenchSection = {
  name: 'bundle',
  async run() {
    if (process.env.ZO_BENCH_REUSE_EXPORTS !== '1') BUILDS.forEach(exportBuild);
    const services = await Promise.all(
      BUILDS.map((b) => startDevService({ webRoot: join(ROOT, b.outDir), quiet: true })),
    );
    const browser = await chromium.launch(chromiumLaunchOptions());
    try {
      const times: number[][] = BUILDS.map(() => []);
      const scripts: string[][] = BUILDS.map(() => []);
      // A first pass warms the servers and the disk; the timed runs alternate the builds.
      for (let run = -1; run < RUNS; run++) {
        for (const [i, build] of BUILDS.entries()) {
          const once = await openOnce(browser, services[i].url, build);
          if (run < 0) scripts[i] = once.scripts;
          else times[i].push(once.ms);
        }
      }
      const [app, blank] = BUILDS.map((b, i) => ({
        ...weigh(b.outDir, scripts[i]),
        files: new Set(scripts[i]).size,
        ms: median(times[i]),
      }));
      const rawRatio = app.raw / blank.raw;
      if (process.env.ZO_BENCH_LIST_FILES === '1') {
        BUILDS.forEach((b, i) =>
          console.log(`  ${b.label} files: ${[...new Set(scripts[i])].join(' ')}`),
        );
      }
      console.log(
        `  first-page JavaScript, app:   ${fmt(app.raw)} B raw, ${fmt(app.gzip)} B gzip in ${app.files} files`,
      );
      console.log(
        `  first-page JavaScript, blank: ${fmt(blank.raw)} B raw, ${fmt(blank.gzip)} B gzip in ${blank.files} files`,
      );
      console.log(
        `  ratio: ${rawRatio.toFixed(2)}x raw (at most ${MAX_RAW_RATIO.toFixed(1)}x allowed), ${(app.gzip / blank.gzip).toFixed(2)}x gzip`,
      );
      console.log(
        `  navigation to main element, median of ${RUNS}: app ${app.ms.toFixed(0)} ms, blank ${blank.ms.toFixed(0)} ms, ratio ${(app.ms / blank.ms).toFixed(2)}x`,
      );
      return rawRatio <= MAX_RAW_RATIO;
    } finally {
      await browser.close();
      await Promise.all(services.map((s) => s.close()));
    }
  },
};
