// Why a module is on the first page: reads an export made with `--source-maps`, maps
// each module id to its source and prints the shortest chain of static imports to it.
// npx tsx scripts/bench/mapGraph.ts <dist> <source-substring>
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeMappings } from './sourceMaps';

interface Mod {
  id: number;
  source: string;
  sync: number[];
  lazy: number[];
  file: string;
  size: number;
}

/** For each generated line, the first mapped source at or after column 30 (inside the module's function). */
function moduleSources(map: { sources: string[]; mappings: string }): string[] {
  return decodeMappings(map.mappings).map((line) => {
    const seg = line.find((s) => s.column >= 30 && s.source !== undefined);
    return seg ? map.sources[seg.source!] : '?';
  });
}

const args = process.argv.slice(2);
const [dist, target] = args.filter((a) => !a.startsWith('--'));
// --skip=a,b: leave out the edges into modules whose source holds one of these (to find the next chain).
const skip = (args.find((a) => a.startsWith('--skip='))?.slice(7) ?? '').split(',').filter(Boolean);
const dir = join(dist, '_expo/static/js/web');
const mods = new Map<number, Mod>();
for (const file of readdirSync(dir)) {
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dir, file), 'utf8');
  const map = JSON.parse(readFileSync(join(dir, file + '.map'), 'utf8'));
  const lines = code.split('\n');
  const sources = moduleSources(map);
  lines.forEach((line, lineNo) => {
    if (!line.startsWith('__d(')) return;
    const tail = line.slice(-6000);
    // Dependencies close the module: `},id,[deps])`, or `},id,{"0":dep,…,"paths":{…}})` for a
    // module with dynamic imports.
    const list = /\},(\d+),\[([\d,]*)\][^}\]]*$/.exec(tail);
    const record = /\},(\d+),(\{"0".*\})\);?\s*$/.exec(tail);
    let id: number;
    let deps: number[];
    if (list) {
      id = Number(list[1]);
      deps = list[2] ? list[2].split(',').map(Number) : [];
    } else if (record) {
      id = Number(record[1]);
      const byIndex = JSON.parse(record[2]) as Record<string, unknown>;
      deps = Object.keys(byIndex)
        .filter((k) => k !== 'paths')
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => Number(byIndex[k]));
    } else return;
    const lazyIdx = new Set([...line.matchAll(/\(d\[(\d+)\],d\.paths/g)].map((x) => Number(x[1])));
    mods.set(id, {
      id,
      source: sources[lineNo] ?? '?',
      sync: deps.filter((_, k) => !lazyIdx.has(k)),
      lazy: deps.filter((_, k) => lazyIdx.has(k)),
      file,
      size: line.length + 1,
    });
  });
}
// Shortest static chain from the entry (module 0).
// The first page also runs the root layout and the first route, which the routes context loads lazily.
const roots = [
  0,
  ...[...mods.values()]
    .filter((m) => /\/routes\/(_layout|index)\.tsx?$/.test(m.source))
    .map((m) => m.id),
];
const prev = new Map<number, number>(roots.map((id) => [id, -1]));
const queue = [...roots];
while (queue.length) {
  const id = queue.shift()!;
  for (const dep of mods.get(id)?.sync ?? []) {
    if (prev.has(dep)) continue;
    if (skip.some((x) => mods.get(dep)?.source.includes(x))) continue;
    prev.set(dep, id);
    queue.push(dep);
  }
}
const short = (s: string) =>
  s.replace(/^.*node_modules\//, '~/').replace(/^.*\/(src|routes|e2e)\//, '$1/');
let shown = 0;
for (const mod of mods.values()) {
  if (!mod.source.includes(target) || !prev.has(mod.id)) continue;
  const chain: string[] = [];
  for (let id = mod.id; id >= 0; id = prev.get(id)!)
    chain.push(short(mods.get(id)?.source ?? String(id)));
  console.log(chain.reverse().join('\n  -> '));
  console.log();
  if (++shown >= 3) break;
}
if (!shown) console.log(`no module matching "${target}" is reached by static imports`);

// --unreached=<file substrings>: the modules of those files that no static chain reaches.
const unreachedArg = args.find((a) => a.startsWith('--unreached='));
if (unreachedArg) {
  const files = unreachedArg.slice(12).split(',');
  const sizes = new Map<string, number>();
  let sum = 0;
  for (const mod of mods.values()) {
    if (prev.has(mod.id) || !files.some((f) => mod.file.includes(f))) continue;
    sum += mod.size;
    const key = short(mod.source);
    sizes.set(key, (sizes.get(key) ?? 0) + mod.size);
  }
  console.log(`unreached: ${sum} bytes`);
  for (const [k, n] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(n, k);
}
