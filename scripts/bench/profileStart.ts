// Where a cold start spends its CPU: opens an export (made with `--source-maps`) in Chromium
// under the CDP profiler until the home screen's main element shows, then prints the self
// time per source module (or per package) and the costliest functions.
// npx tsx scripts/bench/profileStart.ts <dist> [--cpu=4] [--by=package] [--top=N] [--runs=N]
//   [--type] (go on until a typed key sends its request) [--timeline=MS] (what ran in each slice)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startDevService } from '../../dev-service/server';
import { chromiumLaunchOptions } from '../../e2e/support/browser';

import { APP_CONSENT_SCRIPT } from './pages';
import { APP_BUILD } from './web';
import { decodeMappings, packageOf, type Segment } from './sourceMaps';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * samples[i] is the id of the node on top of the stack at sample i, and timeDeltas[i] the
 * microseconds since the sample before it.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const args = process.argv.slice(2);
const dist = resolve(args[0] ?? 'dist');
/**
 * The 3 covers the two dashes and the equals sign: for cpu, --cpu=4 is cut at 6 and leaves 4.
 */
const flag = (name: string, fallback: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const cpu = Number(flag('cpu', '1'));
const top = Number(flag('top', '40'));
const runs = Number(flag('runs', '3'));
const byPackage = args.includes('--by=package');
const typeKey = args.includes('--type');
const slice = Number(flag('timeline', '0'));

/**
 * Parsed maps by script URL, since sourceAt asks for every frame of every sample. A null entry
 * records that a script has no map file, so the disk is not asked again; that is why mapOf tests
 * with has and not with get.
 */
const maps = new Map<string, { sources: string[]; lines: Segment[][] } | null>();
function mapOf(url: string) {
  if (!maps.has(url)) {
    const file = join(dist, decodeURIComponent(new URL(url).pathname));
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) maps.set(url, null);
    else {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      maps.set(url, { sources: map.sources, lines: decodeMappings(map.mappings) });
    }
  }
  return maps.get(url)!;
}

/** The source module of a position in a generated file (each module of an export is one line). */
function sourceAt(url: string, line: number, column: number): string {
  if (!url) return '(native)';
  const map = mapOf(url);
  if (!map) return url.replace(/^.*\//, '');
  const segs = map.lines[line] ?? [];
  // Takes the last mapped segment at or before the column: with segments at 0, 40 and 90, column
  // 60 belongs to the one at 40. Stopping at the first larger column relies on the segments being
  // in column order.
  let found: Segment | undefined;
  for (const s of segs) {
    if (s.column > column) break;
    if (s.source !== undefined) found = s;
  }
  // A position ahead of the first mapped segment, such as a module's wrapper function, goes to the
  // first source on the line.
  found ??= segs.find((s) => s.source !== undefined);
  const src = found ? map.sources[found.source!] : '(unmapped)';
  return src.replace(/^.*node_modules\//, '~/').replace(/^.*\/(src|routes)\//, '$1/');
}

/**
 * Launches a browser of its own for each run, so no run finds the scripts or compiled code of the
 * one before in a cache. The consent script, the throttling and the profiler are all in place
 * before the navigation, or the start of the load would be missed.
 */
async function profileOnce(url: string): Promise<Profile> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
    await context.addInitScript(APP_CONSENT_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Profiler.enable');
    // In microseconds: about five samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Returns as soon as the navigation commits. Waiting for the load event could keep the
    // profiler running past the moment the main element appears.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(APP_BUILD.mainSelector, { state: 'attached', timeout: 60_000 });
    if (typeKey) {
      await page.focus(APP_BUILD.inputSelector);
      await page.keyboard.type('h');
      await page.waitForRequest((r) => r.url().includes(APP_BUILD.requestPath), {
        timeout: 60_000,
      });
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    return profile;
  } finally {
    await browser.close();
  }
}

async function main() {
  const service = await startDevService({ webRoot: dist, quiet: true });
  const self = new Map<string, number>();
  const fns = new Map<string, number>();
  // Each sample once per module on its stack: a module's evaluation with its imports, its renders.
  const inclusive = new Map<string, number>();
  let total = 0;
  try {
    for (let r = 0; r < runs; r++) {
      const profile = await profileOnce(service.url);
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      // Nodes link only downwards, so this inverse map is what lets a sample's stack be walked
      // from its top frame to the root.
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const keyOf = (n: ProfileNode) => {
        const src = sourceAt(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber);
        return { src, key: byPackage ? packageOf(src) : src };
      };
      const slices: { busy: number; mods: Map<string, number> }[] = [];
      let at = 0;
      profile.samples.forEach((id, i) => {
        // Dividing by the number of runs makes every sum below a mean per run: a 200 µs delta over
        // 3 runs adds 0.067 ms. The clock in at is left undivided, because it places the sample
        // within its own run.
        const dt = (profile.timeDeltas[i] ?? 0) / 1000 / runs;
        at += (profile.timeDeltas[i] ?? 0) / 1000;
        // The timeline describes the first run alone, so its figures multiply by runs to undo the
        // division. With slices of 100 ms, a sample at 730 ms falls in slice 7.
        if (slice > 0 && r === 0) {
          const k = Math.floor(at / slice);
          slices[k] ??= { busy: 0, mods: new Map() };
          const name = byId.get(id)!.callFrame.functionName;
          if (name !== '(idle)') {
            slices[k].busy += dt * runs;
            // The first-party modules on the stack tell which work this was.
            const seen = new Set<string>();
            for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
              const { src } = keyOf(byId.get(n)!);
              if (!/^(src|routes)\//.test(src) || seen.has(src)) continue;
              seen.add(src);
              slices[k].mods.set(src, (slices[k].mods.get(src) ?? 0) + dt * runs);
            }
          }
        }
        const node = byId.get(id)!;
        const { src, key } = keyOf(node);
        total += dt;
        self.set(key, (self.get(key) ?? 0) + dt);
        const fn = `${node.callFrame.functionName || '(anonymous)'}  ${src}`;
        fns.set(fn, (fns.get(fn) ?? 0) + dt);
        // A module with several frames on the stack, as in recursion, gets the sample once. One
        // sample still counts for each different module on the stack, so the inclusive times add
        // up to more than the total.
        const seen = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const k = keyOf(byId.get(at)!).key;
          if (seen.has(k)) continue;
          seen.add(k);
          inclusive.set(k, (inclusive.get(k) ?? 0) + dt);
        }
      });
      slices.forEach((sl, k) => {
        // Slices that were busy for less than a tenth of their length are left out: under 10 ms
        // for slices of 100.
        if (!sl || sl.busy < slice / 10) return;
        const mods = [...sl.mods]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([m, ms]) => `${m} ${ms.toFixed(0)}`);
        console.log(
          `${String(k * slice).padStart(6)} ms: busy ${sl.busy.toFixed(0).padStart(3)}  ${mods.join(', ')}`,
        );
      });
    }
  } finally {
    await service.close();
  }
  const print = (title: string, m: Map<string, number>) => {
    console.log(title);
    for (const [k, ms] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(`${ms.toFixed(1).padStart(9)} ms  ${k}`);
    }
  };
  // Idle samples are part of this total; in the module list they fall under (native), as their
  // frames have no URL.
  console.log(`profiled ${total.toFixed(0)} ms per run (mean of ${runs}, cpu ${cpu}x)`);
  print('self time by module:', self);
  print('self time by function:', fns);
  print('inclusive time by module:', inclusive);
}

void main();
