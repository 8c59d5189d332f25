// Which modules a cold start evaluates by the time the home screen has settled past the entry
// login, for an export made with `--source-maps`:
// npx tsx scripts/bench/startModules.ts <dist> [--all] (every package's modules, not only the app's)
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { decodeMappings } from './sourceMaps';
import { APP_BUILD, launchChromium, reachInput, serveWebBuilds } from './web';

/** Records each module's id as its factory runs (`window.__zoEvaluated`, in order). */
const HOOK = `(() => {
  window.__zoEvaluated = [];
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() { return define; },
    set(real) {
      define = (factory, id, ...rest) => real(function (...args) {
        window.__zoEvaluated.push(id);
        return factory.apply(this, args);
      }, id, ...rest);
    },
  });
})()`;

/** Module id to source path, from the export's bundles and their maps. */
function moduleSources(dist: string): Map<number, string> {
  const dir = join(dist, '_expo/static/js/web');
  const out = new Map<number, string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, file), 'utf8');
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
    } catch {
      continue;
    }
    const lines = decodeMappings(map.mappings);
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
    const lineOf = (at: number) => {
      let lo = 0;
      let hi = lineStarts.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (lineStarts[mid] <= at) lo = mid;
        else hi = mid - 1;
      }
      return lo;
    };
    const starts = [...code.matchAll(/__d\(function/g)].map((m) => m.index!);
    starts.forEach((start, i) => {
      const end = starts[i + 1] ?? code.length;
      const id = /\},(\d+),[[{][^]*$/.exec(code.slice(start, end))?.[1];
      if (id === undefined) return;
      // The first mapped segment after the module's start names its source.
      for (let line = lineOf(start); line < lines.length && lineStarts[line] < end; line++) {
        const seg = lines[line].find(
          (s) => s.source !== undefined && lineStarts[line] + s.column >= start,
        );
        if (seg) {
          out.set(Number(id), map.sources[seg.source!].replace(/^.*node_modules\//, '~/'));
          return;
        }
      }
    });
  }
  return out;
}

async function main() {
  const args = process.argv.slice(2);
  const dist = resolve(args[0]);
  const all = args.includes('--all');
  const served = await serveWebBuilds([{ ...APP_BUILD, outDir: dist }]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
    await context.addInitScript(APP_BUILD.prepare);
    await context.addInitScript(HOOK);
    const page = await context.newPage();
    await page.goto(served.urls[0]);
    await reachInput(page, APP_BUILD);
    const ids = (await page.evaluate('window.__zoEvaluated')) as number[];
    const sources = moduleSources(dist);
    const names = ids.map((id) => sources.get(id) ?? `(module ${id})`);
    const app = names
      .map((n) => n.replace(/^.*\/(src|routes)\//, '$1/'))
      .filter((n) => /^(src|routes)\//.test(n));
    console.log(`${ids.length} modules evaluated, ${app.length} of them the app's own`);
    for (const n of all ? names : app) console.log(`  ${n}`);
  } finally {
    await browser.close();
    await served.close();
  }
}

void main();
