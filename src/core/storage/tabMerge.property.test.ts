/*
 * Builds random item lists, splits random changes between two tabs and checks that merging loses
 * none of them. `tab` turns one scenario into each tab's list, while `expected` is worked out from
 * the same operations without the merge. `mergeTabStates` then runs twice with the roles swapped,
 * and both results must match `expected`. Contents are compared through `byId`, which ignores
 * order, so the order by `at` is checked separately at the end.
 */
import * as fc from 'fast-check';

import { checkProperty } from '@/testing/property';

import { mergeTabStates, type TabMergeRules } from './tabMerge';

interface Item {
  id: string;
  text: string;
  at: number;
}
type State = { items: Item[] };
const rules: TabMergeRules<State> = {
  items: { keyOf: (i: Item) => i.id, sortBy: (i: Item) => i.at },
};

/** What one tab does to an item of the shared base; each item is touched by one tab at most. */
const op = fc.oneof(
  fc.constant({ kind: 'none' as const }),
  fc.record({
    kind: fc.constant('edit' as const),
    by: fc.constantFrom(0, 1),
    text: fc.string({ maxLength: 4 }),
  }),
  fc.record({ kind: fc.constant('remove' as const), by: fc.constantFrom(0, 1) }),
);
/**
 * `ops` pairs with `base` by index and may differ in length: a missing operation counts as "none",
 * and a surplus one is not read.
 */
const scenario = fc.record({
  base: fc.array(fc.record({ text: fc.string({ maxLength: 4 }), at: fc.integer({ max: 50 }) }), {
    maxLength: 12,
  }),
  ops: fc.array(op, { maxLength: 12 }),
  added: fc.tuple(
    fc.array(fc.integer({ max: 60 }), { maxLength: 4 }),
    fc.array(fc.integer({ max: 60 }), { maxLength: 4 }),
  ),
});

/**
 * Sorts a copy by id and leaves out `at`, so two lists are equal here whenever they hold the same
 * ids and texts.
 */
const byId = (items: readonly Item[]) =>
  [...items].sort((a, b) => (a.id < b.id ? -1 : 1)).map((i) => `${i.id}=${i.text}`);

describe('tab merge', () => {
  it('keeps every change of both tabs when they touch different items, and both tabs end alike', () =>
    checkProperty(
      'tab merge: disjoint changes of two tabs all survive',
      fc.property(scenario, ({ base: raw, ops, added }) => {
        // The index makes ids unique, and the prefix keeps base items ("b0") apart from those a
        // tab adds ("t0-0", "t1-0").
        const base: Item[] = raw.map((r, i) => ({ id: `b${i}`, ...r }));
        const tab = (by: 0 | 1): Item[] => {
          const out: Item[] = added[by].map((at, i) => ({ id: `t${by}-${i}`, text: 'new', at }));
          base.forEach((item, i) => {
            const o = ops[i] ?? { kind: 'none' };
            // An operation of the other tab leaves the item as the very same object here, which
            // the merge can recognise by identity without comparing text.
            if (o.kind === 'none' || o.by !== by) out.push(item);
            else if (o.kind === 'edit') out.push({ ...item, text: `${o.text}!` });
          });
          return out;
        };
        const [one, two] = [tab(0), tab(1)];
        const expected = byId([
          ...one.filter((i) => i.id.startsWith('t')),
          ...two.filter((i) => i.id.startsWith('t')),
          ...base.flatMap((item, i) => {
            const o = ops[i] ?? { kind: 'none' };
            if (o.kind === 'remove') return [];
            return o.kind === 'edit' ? [{ ...item, text: `${o.text}!` }] : [item];
          }),
        ]);
        // Both tabs start from the one stored copy, as when neither wrote meanwhile.
        const here = mergeTabStates(rules, {
          baseShared: true,
          ourBase: { items: base },
          ours: { items: one },
          theirBase: { items: base },
          theirs: { items: two },
        });
        // The other tab's view, with `baseShared` left out: both bases hold the same objects, so
        // the outcome must not depend on the flag.
        const there = mergeTabStates(rules, {
          ourBase: { items: base },
          ours: { items: two },
          theirBase: { items: base },
          theirs: { items: one },
        });
        expect(byId(here.merged.items ?? [])).toEqual(expected);
        // What the other tab's copy lacks is written back over it.
        if (byId(two).join() !== expected.join()) expect(here.differs).toBe(true);
        expect(byId(there.merged.items ?? [])).toEqual(expected);
        const ats = (here.merged.items ?? []).map((i) => i.at);
        expect(ats).toEqual([...ats].sort((a, b) => b - a));
      }),
    ));
});
