// Lets Node load the app's storage the way the browser build does: react-native-mmkv's web
// implementation over a localStorage stand-in, and `.web.ts` files before their native twins.
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { dirname, join, resolve, sep } from 'node:path';

type Resolve = (
  request: string,
  parent: { filename?: string } | undefined,
  ...rest: unknown[]
) => string;

let installed = false;

/** A synchronous in-memory localStorage with the browser's string semantics. */
function memoryLocalStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
    key: (i: number) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  };
}

export function installWebModules(): void {
  if (installed) return;
  installed = true;
  const root = resolve(__dirname, '../..');
  const src = join(root, 'src') + sep;
  const mmkvWeb = join(root, 'node_modules/react-native-mmkv/lib/createMMKV/createMMKV.web.js');
  const m = Module as unknown as { _resolveFilename: Resolve };
  const original = m._resolveFilename;
  m._resolveFilename = function (request, parent, ...rest) {
    if (request === 'react-native-mmkv') return mmkvWeb;
    if (request.startsWith('.') && parent?.filename?.startsWith(src)) {
      const web = join(dirname(parent.filename), `${request}.web.ts`);
      if (existsSync(web)) return web;
    }
    return original.call(this, request, parent, ...rest);
  };
  const localStorage = memoryLocalStorage();
  const g = globalThis as Record<string, unknown>;
  g.localStorage = localStorage;
  g.window ??= { document: { createElement: () => ({}) }, localStorage };
}
