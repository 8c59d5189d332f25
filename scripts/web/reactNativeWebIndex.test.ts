/*
 * Checks the lazy react-native-web index against the installed package's own index. The package's
 * index is only read as text, and its re-export lines give the expected pairs of name and module
 * path. The lazy one runs in a new VM context with a fake require that logs each id, so the log
 * shows both what is loaded and when.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const ROOT = join(__dirname, '../..');
const LAZY = readFileSync(join(__dirname, 'reactNativeWebIndex.js'), 'utf8');
const INDEX = readFileSync(join(ROOT, 'node_modules/react-native-web/dist/index.js'), 'utf8');

/** The package's own index: each name and the module whose default it re-exports. */
const indexExports = [...INDEX.matchAll(/^export \{ default as (\w+) \} from '\.\/(.+)';$/gm)].map(
  ([, name, file]) => [name, `react-native-web/dist/${file}`] as const,
);

/** The lazy index evaluated with a `require` that records what it is asked for. */
function load() {
  // Each load starts with its own log and exports, so a read in one test cannot count in another.
  const required: string[] = [];
  const exports: Record<string, unknown> = {};
  runInNewContext(LAZY, {
    exports,
    require: (id: string) => {
      required.push(id);
      return { __esModule: true, default: { from: id } };
    },
  });
  return { exports, required };
}

describe('the lazy react-native-web index', () => {
  it('offers every export of the package index, an ES module to importers', () => {
    // Guards the comparison below: if the pattern matched no lines, two empty lists would pass as
    // equal.
    expect(indexExports.length).toBeGreaterThan(50);
    const { exports } = load();
    // Object.keys lists enumerable names only, so __esModule must be defined as non-enumerable for
    // this to hold.
    expect(Object.keys(exports).sort()).toEqual(indexExports.map(([name]) => name).sort());
    expect(exports.__esModule).toBe(true);
  });

  it('evaluates nothing as it loads', () => {
    expect(load().required).toEqual([]);
  });

  it('gives each name the default of the module the package index takes it from', () => {
    const { exports, required } = load();
    // Reading the name is what triggers the require, so the log follows this loop's order.
    for (const [name, id] of indexExports) expect(exports[name]).toEqual({ from: id });
    expect(required).toEqual(indexExports.map(([, id]) => id));
  });

  it('requires a module once, on the first read of its name', () => {
    const { exports, required } = load();
    const first = exports.FlatList;
    expect(exports.FlatList).toBe(first);
    expect(required).toEqual(['react-native-web/dist/exports/FlatList']);
  });
});
