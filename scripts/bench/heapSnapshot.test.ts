/*
 * Builds two small heap snapshots in memory and checks both the summary of one and the growth
 * between the pair. Rows pass through snapshotJson into JSON text, summarizeHeapSnapshot parses
 * that text, and heapGrowth compares the resulting summaries, so the expected numbers follow
 * directly from the row tables.
 */
import { heapGrowth, summarizeHeapSnapshot } from './heapSnapshot';

/** A snapshot in the browser's format: nodes as flat rows of `node_fields`, names by index. */
function snapshotJson(
  rows: [type: string, name: string, size: number, detachedness: number][],
): string {
  const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
  const strings: string[] = [];
  const nodes = rows.flatMap(([type, name, size, detachedness], id) => {
    if (!strings.includes(name)) strings.push(name);
    // The order must match node_fields below, since the summary finds each value by its field's
    // position; a type absent from `types` would become -1.
    return [types.indexOf(type), strings.indexOf(name), id, size, 0, detachedness];
  });
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [types],
      },
    },
    nodes,
    edges: [],
    strings,
  });
}

const BEFORE = snapshotJson([
  ['object', 'FiberNode', 100, 0],
  ['native', 'HTMLDivElement', 40, 1],
  ['code', 'system / InstructionStream', 500, 0],
  ['string', 'hello', 20, 0],
]);

/**
 * Against BEFORE, FiberNode gains 100, HTMLDivElement 80 and strings 30, while code loses 200 at
 * an unchanged count.
 */
const AFTER = snapshotJson([
  ['object', 'FiberNode', 100, 0],
  ['object', 'FiberNode', 100, 0],
  ['native', 'HTMLDivElement', 40, 1],
  ['native', 'HTMLDivElement', 40, 2],
  ['native', 'HTMLDivElement', 40, 2],
  ['code', 'system / InstructionStream', 300, 0],
  ['string', 'hello', 20, 0],
  ['string', 'world', 30, 0],
]);

describe('heap snapshot summary', () => {
  it('groups objects by constructor and the rest by kind, and counts detached DOM nodes', () => {
    const s = summarizeHeapSnapshot(AFTER);
    expect(Object.fromEntries(s.byConstructor)).toEqual({
      FiberNode: { count: 2, size: 200 },
      HTMLDivElement: { count: 3, size: 120 },
      '(code)': { count: 1, size: 300 },
      '(string)': { count: 2, size: 50 },
    });
    // Three div rows, but only the two with detachedness 2 count; the one with 1 does not.
    expect(s.detachedNodes).toBe(2);
    expect(s.totalSize).toBe(670);
  });

  it('ranks what grew by size, then count, leaving out what shrank, at most `top` rows', () => {
    const growth = heapGrowth(summarizeHeapSnapshot(BEFORE), summarizeHeapSnapshot(AFTER), 2);
    expect(growth.map((g) => [g.name, g.sizeDelta, g.countDelta])).toEqual([
      ['FiberNode', 100, 1],
      ['HTMLDivElement', 80, 2],
    ]);
    // A limit above the number of grown groups shows that '(code)' is filtered out, not merely cut
    // off by `top`.
    const all = heapGrowth(summarizeHeapSnapshot(BEFORE), summarizeHeapSnapshot(AFTER), 10);
    expect(all.map((g) => g.name)).toEqual(['FiberNode', 'HTMLDivElement', '(string)']);
  });
});
