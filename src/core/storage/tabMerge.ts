/**
 * How one persisted field takes in another tab's write of the same store:
 * - "value": the field as a whole;
 * - "entries": an object of entries by key, each entry on its own;
 * - a list rule: the items of a list, each on its own under the key that `keyOf` gives, the
 *   list kept in the order of `sortBy` (highest first, ties in the order met) when given.
 */
export type TabMergeField =
  'value' | 'entries' | { keyOf: (item: never) => string; sortBy?: (item: never) => number };

/** The fields a store takes in from other tabs; the others stay this tab's own. */
export type TabMergeRules<S> = { readonly [K in keyof S]?: TabMergeField };

export interface TabMergeInput<S> {
  /** The persisted fields as this tab last wrote or read them. */
  ourBase: Partial<S>;
  /** The persisted fields now, as this tab would write them. */
  ours: Partial<S>;
  /** The values the result takes where this tab's side wins (its state, unshaped); default `ours`. */
  oursLive?: Partial<S>;
  /** What the storage held before the other tab's write. */
  theirBase: Partial<S>;
  /** `theirBase` is `ourBase` as read back: the other tab wrote over this tab's last copy. */
  baseShared?: boolean;
  /** What the other tab wrote. */
  theirs: Partial<S>;
}

export interface TabMergeResult<S> {
  /** The merged values of the fields that have a rule. */
  merged: Partial<S>;
  /** Whether the merge kept something of this tab's that the other tab's write lacks. */
  differs: boolean;
}

const canonicalTexts = new WeakMap<object, string>();
const jsonTexts = new WeakMap<object, string>();

/** The plain JSON text, kept per object: stored values are never changed in place. */
function jsonText(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  let text = jsonTexts.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    jsonTexts.set(value, text);
  }
  return text;
}

/** JSON text with the keys of every object sorted, so equal values give equal texts. */
export function canonicalJson(value: unknown): string {
  if (value === null || typeof value !== 'object') {
    const text = JSON.stringify(value) as string | undefined;
    return text ?? 'null';
  }
  const kept = canonicalTexts.get(value);
  if (kept !== undefined) return kept;
  let text: string;
  if (Array.isArray(value)) {
    text = `[${value.map((v) => (v === undefined ? 'null' : canonicalJson(v))).join(',')}]`;
  } else {
    const parts: string[] = [];
    for (const key of Object.keys(value).sort()) {
      const v = (value as Record<string, unknown>)[key];
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(key)}:${canonicalJson(v)}`);
    }
    text = `{${parts.join(',')}}`;
  }
  canonicalTexts.set(value, text);
  return text;
}

// Values read by one decoder share their key order, so the plain text settles most comparisons.
const same = (a: unknown, b: unknown) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    (jsonText(a) === jsonText(b) || canonicalJson(a) === canonicalJson(b)));

/**
 * Whether keeping this tab's side leaves something that the other tab's write lacks. Untouched
 * here since a base that their write left as it was (the usual case), it lacks nothing.
 */
const keepsMore = (
  shared: boolean,
  ourBase: unknown,
  ours: unknown,
  theirBase: unknown,
  theirs: unknown,
) => !(ours === ourBase && (shared || ourBase === theirBase)) && !same(ours, theirs);

/**
 * One key's outcome of a three-way merge (undefined: absent). A side that left the key as
 * its base had it gives way to the side that changed it; when both changed it differently,
 * the greater canonical text wins, so every tab picks the same one and an edit beats a
 * removal.
 */
function pick<T>(
  ourBase: T | undefined,
  ours: T | undefined,
  theirBase: T | undefined,
  theirs: T | undefined,
): 'ours' | 'theirs' {
  if (same(theirs, theirBase)) return 'ours';
  if (same(ours, ourBase)) return 'theirs';
  if (same(ours, theirs)) return 'ours';
  if (ours === undefined) return 'theirs';
  if (theirs === undefined) return 'ours';
  return canonicalJson(ours) > canonicalJson(theirs) ? 'ours' : 'theirs';
}

/**
 * One key's merged value (undefined: absent), taken from this tab's live state where its side
 * wins, and whether keeping that side leaves something that the other tab's write lacks.
 */
function mergeOne(
  shared: boolean,
  ourBase: unknown,
  ours: unknown,
  oursLive: unknown,
  theirBase: unknown,
  theirs: unknown,
): { value: unknown; differs: boolean } {
  if (pick(ourBase, ours, theirBase, theirs) === 'theirs') return { value: theirs, differs: false };
  return { value: oursLive, differs: keepsMore(shared, ourBase, ours, theirBase, theirs) };
}

type Entries = Record<string, unknown>;
const asEntries = (v: unknown): Entries =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Entries) : {};
const own = (o: Entries, k: string) =>
  Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;

function mergeEntries(
  shared: boolean,
  ourBase: unknown,
  ours: unknown,
  oursLive: unknown,
  theirBase: unknown,
  theirs: unknown,
): { value: Entries; differs: boolean } {
  const [b, o, l, tb, t] = [ourBase, ours, oursLive, theirBase, theirs].map(asEntries);
  const out = Object.create(null) as Entries;
  let differs = false;
  const keys = new Set([...Object.keys(t), ...Object.keys(o)]);
  for (const k of keys) {
    const one = mergeOne(shared, own(b, k), own(o, k), own(l, k), own(tb, k), own(t, k));
    if (one.differs) differs = true;
    if (one.value !== undefined) out[k] = one.value;
  }
  return { value: out, differs };
}

function keyed(list: unknown, keyOf: (item: unknown) => string): Map<string, unknown> {
  const map = new Map<string, unknown>();
  if (!Array.isArray(list)) return map;
  for (const item of list) {
    const k = keyOf(item);
    if (!map.has(k)) map.set(k, item);
  }
  return map;
}

function mergeList(
  rule: { keyOf: (item: unknown) => string; sortBy?: (item: unknown) => number },
  shared: boolean,
  ourBase: unknown,
  ours: unknown,
  oursLive: unknown,
  theirBase: unknown,
  theirs: unknown,
): { value: unknown[]; differs: boolean } {
  const [b, o, l, tb, t] = [ourBase, ours, oursLive, theirBase, theirs].map((v) =>
    keyed(v, rule.keyOf),
  );
  let differs = false;
  const kept: unknown[] = [];
  const keys: string[] = [];
  const take = (k: string) => {
    const one = mergeOne(shared, b.get(k), o.get(k), l.get(k), tb.get(k), t.get(k));
    if (one.differs) differs = true;
    if (one.value !== undefined) {
      kept.push(one.value);
      keys.push(k);
    }
  };
  // This tab's own items lead (a new item is the newest), then the other tab's in its order.
  for (const k of l.keys()) if (!t.has(k)) take(k);
  for (const k of t.keys()) take(k);
  if (rule.sortBy) {
    const sortBy = rule.sortBy;
    const order = kept.map((item, i) => ({ item, i, at: sortBy(item), k: keys[i] }));
    order.sort((x, y) => y.at - x.at || x.i - y.i);
    order.forEach((x, i) => {
      kept[i] = x.item;
      keys[i] = x.k;
    });
  }
  const theirKeys = [...t.keys()];
  if (keys.length !== theirKeys.length || keys.some((k, i) => k !== theirKeys[i])) differs = true;
  return { value: kept, differs };
}

/**
 * Merges another tab's write of a store into this tab's state, three ways: each field, entry
 * or item that only one side changed since its base keeps that side's change, so neither tab
 * overwrites what the other added, edited or removed.
 */
export function mergeTabStates<S>(
  rules: TabMergeRules<S>,
  input: TabMergeInput<S>,
): TabMergeResult<S> {
  const merged: Partial<S> = {};
  let differs = false;
  const live = input.oursLive ?? input.ours;
  const shared = input.baseShared === true;
  for (const field of Object.keys(rules) as (keyof S)[]) {
    const rule = rules[field];
    if (rule === undefined) continue;
    const args = [
      input.ourBase[field],
      input.ours[field],
      live[field],
      input.theirBase[field],
      input.theirs[field],
    ] as const;
    if (rule === 'value') {
      const one = mergeOne(shared, ...args);
      if (one.differs) differs = true;
      if (one.value !== undefined) merged[field] = one.value as S[keyof S];
      continue;
    }
    const result =
      rule === 'entries'
        ? mergeEntries(shared, ...args)
        : mergeList(
            rule as { keyOf: (item: unknown) => string; sortBy?: (item: unknown) => number },
            shared,
            ...args,
          );
    if (result.differs) differs = true;
    merged[field] = result.value as S[keyof S];
  }
  return { merged, differs };
}

/** Rules that take in each of the named fields as a whole. */
export function wholeFields<S>(fields: readonly (keyof S)[]): TabMergeRules<S> {
  const rules: { [K in keyof S]?: TabMergeField } = {};
  for (const f of fields) rules[f] = 'value';
  return rules;
}
