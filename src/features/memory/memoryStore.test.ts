/*
 * Exercises the persisted memory store through its own actions: insert, in-place replacement,
 * update, removal and the decoding of stored data. The tests share one module-wide store, so its
 * entries are emptied before each. State is read anew through `s()` after an action, since actions
 * put a new array in place of the old one.
 */
import { MEMORY_MAX_ENTRIES } from './merge';
import { memorySelectors, useMemoryStore } from './memoryStore';

const s = () => useMemoryStore.getState();
const input = (source: string, result = 'r') => ({
  source,
  result,
  sourceLang: 'en',
  targetLang: 'zh',
});

beforeEach(() => useMemoryStore.setState({ entries: [] }));

describe('memory store', () => {
  it('replaces an entry whose source differs only by spaces, at its place, keeping id and time', () => {
    const first = s().upsertEntry(input('hello', 'one'));
    s().upsertEntry(input('other'));
    const replaced = s().upsertEntry(input('  hello ', 'two'));
    expect(replaced).toEqual({ ...first, source: '  hello ', result: 'two' });
    // "other" was added last and so stands first; the replaced entry stays second instead of
    // moving to the front.
    expect(s().entries.map((e) => e.result)).toEqual(['r', 'two']);
  });

  it('adds a 51st entry and reports itself full', () => {
    for (let i = 0; i < MEMORY_MAX_ENTRIES + 1; i++) s().upsertEntry(input(`s${i}`));
    // `upsertEntry` does not cut at the cap; merging, decoding and pushing do, each down to the 50
    // newest.
    expect(s().entries).toHaveLength(51);
    expect(memorySelectors.isFull(s())).toBe(true);
    expect(s().entries[0].id).toMatch(/^mem-[0-9a-z]+-[0-9a-z]+$/);
  });

  it('updates and removes by id', () => {
    const e = s().upsertEntry(input('a'));
    s().updateEntry(e.id, { result: 'new' });
    expect(s().entries[0].result).toBe('new');
    s().removeEntry(e.id);
    expect(memorySelectors.isEmpty(s())).toBe(true);
  });

  it('reads back only well-formed stored entries', () => {
    const good = {
      id: 'mem-1',
      source: 'a',
      result: 'b',
      sourceLang: 'en',
      targetLang: 'zh',
      createdAt: 1,
    };
    const merge = useMemoryStore.persist.getOptions().merge!;
    const merged = merge({ entries: [good, { ...good, createdAt: 'x' }, null] }, s());
    expect(merged.entries).toEqual([good]);
  });
});
