/*
 * Checks the three-way merge of two tabs' states with small hand-written cases. Each case gives a
 * base, this tab's state and the other tab's write, then looks at the merged value and at
 * `differs`, which says whether this tab holds something the other's write lacks. Lists, keyed
 * entries and whole values are covered in turn, followed by the key-sorted JSON text on which
 * comparisons and tie-breaks rest.
 */
import { canonicalJson, mergeTabStates, type TabMergeRules } from './tabMerge';

interface Item {
  id: string;
  text: string;
  at: number;
}
interface State {
  items: Item[];
  byKey: Record<string, string>;
  lang: string;
}

const rules: TabMergeRules<State> = {
  items: { keyOf: (i: Item) => i.id, sortBy: (i: Item) => i.at },
  byKey: 'entries',
  lang: 'value',
};

const item = (id: string, text = id, at = 0): Item => ({ id, text, at });
const a = item('a', 'a', 1);
const b = item('b', 'b', 2);
/**
 * Keeps the list's order, so comparing these texts checks the sorting as well as the contents.
 */
const ids = (s: Partial<State>) => s.items?.map((i) => `${i.id}:${i.text}`);

describe('mergeTabStates: lists by key', () => {
  // base: what both tabs had; ours: this tab now; theirs: what the other tab wrote.
  it.each([
    {
      name: 'each side added one: both stay, newest first',
      base: [a],
      ours: [item('c', 'c', 3), a],
      theirs: [b, a],
      want: ['c:c', 'b:b', 'a:a'],
      differs: true,
    },
    {
      name: 'they removed one this tab left alone: it stays removed',
      base: [b, a],
      ours: [b, a],
      theirs: [a],
      want: ['a:a'],
      differs: false,
    },
    {
      name: 'this tab removed one they left alone: it stays removed',
      base: [b, a],
      ours: [a],
      theirs: [b, a],
      want: ['a:a'],
      differs: true,
    },
    {
      name: 'they edited one, this tab edited another: both edits stay',
      base: [b, a],
      ours: [b, { ...a, text: 'a2' }],
      theirs: [{ ...b, text: 'b2' }, a],
      want: ['b:b2', 'a:a2'],
      differs: true,
    },
    {
      name: 'an edit over there and a removal here: the edit wins',
      base: [b, a],
      ours: [b],
      theirs: [b, { ...a, text: 'a2' }],
      want: ['b:b', 'a:a2'],
      differs: false,
    },
    {
      name: 'the same edit on both sides: nothing of this tab is missing over there',
      base: [a],
      ours: [{ ...a, text: 'a2' }],
      theirs: [{ text: 'a2', at: 1, id: 'a' }],
      want: ['a:a2'],
      differs: false,
    },
  ])('$name', ({ base, ours, theirs, want, differs }) => {
    // One base serves both sides, so a case turns purely on what each tab changed. Without
    // `oursLive`, values won by this tab come from `ours`.
    const result = mergeTabStates(rules, {
      ourBase: { items: base },
      ours: { items: ours },
      theirBase: { items: base },
      theirs: { items: theirs },
    });
    expect(ids(result.merged)).toEqual(want);
    // A removal counts as a difference too: when this tab dropped b and the other still lists it,
    // nothing is added to the result, yet `differs` is true because the other copy has to lose b.
    expect(result.differs).toBe(differs);
  });

  // Both sides changed the item, so the greater canonical text wins: the texts first part at
  // "mine" against "other", and "o" sorts after "m", so "other" wins whichever tab merges.
  it('two different edits of one item end the same in both tabs', () => {
    const mine = [{ ...a, text: 'mine' }];
    const other = [{ ...a, text: 'other' }];
    const here = mergeTabStates(rules, {
      ourBase: { items: [a] },
      ours: { items: mine },
      theirBase: { items: [a] },
      theirs: { items: other },
    });
    const there = mergeTabStates(rules, {
      ourBase: { items: [a] },
      ours: { items: other },
      theirBase: { items: [a] },
      theirs: { items: mine },
    });
    expect(ids(here.merged)).toEqual(ids(there.merged));
  });

  it('judges their write against what storage held before it, not against this tab', () => {
    // This tab wrote [b, a] over [a]; the other tab, not yet aware of it, wrote [c, a] over [a].
    const c = item('c', 'c', 3);
    // Item b is absent both from `theirBase` and from `theirs`, so the other tab did not touch it
    // and it stays. Measured against `ourBase`, the same write would look like a removal of b.
    const result = mergeTabStates(rules, {
      ourBase: { items: [b, a] },
      ours: { items: [b, a] },
      theirBase: { items: [a] },
      theirs: { items: [c, a] },
    });
    expect(ids(result.merged)).toEqual(['c:c', 'b:b', 'a:a']);
    expect(result.differs).toBe(true);
  });
});

describe('mergeTabStates: entries and whole values', () => {
  it('merges entries key by key and takes a value only the other tab changed', () => {
    // r1 takes their edit, r2 goes because they removed it and this tab left it alone, and r3
    // stays as this tab's addition. r3 alone is enough to make `differs` true.
    const result = mergeTabStates(rules, {
      ourBase: { byKey: { r1: 't1', r2: 't2' }, lang: 'en' },
      ours: { byKey: { r1: 't1', r2: 't2', r3: 't3' }, lang: 'en' },
      theirBase: { byKey: { r1: 't1', r2: 't2' }, lang: 'en' },
      theirs: { byKey: { r1: 'x1' }, lang: 'ja' },
    });
    // Merged entries sit on an object without a prototype; the spread copies them into an ordinary
    // one for the comparison.
    expect({ ...result.merged.byKey }).toEqual({ r1: 'x1', r3: 't3' });
    expect(result.merged.lang).toBe('ja');
    expect(result.differs).toBe(true);
  });

  it('keeps a value this tab changed when the other tab left it', () => {
    // The list and entries rules still run although their fields are absent: they give an empty
    // list and an empty object, and leave `differs` to `lang`.
    const result = mergeTabStates(rules, {
      ourBase: { lang: 'en' },
      ours: { lang: 'fr' },
      theirBase: { lang: 'en' },
      theirs: { lang: 'en' },
    });
    expect(result.merged.lang).toBe('fr');
    expect(result.differs).toBe(true);
  });

  it('takes the result from the live state where this tab wins, comparing what it writes', () => {
    const live = { s1: ['question', 'streaming answer'], s2: ['old'] };
    const saved = { s1: ['question'], s2: ['old'] };
    // Who wins is decided on the saved copies, and the value is then read from the live state. The
    // other tab left s1 alone, so the live s1 with its streaming answer is used, while s2 comes
    // from their write.
    const result = mergeTabStates<{ byKey: Record<string, string[]> }>(
      { byKey: 'entries' },
      {
        ourBase: { byKey: saved },
        ours: { byKey: saved },
        oursLive: { byKey: live },
        theirBase: { byKey: saved },
        theirs: { byKey: { s1: ['question'], s2: ['old', 'new'] } },
      },
    );
    expect({ ...result.merged.byKey }).toEqual({
      s1: ['question', 'streaming answer'],
      s2: ['old', 'new'],
    });
  });
});

describe('canonicalJson', () => {
  it('gives one text for objects that differ only in key order', () => {
    // Both sides become {"a":[{"y":2,"z":null}],"b":1}: keys are sorted at each depth, an
    // undefined property is dropped and null is kept.
    expect(canonicalJson({ b: 1, a: [{ y: 2, x: undefined, z: null }] })).toBe(
      canonicalJson({ a: [{ z: null, y: 2 }], b: 1 }),
    );
  });
});
