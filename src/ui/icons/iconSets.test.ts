/*
 * Reads the app's modules through the TypeScript checker and fails when one hands an icon a name
 * that neither the shell nor its own registrations bind. `scan` collects the names drawn and
 * registered per module, and `unbound` subtracts one from the other. The real program is built
 * once, before the tests, and is passed on when the fixture program is built. The fixtures then
 * run the same scan over small in-memory modules to show what it counts and what it misses.
 */
import { join, relative } from 'node:path';

import ts from 'typescript';

import { ICON_NAMES } from './names';
import { CAMERA_ICONS } from './sets/camera';
import { CONVERSATION_ICONS } from './sets/conversation';
import { LIST_ICONS } from './sets/lists';
import { MENU_ICONS } from './sets/menu';
import { RATING_ICONS } from './sets/rating';
import { SHELL_ICONS } from './sets/shell';
import { SIMUL_ICONS } from './sets/simul';
import { SPARE_ICONS } from './sets/spare';

// In the browser a chunk brings the drawings of the sets that its modules register; only the
// shell's set is in the common table. A module's registration runs when it loads, before any of
// its code can hand a name to an icon, so a module that hands over a name outside the shell's
// set must register a set that binds it. The scan finds those names by type: every expression
// in a place that takes any icon name, whose own type is one or a few names.

const ROOT = join(__dirname, '../../..');
const REGISTER_MODULE = join(ROOT, 'src/ui/icons/drawings.ts');
const NAMES = new Set<string>(ICON_NAMES);
const SHELL = new Set(Object.keys(SHELL_ICONS));

interface Scan {
  /** Per module, the icon names its code hands over. */
  drawn: Map<string, Set<string>>;
  /** Per module, the names bound by the sets it registers as it loads. */
  registered: Map<string, Set<string>>;
  /** Values handed to an icon whose names the types do not tell (a cast from a string, any). */
  untraced: string[];
}

const constituents = (type: ts.Type) => (type.isUnion() ? type.types : [type]);

/** Whether a type admits every icon name: a place that takes any icon. */
function takesAnyIcon(type: ts.Type | undefined): boolean {
  // Extra members such as `undefined` do not matter, so an optional icon prop still counts. A
  // plain `string` has no literal members and a union like `'play' | 'pause'` lacks the other
  // names, so neither counts.
  if (!type) return false;
  const values = new Set(constituents(type).flatMap((t) => (t.isStringLiteral() ? [t.value] : [])));
  return ICON_NAMES.every((name) => values.has(name));
}

function scan(program: ts.Program, files: readonly string[]): Scan {
  const checker = program.getTypeChecker();
  const result: Scan = { drawn: new Map(), registered: new Map(), untraced: [] };
  const add = (map: Map<string, Set<string>>, file: string, names: Iterable<string>) => {
    const set = map.get(file) ?? new Set();
    for (const name of names) set.add(name);
    map.set(file, set);
  };
  const isRegisterCall = (node: ts.Node): node is ts.CallExpression => {
    if (!ts.isCallExpression(node)) return false;
    let symbol = checker.getSymbolAtLocation(node.expression);
    // An imported name resolves to its import specifier in the scanned module. Following the alias
    // leads to the real declaration, whose file can be compared with `REGISTER_MODULE`.
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.declarations?.[0];
    return declaration?.getSourceFile().fileName === REGISTER_MODULE;
  };

  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) throw new Error(`${file} is not in the program`);
    const rel = relative(ROOT, file);
    const where = (node: ts.Node) =>
      `${rel}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${node.getText()}`;

    // Only the module's top-level statements are read here, so a registration inside a function or
    // a render is left out.
    for (const statement of source.statements) {
      if (ts.isExpressionStatement(statement) && isRegisterCall(statement.expression)) {
        // The names come from the argument's type, not its value. This works because the sets use
        // `satisfies IconSet`, which keeps their exact keys; a set annotated as `IconSet` would
        // appear to bind every icon name.
        for (const set of statement.expression.arguments) {
          add(
            result.registered,
            rel,
            checker
              .getTypeAtLocation(set)
              .getProperties()
              .map((p) => p.getName()),
          );
        }
      }
    }

    const visit = (node: ts.Node): void => {
      // Type positions and import or export lists hold no values handed to an icon. An `export
      // const` is a variable statement, so it is still visited.
      if (
        ts.isTypeNode(node) ||
        ts.isImportDeclaration(node) ||
        ts.isExportDeclaration(node) ||
        ts.isInterfaceDeclaration(node) ||
        ts.isTypeAliasDeclaration(node)
      )
        return;
      if (ts.isExpression(node) && takesAnyIcon(checker.getContextualType(node))) {
        if (ts.isStringLiteralLike(node)) {
          if (NAMES.has(node.text)) add(result.drawn, rel, [node.text]);
          else result.untraced.push(where(node));
          return;
        }
        const type = checker.getTypeAtLocation(node);
        // A value whose own type is any icon is only being passed along, like a forwarded `name`
        // prop, so nothing is recorded for it. Its names count where a narrower value enters.
        if (!takesAnyIcon(type)) {
          // With `undefined` and `null` dropped, `on ? 'play' : undefined` counts as `play` alone.
          // A `string` or `any` stays in the list, fails the literal check and ends up in
          // `untraced`.
          const parts = constituents(type).filter(
            (t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
          );
          if (parts.every((t) => t.isStringLiteral() && NAMES.has(t.value))) {
            add(
              result.drawn,
              rel,
              parts.map((t) => (t as ts.StringLiteralType).value),
            );
          } else result.untraced.push(where(node));
        }
      }
      // The walk goes on below a recorded expression. In `p.glyph as IconName` the cast itself has
      // the full icon type and passes, but the inner `p.glyph` is a `string` expected to be an
      // icon, so it is reported.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return result;
}

/** Per module, the names it hands over that neither the shell nor its own registrations bind. */
function unbound({ drawn, registered }: Scan): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [file, names] of drawn) {
    // A module without registrations has no entry in `registered`, so each of its names outside
    // the shell is missing. Modules that miss nothing get no key in the result.
    const missing = [...names].filter((n) => !SHELL.has(n) && !registered.get(file)?.has(n));
    if (missing.length) out[file] = missing.sort();
  }
  return out;
}

const config = ts.getParsedCommandLineOfConfigFile(
  join(ROOT, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    // The parser returns undefined when it cannot read the config, after calling this. Throwing
    // here gives the reason and keeps the `!` below true.
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
)!;
const APP_FILES = config.fileNames.filter(
  (f) => /^(src|routes|e2e\/kit-routes)\//.test(relative(ROOT, f)) && !/\.test\.tsx?$/.test(f),
);

let appProgram: ts.Program;
let appScan: Scan;
// Being at file level, this hook runs before the one inside the fixture tests, which needs
// `appProgram` and `config`.
beforeAll(() => {
  appProgram = ts.createProgram(APP_FILES, config.options);
  appScan = scan(appProgram, APP_FILES);
}, 120_000);

describe('icon sets in the browser', () => {
  it('every module that hands over a name outside the shell registers a set that binds it', () => {
    // Guards against a scan that finds nothing, for which the next check would pass trivially.
    expect(appScan.drawn.size).toBeGreaterThan(30);
    expect(unbound(appScan)).toEqual({});
  });

  it('every value handed to an icon names its icons in its type', () => {
    expect(appScan.untraced).toEqual([]);
  });

  it('the sets bind each name once, and all of them together', () => {
    const sets = [
      SHELL_ICONS,
      LIST_ICONS,
      MENU_ICONS,
      RATING_ICONS,
      CAMERA_ICONS,
      CONVERSATION_ICONS,
      SIMUL_ICONS,
      SPARE_ICONS,
    ].flatMap((set) => Object.keys(set));
    // A name bound in two sets makes this count too high. The drawing table would silently keep
    // whichever was registered first.
    expect(sets.length).toBe(ICON_NAMES.length);
    expect([...sets].sort()).toEqual([...ICON_NAMES].sort());
  });
});

describe('the scan', () => {
  const FIXTURE_DIR = join(ROOT, 'src/__icon_scan_fixture__');
  const fixture: Record<string, string> = {
    'registered.tsx': `
      import { Icon, registerIcons, SIMUL_ICONS } from '@/ui';
      registerIcons(SIMUL_ICONS);
      export const Play = () => <Icon name="play" />;`,
    'unregistered.tsx': `
      import { Icon } from '@/ui';
      export const Play = (p: { on: boolean }) => <Icon name={p.on ? 'pause' : 'close'} />;`,
    'registeredLate.tsx': `
      import { Icon, registerIcons, SIMUL_ICONS } from '@/ui';
      export function Play() {
        registerIcons(SIMUL_ICONS);
        return <Icon name="play" />;
      }`,
    'rules.ts': `
      export const glyphOf = (on: boolean) => (on ? 'volume-on' : 'volume-off') as const;`,
    'narrowDrawer.tsx': `
      import { PressableIcon } from '@/ui';
      import { glyphOf } from './rules';
      export const Speech = () => <PressableIcon name={glyphOf(true)} />;`,
    'typedTable.ts': `
      import type { IconName } from '@/ui';
      export const GLYPHS: Record<string, IconName> = { a: 'memory', b: 'close' };`,
    'cast.tsx': `
      import { Icon, type IconName } from '@/ui';
      export const Any = (p: { glyph: string }) => <Icon name={p.glyph as IconName} />;`,
    'shellOnly.tsx': `
      import { Icon } from '@/ui';
      export const Mic = () => <Icon name="mic" />;`,
  };
  const fixturePath = (name: string) => join(FIXTURE_DIR, name);

  let fixtureScan: Scan;
  beforeAll(() => {
    const host = ts.createCompilerHost(config.options);
    const virtual = new Map(Object.entries(fixture).map(([n, text]) => [fixturePath(n), text]));
    // The originals are bound before they are replaced, since the replacements fall back to them
    // and would otherwise call themselves forever.
    const getSourceFile = host.getSourceFile.bind(host);
    const fileExists = host.fileExists.bind(host);
    const readFile = host.readFile.bind(host);
    host.getSourceFile = (file, language, ...rest) => {
      const text = virtual.get(file);
      return text === undefined
        ? getSourceFile(file, language, ...rest)
        : ts.createSourceFile(file, text, language, true);
    };
    host.fileExists = (file) => virtual.has(file) || fileExists(file);
    host.readFile = (file) => virtual.get(file) ?? readFile(file);
    const directoryExists = host.directoryExists?.bind(host);
    // Module resolution skips folders that do not exist, so without this the import of `./rules`
    // would not resolve.
    host.directoryExists = (dir) => dir === FIXTURE_DIR || (directoryExists?.(dir) ?? true);
    const files = [...virtual.keys()];
    // The app's files stay among the roots, but only the fixtures are scanned.
    const program = ts.createProgram([...APP_FILES, ...files], config.options, host, appProgram);
    fixtureScan = scan(program, files);
  }, 120_000);

  const at = (name: string) => relative(ROOT, fixturePath(name));

  // `glyphOf(true)` misses both volume names because its return type holds both, whatever the
  // argument. In the typed table `close` belongs to the shell, which leaves `memory`.
  it.each([
    ['a registered set binds its names', 'registered.tsx', undefined],
    [
      'a module that does not register misses the names outside the shell',
      'unregistered.tsx',
      ['pause'],
    ],
    ['a registration inside a render does not count', 'registeredLate.tsx', ['play']],
    [
      'a narrowly typed value counts where it reaches the icon',
      'narrowDrawer.tsx',
      ['volume-off', 'volume-on'],
    ],
    ['a literal counts where a type widens it to any icon', 'typedTable.ts', ['memory']],
    ['the shell needs no registration', 'shellOnly.tsx', undefined],
  ])('%s', (_row, file, missing) => {
    expect(unbound(fixtureScan)[at(file)]).toEqual(missing);
  });

  it('a name cast from a string cannot be followed', () => {
    expect(fixtureScan.untraced).toEqual([`${at('cast.tsx')}:3 p.glyph`]);
  });
});
