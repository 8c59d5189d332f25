/*
 * Checks that code naming a screen's separately loaded Chinese texts does not run in the browser
 * before those texts arrive. Sources are parsed with regular expressions into facts per module, a
 * breadth-first walk from the entry files gathers what runs without passing a gate for the screen,
 * and the gathered sources are searched for the screen's keys. A gate is a `useScreenStrings` call
 * in a module or an `import()` wrapped in `withScreenStrings`. Two smaller checks require a gate
 * for each part and no key shared with the main table.
 */
import fs from 'fs';
import path from 'path';

import type { StringTable } from './tables/types';
import { zh } from './tables/zh';
import { camera } from './tables/zhParts/camera';
import { conversation } from './tables/zhParts/conversation';
import { permission } from './tables/zhParts/permission';
import { siminterp } from './tables/zhParts/siminterp';

/**
 * The property names double as the screen names looked for in gate calls, so a part listed under
 * another name would match no gate.
 */
const PARTS: Record<string, StringTable> = { camera, conversation, permission, siminterp };

/**
 * Flattens a table to dotted keys, such as `permission.camera.settingsTitle`; an empty group gives
 * nothing.
 */
function leaves(table: StringTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leaves(value, `${prefix}${name}.`),
  );
}

// The browser's module graph, read from the sources: what each module imports, statically
// or through `import()`, resolved the way the web build resolves it.
const ROOT = path.resolve(__dirname, '../..');
/**
 * The order decides: with `screenStrings.web.ts` and `screenStrings.ts` side by side, the
 * `.web.ts` file is found first and the plain one is passed over.
 */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Gives undefined for package names and for paths that match no candidate; callers drop those
 * edges, so the walk stays within the project's own sources.
 */
function resolve(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  const candidates = [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext)),
  ];
  return candidates.find((file) => fs.existsSync(file));
}

/** What a module asks for from another: some of its exports by name, or all of it. */
type Wanted = string[] | 'all';

interface Edge {
  file: string;
  wanted: Wanted;
}

interface ModuleFacts {
  source: string;
  /** Imports evaluated with the module. */
  imports: Edge[];
  /** Exports handed on from other modules, by the name given here; `*` for `export *`. */
  reexports: { name: string; from: Edge }[];
  /** `import()` targets, with the screens whose texts come with them. */
  dynamic: { file: string; withStrings: string[] }[];
  /** Screens whose texts the module waits for before it renders. */
  waitsFor: string[];
}

const isTypeOnly = (name: string) => /^type\s/.test(name.trim());
const SPECIFIERS = (list: string) =>
  list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && !isTypeOnly(item))
    .map((item) => {
      // `a as b` yields local `a` and exported `b`; a plain `a` yields `a` for both.
      const [local, exported = local] = item.split(/\s+as\s+/);
      return { local: local.trim(), exported: exported.trim() };
    });

function readModule(file: string): ModuleFacts {
  // Comments go first so that an import or key mentioned in one is not counted. Only `//` comments
  // that fill a line are removed, since cutting at every `//` would also cut through strings that
  // contain it.
  const source = fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const imports: Edge[] = [];
  const reexports: ModuleFacts['reexports'] = [];
  for (const m of source.matchAll(
    /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/g,
  )) {
    const [, kind, typeOnly, clause = '', specifier] = m;
    const target = resolve(file, specifier);
    if (typeOnly || !target) continue;
    const braces = /\{([^}]*)\}/.exec(clause);
    if (kind === 'export') {
      if (clause.trim() === '*')
        reexports.push({ name: '*', from: { file: target, wanted: 'all' } });
      else if (/^\*\s+as\s+/.test(clause.trim())) {
        reexports.push({
          name: clause.trim().split(/\s+/)[2],
          from: { file: target, wanted: 'all' },
        });
      } else {
        for (const { local, exported } of SPECIFIERS(braces?.[1] ?? '')) {
          // With `export { a as b } from './x'`, an importer asking this module for `b` asks `./x`
          // for `a`.
          reexports.push({ name: exported, from: { file: target, wanted: [local] } });
        }
      }
      continue;
    }
    if (clause === '' || /\*\s+as\s+/.test(clause)) {
      // A bare `import './x'` asks for no name but still makes an edge: the target is evaluated,
      // so its imports are followed while its re-exports are not.
      imports.push({ file: target, wanted: clause === '' ? [] : 'all' });
      continue;
    }
    const named = SPECIFIERS(braces?.[1] ?? '').map((s) => s.local);
    const defaultName = clause
      .replace(/\{[^}]*\}/, '')
      .replace(',', '')
      .trim();
    if (defaultName) named.push('default');
    // A list holding only `type` items leaves nothing here, and no edge is made.
    if (named.length > 0) imports.push({ file: target, wanted: named });
  }
  for (const m of source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const target = resolve(file, m[1]);
    if (target) imports.push({ file: target, wanted: 'all' });
  }
  const dynamic: ModuleFacts['dynamic'] = [];
  for (const m of source.matchAll(
    /(withScreenStrings\(\s*('\w+'|\[[^\]]*\]),\s*)?(typeof\s+)?\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    // `typeof import('./x')` is a type and loads nothing. Screens are picked up only where
    // `import()` directly follows the first argument of `withScreenStrings`; otherwise the target
    // counts as coming without texts.
    const target = m[3] ? undefined : resolve(file, m[4]);
    const screens = [...(m[2] ?? '').matchAll(/'(\w+)'/g)].map((s) => s[1]);
    if (target) dynamic.push({ file: target, withStrings: screens });
  }
  const waitsFor = [...source.matchAll(/\buseScreenStrings\(\s*'(\w+)'\s*\)/g)].map((m) => m[1]);
  return { source, imports, reexports, dynamic, waitsFor };
}

// The journeys' kit screens are a build of their own, held to the same rule.
const routeFiles = [
  ...sourceFiles(path.join(ROOT, 'routes')),
  ...sourceFiles(path.join(ROOT, 'e2e/kit-routes')),
];
const files = [...sourceFiles(path.join(ROOT, 'src')), ...routeFiles];
const modules = new Map(files.map((file) => [file, readModule(file)]));
/**
 * `index.ts` lies outside the scanned directories, so it is read on demand here.
 */
const facts = (file: string) => modules.get(file) ?? readModule(file);
const entries = [path.join(ROOT, 'index.ts'), ...routeFiles];

// Whether a module declares `name` itself or hands it on through `export *`.
function provides(file: string, name: string, seen = new Set<string>()): boolean {
  // Modules that `export *` from each other would otherwise recurse without end.
  if (seen.has(file)) return false;
  seen.add(file);
  const { source, reexports } = facts(file);
  const declared = new RegExp(
    `export\\s+(?:default\\s+)?(?:async\\s+)?(?:const|let|var|function\\*?|class|enum)\\s+${name}\\b|export\\s*\\{[^}]*\\b${name}\\b[^}]*\\}\\s*;`,
  );
  if (name === 'default' ? /export\s+default\b/.test(source) : declared.test(source)) return true;
  return reexports.some(
    (r) => r.name === name || (r.name === '*' && provides(r.from.file, name, seen)),
  );
}

/**
 * Every module the browser can run without the texts of `screen`, with the path that reaches
 * it. Like the build, it follows a re-export only where an importer asks for its name.
 */
function reachedWithout(screen: string): Map<string, string[]> {
  const reached = new Map<string, string[]>();
  const asked = new Map<string, Set<string> | 'all'>();
  const queue: { edge: Edge; trail: string[] }[] = entries.map((file) => ({
    edge: { file, wanted: 'all' },
    trail: [file],
  }));
  while (queue.length > 0) {
    const { edge, trail } = queue.shift()!;
    const before = asked.get(edge.file);
    // The names not yet asked of this module, with `*all*` marking the step to all of them. After
    // a request for `a`, a request for `a` and `b` leaves only `b`. Requests only grow, so the
    // walk ends even on import cycles.
    const fresh =
      before === 'all'
        ? []
        : edge.wanted === 'all'
          ? ['*all*']
          : edge.wanted.filter((name) => !before?.has(name));
    if (reached.has(edge.file) && fresh.length === 0) continue;
    const first = !reached.has(edge.file);
    if (first) reached.set(edge.file, trail);
    if (edge.wanted === 'all') asked.set(edge.file, 'all');
    else
      asked.set(edge.file, new Set([...(before === 'all' ? [] : (before ?? [])), ...edge.wanted]));
    // The module is already in `reached`, so a gate's own source is still searched for keys; only
    // its outgoing edges are cut.
    const module = facts(edge.file);
    // Below a module that waits for the texts, what it draws comes after they are in.
    if (module.waitsFor.includes(screen)) continue;
    const next: Edge[] = [];
    // Imports are queued once, on the first visit, but re-exports are gone through again when a
    // later importer asks for further names.
    if (first) {
      next.push(...module.imports);
      for (const d of module.dynamic) {
        if (!d.withStrings.includes(screen)) next.push({ file: d.file, wanted: 'all' });
      }
    }
    for (const r of module.reexports) {
      const wantedHere = edge.wanted === 'all' || fresh.includes('*all*');
      if (wantedHere) next.push(r.from);
      else if (r.name === '*') {
        // Asked for `foo`, a module with `export *` from `./a` and `./b` leads to `./a` alone if
        // only that one provides it.
        const names = fresh.filter((name) => provides(r.from.file, name));
        if (names.length) next.push({ file: r.from.file, wanted: names });
      } else if (fresh.includes(r.name)) next.push(r.from);
    }
    for (const target of next) queue.push({ edge: target, trail: [...trail, target.file] });
  }
  return reached;
}

/**
 * The texts of the screen's table a module names: a whole key, a group ("camera.errors"), or the
 * beginning of a key it builds (`camera.error${code}`).
 */
function namedKeys(source: string, keys: string[]): string[] {
  const named = new Set<string>();
  for (const m of source.matchAll(/(['"])(\w+\.[\w.]+)\1|`(\w+\.[\w.]*)(\$\{)?/g)) {
    const literal = m[2] ?? m[3];
    const prefix = m[4] !== undefined;
    for (const key of keys) {
      // The quoted string `'permission.camera'` names the four texts of that group, as a dot must
      // follow it. A template starting `permission.photoLibrary${` needs no dot and names eight,
      // four each under `photoLibraryRead` and `photoLibraryWrite`.
      if (key === literal || key.startsWith(literal + '.') || (prefix && key.startsWith(literal))) {
        named.add(key);
      }
    }
  }
  return [...named];
}

const relative = (file: string) => path.relative(ROOT, file);

describe("screens' own Chinese texts", () => {
  it.each(Object.keys(PARTS))(
    'the texts of %s are named only by code that runs after they arrive',
    (screen) => {
      const keys = leaves(PARTS[screen]);
      const early = [...reachedWithout(screen)].flatMap(([file, trail]) => {
        const named = namedKeys(facts(file).source, keys);
        return named.length ? [{ via: trail.map(relative).join(' > '), named }] : [];
      });
      expect(early).toEqual([]);
    },
  );

  it.each(Object.keys(PARTS))('the texts of %s come with some screen', (screen) => {
    // The check above also passes for a part whose keys nothing names, so this one demands at
    // least one module that waits for the part or brings it along.
    const gates = [...modules.values()].filter(
      (m) => m.waitsFor.includes(screen) || m.dynamic.some((d) => d.withStrings.includes(screen)),
    );
    expect(gates.length).toBeGreaterThan(0);
  });

  it('hold each text in one place only', () => {
    // `mergeTables` lets a part's text replace the one under the same key in `zh`, so a duplicate
    // would hide a differing text without an error.
    const first = new Set(leaves(zh));
    const twice = Object.values(PARTS).flatMap((part) => leaves(part).filter((k) => first.has(k)));
    expect(twice).toEqual([]);
  });
});
