/*
 * Scores the app's web export against a blank one with Lighthouse and turns the medians into a
 * pass or a fail. The section serves the builds, starts one Chromium on a debugging port found
 * beforehand, and has each audit drive that same browser through the port. Builds, URLs and score
 * lists share one index, so the order of the builds decides whose scores are whose. Further
 * exports are only printed and do not affect the result.
 */
import { createServer } from 'node:net';

import { median, type BenchSection } from './types';
import {
  APP_BUILD,
  ensureWebExports,
  launchChromium,
  serveWebBuilds,
  WEB_BUILDS,
  type WebBuild,
} from './web';

const RUNS = 3;
/** The app's accessibility must be whole. */
const MIN_ACCESSIBILITY = 1;
/** The app's performance score against the blank's: close to a blank's. */
const MIN_PERFORMANCE_RATIO = 0.9;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe server has closed, since Chromium could not bind the port while it is held.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

interface Scores {
  performance: number;
  accessibility: number;
  failed: string[];
}

/** One Lighthouse run with its mobile defaults (a fresh profile: the agreement comes first). */
async function audit(url: string, port: number): Promise<Scores> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  // Audits of weight 0 do not count towards the score, and one that does not apply has a null
  // score, so neither is listed.
  const failed = (categories.accessibility.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
    .map((ref) => ref.id);
  return {
    performance: categories.performance.score ?? 0,
    accessibility: categories.accessibility.score ?? 0,
    failed,
  };
}

/**
 * Lighthouse (mobile settings, the Chromium on PATH) on the app and on the blank:
 * performance and accessibility, medians of alternating runs. ZO_BENCH_COMPARE=<dist>[,...]
 * audits other exports of the app in the same runs.
 */
export const lighthouseBench: BenchSection = {
  name: 'lighthouse',
  async run() {
    ensureWebExports();
    const compareDirs = String(process.env.ZO_BENCH_COMPARE ?? '')
      .split(',')
      .filter((d) => d !== '');
    // The app and the blank must stay the first two: the medians are destructured in this order,
    // and others[i] is labelled with compareDirs[i].
    const builds: WebBuild[] = [
      ...WEB_BUILDS,
      ...compareDirs.map((outDir) => ({ ...APP_BUILD, outDir })),
    ];
    const served = await serveWebBuilds(builds);
    const port = await freePort();
    const browser = await launchChromium({ args: [`--remote-debugging-port=${port}`] });
    try {
      const runs: Scores[][] = builds.map(() => []);
      // The builds take turns within each round, so a machine that slows down midway affects them
      // alike.
      for (let r = 0; r < RUNS; r++) {
        for (const [i] of builds.entries()) runs[i].push(await audit(served.urls[i], port));
      }
      const [app, blank, ...others] = runs.map((list) => ({
        performance: median(list.map((s) => s.performance)),
        accessibility: median(list.map((s) => s.accessibility)),
        failed: [...new Set(list.flatMap((s) => s.failed))],
      }));
      // With the app at 0.85 and the blank at 0.98 the ratio is 0.87, under 0.9, and the bench
      // fails.
      const ratio = app.performance / blank.performance;
      for (const [label, s] of [
        ['app', app],
        ['blank', blank],
      ] as const) {
        console.log(
          `  ${label}: performance ${s.performance.toFixed(2)}, accessibility ${s.accessibility.toFixed(2)}` +
            (s.failed.length ? ` (failing: ${s.failed.join(', ')})` : ''),
        );
      }
      for (const [i, s] of others.entries()) {
        console.log(
          `  ${compareDirs[i]}: performance ${s.performance.toFixed(2)} ` +
            `(${(s.performance / blank.performance).toFixed(2)}x), accessibility ${s.accessibility.toFixed(2)}`,
        );
      }
      console.log(
        `  median of ${RUNS}; performance ratio ${ratio.toFixed(2)}x (at least ${MIN_PERFORMANCE_RATIO}x), ` +
          `the app's accessibility at least ${MIN_ACCESSIBILITY.toFixed(2)}`,
      );
      return ratio >= MIN_PERFORMANCE_RATIO && app.accessibility >= MIN_ACCESSIBILITY;
    } finally {
      await browser.close();
      await served.close();
    }
  },
};
