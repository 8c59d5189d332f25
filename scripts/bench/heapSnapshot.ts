// A heap snapshot (the JSON that CDP's HeapProfiler.takeHeapSnapshot streams) summed up by
// constructor, and two such summaries compared.

/** Count and self size of the objects of one constructor. */
export interface ConstructorTotal {
  count: number;
  size: number;
}

export interface HeapSummary {
  byConstructor: Map<string, ConstructorTotal>;
  /** DOM nodes V8 sees as detached from any document. */
  detachedNodes: number;
  totalSize: number;
}

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
  strings: string[];
}

/** Object and native nodes group by their constructor, the rest by their kind. */
function groupOf(type: string, name: string): string {
  if (type === 'object' || type === 'native') return name;
  return `(${type})`;
}

/** Sums a snapshot up by constructor, as the summary view of the browser's memory tool does. */
export function summarizeHeapSnapshot(json: string): HeapSummary {
  const raw = JSON.parse(json) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0] as string[];
  const width = fields.length;
  const at = (f: string) => fields.indexOf(f);
  const [typeAt, nameAt, sizeAt, detachedAt] = [
    at('type'),
    at('name'),
    at('self_size'),
    at('detachedness'),
  ];
  const byConstructor = new Map<string, ConstructorTotal>();
  let detachedNodes = 0;
  let totalSize = 0;
  for (let i = 0; i < raw.nodes.length; i += width) {
    const type = types[raw.nodes[i + typeAt]];
    const name = raw.strings[raw.nodes[i + nameAt]];
    const size = raw.nodes[i + sizeAt];
    const group = groupOf(type, name);
    const total = byConstructor.get(group) ?? { count: 0, size: 0 };
    total.count += 1;
    total.size += size;
    byConstructor.set(group, total);
    totalSize += size;
    // 2 is "detached"; older snapshots without the field name such nodes "Detached <tag>".
    const detached =
      detachedAt >= 0 ? raw.nodes[i + detachedAt] === 2 : name.startsWith('Detached ');
    if (detached && type === 'native') detachedNodes += 1;
  }
  return { byConstructor, detachedNodes, totalSize };
}

export interface ConstructorGrowth extends ConstructorTotal {
  name: string;
  /** Count and size in the later snapshot less those in the earlier one. */
  countDelta: number;
  sizeDelta: number;
}

/** The constructors that grew most from `before` to `after`, by self size, then by count. */
export function heapGrowth(
  before: HeapSummary,
  after: HeapSummary,
  top: number,
): ConstructorGrowth[] {
  const rows: ConstructorGrowth[] = [];
  for (const [name, now] of after.byConstructor) {
    const was = before.byConstructor.get(name) ?? { count: 0, size: 0 };
    const countDelta = now.count - was.count;
    const sizeDelta = now.size - was.size;
    if (countDelta > 0 || sizeDelta > 0) rows.push({ name, ...now, countDelta, sizeDelta });
  }
  rows.sort((a, b) => b.sizeDelta - a.sizeDelta || b.countDelta - a.countDelta);
  return rows.slice(0, top);
}
