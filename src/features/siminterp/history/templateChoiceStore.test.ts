/*
 * Exercises the poll delay lookup and the template choice store against an in-memory storage. Each
 * store case starts from a fresh `memoryStorage`, acts through `getState()`, and then looks at the
 * state map, at the text that reached the storage, or at both. Handing the same storage to a
 * second store plays the part of an app restart. Seeding the storage before creation feeds the
 * read path with copies the store did not write itself.
 */
import type { StringStorage } from '@/core/storage';

import { pollDelayMs, SAVE_POLL_SCHEDULE_MS } from './polling';
import { createSimulHistoryStore } from './templateChoiceStore';

/**
 * The store names itself only `siminterp-history`; the prefix is added on the way to the storage,
 * so the seeded cases need the full key to be found.
 */
const KEY = 'ra-rerevezari/siminterp-history';

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const storage: StringStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      // Logs each save in order, so a test can tell "nothing saved" from "the same text saved
      // again".
      writes.push(v);
      data.set(k, v);
    },
    removeItem: (k) => void data.delete(k),
  };
  return { storage, data, writes };
}

describe('pollDelayMs', () => {
  // The outer rows pin the limits: -1 is held to the first delay, and 7 runs past the schedule and
  // keeps the last one, 5000.
  it.each([
    [-1, 1000],
    [0, 1000],
    [1, 2000],
    [2, 5000],
    [7, 5000],
  ])('index %i gives %i', (index, delay) => {
    expect(pollDelayMs(SAVE_POLL_SCHEDULE_MS, index)).toBe(delay);
  });
});

describe('useSimulHistoryStore', () => {
  it('saves a choice, and choosing the same template again saves nothing', () => {
    const { storage, data, writes } = memoryStorage();
    const store = createSimulHistoryStore(storage);
    store.getState().setTemplate('r1', 'meeting');
    const count = writes.length;
    const before = store.getState().templateByRecord;
    store.getState().setTemplate('r1', 'meeting');
    expect(writes).toHaveLength(count);
    // Identity, not equality: an unchanged choice must keep the same map object, so that
    // subscribers comparing by reference see no change.
    expect(store.getState().templateByRecord).toBe(before);
    expect(JSON.parse(data.get(KEY)!)).toEqual({
      state: { templateByRecord: { r1: 'meeting' } },
      version: 1,
    });
  });

  it('forgets one record and clears all', () => {
    const store = createSimulHistoryStore(memoryStorage().storage);
    store.getState().setTemplate('r1', 'a');
    store.getState().setTemplate('r2', 'b');
    store.getState().forgetRecord('r1');
    expect({ ...store.getState().templateByRecord }).toEqual({ r2: 'b' });
    store.getState().clearAll();
    expect(Object.keys(store.getState().templateByRecord)).toEqual([]);
  });

  it('keeps "__proto__" as a record id, across a restart', () => {
    const { storage } = memoryStorage();
    const store = createSimulHistoryStore(storage);
    // On an ordinary object, assigning a text to this key is silently ignored by the prototype
    // setter; the null-prototype map stores it like any other id.
    store.getState().setTemplate('__proto__', 'a');
    expect(Object.keys(store.getState().templateByRecord)).toEqual(['__proto__']);
    expect(Object.keys(createSimulHistoryStore(storage).getState().templateByRecord)).toEqual([
      '__proto__',
    ]);
  });

  it.each([
    ['another version', { state: { templateByRecord: { r1: 'a' } }, version: 2 }, {}],
    [
      'a non-text choice',
      { state: { templateByRecord: { r1: 5, r2: 'b' } }, version: 1 },
      { r2: 'b' },
    ],
    ['a list instead of a map', { state: { templateByRecord: ['a'] }, version: 1 }, {}],
  ])('reads a stored copy with %s', (_name, stored, expected) => {
    const store = createSimulHistoryStore(memoryStorage({ [KEY]: JSON.stringify(stored) }).storage);
    expect({ ...store.getState().templateByRecord }).toEqual(expected);
  });
});
