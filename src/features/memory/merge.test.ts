/*
 * Checks the pure functions that decide when two entries are one memory, how local and service
 * lists combine, and when two lists count as equal. All three rest on the same key of languages
 * and trimmed source, so the cases vary spaces, languages and results around it. Entries come from
 * a counter that makes them distinct unless a test overrides a field.
 */
import { MEMORY_MAX_ENTRIES, memoryIdentity, mergeMemoryEntries, sameMemorySet } from './merge';
import type { MemoryEntry } from './types';

/**
 * Feeds `createdAt` too, so an entry made later is also newer by default.
 */
let n = 0;
function entry(over: Partial<MemoryEntry> = {}): MemoryEntry {
  n += 1;
  return {
    id: `m${n}`,
    source: `source ${n}`,
    result: `result ${n}`,
    sourceLang: 'en',
    targetLang: 'zh',
    createdAt: n,
    ...over,
  };
}
/**
 * Entries from the service carry no id.
 */
const server = ({ id: _id, ...rest }: MemoryEntry) => rest;

describe('memory identity', () => {
  it('joins the languages and the trimmed source with NUL', () => {
    expect(memoryIdentity({ source: '  hi ', sourceLang: 'auto', targetLang: 'en' })).toBe(
      'auto\u0000en\u0000hi',
    );
  });
});

describe('mergeMemoryEntries', () => {
  it('takes the service values for a shared memory but keeps the local id', () => {
    const local = entry({ source: 'hi', result: 'mine', createdAt: 1 });
    const [merged] = mergeMemoryEntries(
      [local],
      [{ ...server(local), source: ' hi ', result: 'theirs', createdAt: 9 }],
    );
    expect(merged).toEqual({ ...local, source: ' hi ', result: 'theirs', createdAt: 9 });
  });

  it('is a union cut to the 50 newest', () => {
    // Local times run from 0 to 39. The first 20 memories come back from the service at 100 to
    // 119, and ten others arrive at 200 to 209. That makes 40 + 10 = 50 identities, with s20 at
    // time 20 as the oldest.
    const local = Array.from({ length: 40 }, (_, i) => entry({ source: `s${i}`, createdAt: i }));
    const shared = local.slice(0, 20).map((e) => ({ ...server(e), createdAt: e.createdAt + 100 }));
    const remote = Array.from({ length: 10 }, (_, i) =>
      server(entry({ source: `r${i}`, createdAt: 200 + i })),
    );
    const merged = mergeMemoryEntries(local, [...shared, ...remote]);
    expect(merged).toHaveLength(MEMORY_MAX_ENTRIES);
    expect(merged.map((e) => e.createdAt)).toEqual(
      [...merged.map((e) => e.createdAt)].sort((a, b) => b - a),
    );
    expect(merged.at(-1)!.createdAt).toBe(20); // of the 60 in the union, the 10 oldest went
  });

  it('of two local entries of one memory keeps the later at the earlier one’s place', () => {
    const a = entry({ source: 'x', result: 'first', createdAt: 5 });
    const b = entry({ source: ' x', result: 'second', createdAt: 5 });
    // The second `Map.set` on a key overwrites the value but not its position, so `b` takes the
    // slot of `a`.
    expect(mergeMemoryEntries([a, b], [])).toEqual([b]);
  });
});

describe('sameMemorySet', () => {
  it.each([
    {
      name: 'the same entries in another order',
      a: ['en:zh:a=1', 'en:zh:b=2'],
      b: ['en:zh:b=2', 'en:zh:a=1'],
      same: true,
    },
    {
      name: 'a source that differs only by spaces',
      a: ['en:zh:a=1'],
      b: ['en:zh: a =1'],
      same: true,
    },
    { name: 'another translation', a: ['en:zh:a=1'], b: ['en:zh:a=2'], same: false },
    { name: 'another target', a: ['en:zh:a=1'], b: ['en:ja:a=1'], same: false },
    { name: 'another length', a: ['en:zh:a=1'], b: [], same: false },
  ])('$name → $same', ({ a, b, same }) => {
    // 'en:zh: a =1' becomes source ' a ' and result '1'; the spaces survive parsing, so the
    // trimming is left to the code under test.
    const parse = (s: string) => {
      const [sl, tl, rest] = s.split(':');
      const [source, result] = rest.split('=');
      return { sourceLang: sl, targetLang: tl, source, result };
    };
    expect(sameMemorySet(a.map(parse), b.map(parse))).toBe(same);
  });
});
