// Reading the source maps of an export made with `--source-maps`.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One mapping segment: its generated column and, when mapped, its source index. */
export interface Segment {
  column: number;
  source?: number;
}

/** The segments of each generated line, with absolute columns and source indices. */
export function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const out: Segment[] = [];
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const vals: number[] = [];
      let shift = 0;
      let value = 0;
      for (const ch of seg) {
        const digit = DIGIT.get(ch)!;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          vals.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += vals[0];
      // The original line and column carry nothing the bench tools use.
      if (vals.length >= 4) {
        source += vals[1];
        out.push({ column, source });
      } else out.push({ column });
    }
    return out;
  });
}

/** The package of a source path, or its feature folder for the app's own code. */
export function packageOf(src: string): string {
  const i = src.lastIndexOf('node_modules/');
  if (i < 0) {
    const m = /\/(src\/[^/]+\/[^/]+|src\/[^/]+|routes|e2e\/[^/]+)/.exec(src);
    return m ? m[1] : src;
  }
  const rest = src.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Bytes of a Hermes bundle by package, from the map `expo export --source-maps` writes beside
 * it: the map's one line runs over the bytecode, so a segment owns the bytes up to the next.
 * What no function's bytecode holds (strings, headers, tables) is `rest`.
 */
export function hermesPackageSizes(
  bytes: number,
  map: { sources: string[]; mappings: string },
): { byPackage: Map<string, number>; rest: number } {
  const byPackage = new Map<string, number>();
  let mapped = 0;
  for (const line of decodeMappings(map.mappings)) {
    for (let i = 0; i + 1 < line.length; i++) {
      const { column, source } = line[i];
      const n = line[i + 1].column - column;
      const key = source === undefined ? '(unmapped)' : packageOf(map.sources[source]);
      byPackage.set(key, (byPackage.get(key) ?? 0) + n);
      mapped += n;
    }
  }
  return { byPackage, rest: bytes - mapped };
}
