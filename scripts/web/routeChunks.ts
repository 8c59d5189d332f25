/**
 * The chunk file of each route of a web export, read from its entry bundle: the router's
 * route table is one module whose entries load their route's chunk by the bundler's
 * `paths` map. Only that module's factory runs, in a sandbox, with stand-ins for the
 * bundler's require.
 */
import { runInNewContext } from 'node:vm';

type Factory = (...args: unknown[]) => void;

/** Each module of a bundle that loads other chunks: its factory's text. */
function chunkLoadingFactories(code: string): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(/\},\d+,\{[^{}]*"paths":\{[^{}]*\}\}\);/g)) {
    const start = code.lastIndexOf('__d(function', m.index);
    if (start >= 0) out.push(code.slice(start + '__d('.length, m.index + 1));
  }
  return out;
}

/**
 * The chunk (its address) that each of `routes` (route files as the route table names them,
 * "./_layout.tsx") loads; a route that is no chunk of its own is left out.
 */
export function routeChunks(code: string, routes: readonly string[]): Record<string, string> {
  for (const text of chunkLoadingFactories(code)) {
    const deps = code.slice(code.indexOf(text) + text.length).match(/^,\d+,(\{[^]*?\}\})\);/);
    if (!deps) continue;
    const dependencyMap = JSON.parse(deps[1]) as Record<string, unknown> & {
      paths: Record<string, string>;
    };
    let loaded: string | undefined;
    const loadChunk = (id: unknown, paths: Record<string, string> | undefined) => {
      loaded = paths?.[String(id)];
      return {};
    };
    const require = () => loadChunk;
    const module = { exports: {} as unknown };
    try {
      const factory = runInNewContext(`(${text})`) as Factory;
      factory({}, require, require, require, module, module.exports, dependencyMap);
    } catch {
      continue;
    }
    const table = module.exports as ((key: string) => unknown) & { keys?: () => string[] };
    if (typeof table !== 'function' || typeof table.keys !== 'function') continue;
    const keys = table.keys();
    if (!routes.some((r) => keys.includes(r))) continue;
    const out: Record<string, string> = {};
    for (const route of routes) {
      if (!keys.includes(route)) continue;
      loaded = undefined;
      try {
        table(route);
      } catch {
        // A route whose module is in the bundle itself loads nothing.
      }
      if (loaded) out[route] = loaded;
    }
    return out;
  }
  return {};
}
