/*
 * Checks createPersistedStore from the outside: a test seeds a storage with envelope text, creates
 * a store over it, and compares the state in memory with the text left behind. Hydration runs
 * inside the creating call, so expectations can follow it directly. Single-copy tests mostly use a
 * map-backed storage that logs its writes, while the tab tests give two stores the same shared
 * data and call deliver() before expecting one to have seen the other's write. The delayed-write
 * tests run on fake timers, with idle moments that a test can hand out itself.
 */
import * as idle from '@/core/async/idle';

import { clearAppStorage, neskJsonStorage } from './neskJsonStorage';
import { createPersistedStore } from './persistedStore';
import type { StringStorage } from './neskJsonStorage';
import { sharedTabStorage } from '@/testing/tabStorage';

/**
 * The seed goes straight into `data`, so `writes` holds just what the store itself wrote, in order
 * and with repeats. Removals are not logged there. It has no `watchOtherWrites`, so a store over
 * it never listens for other tabs.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const storage: StringStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      writes.push([k, v]);
      data.set(k, v);
    },
    removeItem: (k) => {
      data.delete(k);
    },
  };
  return { storage, data, writes };
}

/**
 * The fields cover the cases an envelope must tell apart: `b` may be null, `c` may be absent,
 * `perRun` is left out of the persisted list, and `setA` is an action that JSON cannot hold.
 */
interface Demo {
  a: string;
  b: number | null;
  c?: string;
  perRun: boolean;
  setA: (a: string) => void;
}

/**
 * Spelled out instead of built from PERSIST_KEY_PREFIX, so a changed prefix, which would orphan
 * the copies already stored, fails these tests.
 */
const KEY = 'ra-rerevezari/demo';

/**
 * The version defaults to 2, which makes a stored 1 an older copy and a stored 9 a newer one. The
 * store name is fixed, so two stores made over the same data share one key.
 */
function makeStore(
  storage: StringStorage,
  extra: {
    version?: number;
    migrate?: (s: unknown, v: number) => unknown;
    writeDelayMs?: number;
    whenIdle?: (write: () => void) => () => void;
    otherTabs?: { a?: 'value'; b?: 'value' };
  } = {},
) {
  return createPersistedStore<Demo>(
    {
      name: 'demo',
      version: extra.version ?? 2,
      persisted: ['a', 'b', 'c'],
      migrate: extra.migrate,
      storage,
      writeDelayMs: extra.writeDelayMs,
      whenIdle: extra.whenIdle,
      otherTabs: extra.otherTabs,
    },
    (set) => ({ a: 'default', b: 1, c: undefined, perRun: false, setA: (a) => set({ a }) }),
  );
}

describe('persisted store envelope', () => {
  it('writes exactly the persisted fields, omitting absent ones and keeping null', () => {
    const mem = memoryStorage();
    const store = makeStore(mem.storage);
    // Creating a store over an empty storage writes nothing; the defaults reach storage with the
    // first change.
    expect(mem.writes).toEqual([]);
    store.setState({ b: null, perRun: true });
    // `c` is undefined and JSON.stringify leaves such a key out, while null is a JSON value and
    // stays. `a` was not part of the change but is written too, since the envelope holds the whole
    // persisted state.
    expect(mem.data.get(KEY)).toBe('{"state":{"a":"default","b":null},"version":2}');
  });

  // No value is compared before writing: two calls that set the same text give two writes.
  it('rewrites the envelope even when a value does not change', () => {
    const mem = memoryStorage();
    const store = makeStore(mem.storage);
    store.getState().setA('default');
    store.getState().setA('default');
    expect(mem.writes).toHaveLength(2);
  });
});

describe('hydration', () => {
  // Keeps the other stored fields, so `b` 5 survives the migration. The changed `a` also shows
  // whether the step ran: for the version "2" written as text it must not, and `a` stays
  // 'text-version'.
  const migrateToCurrent = (s: unknown) => ({ ...(s as object), a: 'migrated' });

  it.each([
    {
      name: 'same version: stored state laid over the defaults',
      stored: '{"state":{"a":"kept"},"version":2}',
      migrate: undefined,
      expectA: 'kept',
      expectB: 1,
      writesBack: false,
      hydrated: true,
    },
    {
      name: 'older version with a migrate step: migrated and written back',
      stored: '{"state":{"a":"old","b":5},"version":1}',
      migrate: migrateToCurrent,
      expectA: 'migrated',
      expectB: 5,
      writesBack: true,
      hydrated: true,
    },
    {
      name: 'older version without a migrate step: dropped',
      stored: '{"state":{"a":"old"},"version":1}',
      migrate: undefined,
      expectA: 'default',
      expectB: 1,
      writesBack: false,
      hydrated: true,
    },
    {
      name: 'a version that is not a number counts as current',
      stored: '{"state":{"a":"text-version"},"version":"2"}',
      migrate: migrateToCurrent,
      expectA: 'text-version',
      expectB: 1,
      writesBack: false,
      hydrated: true,
    },
    {
      name: 'invalid JSON keeps the defaults, is not hydrated and writes nothing',
      stored: '{"state":',
      migrate: migrateToCurrent,
      expectA: 'default',
      expectB: 1,
      writesBack: false,
      hydrated: false,
    },
  ])('$name', ({ stored, migrate, expectA, expectB, writesBack, hydrated }) => {
    const mem = memoryStorage({ [KEY]: stored });
    const store = makeStore(mem.storage, { migrate });
    expect(store.getState().a).toBe(expectA);
    expect(store.getState().b).toBe(expectB);
    // False just for the invalid JSON: its parse error reaches the store library, which then does
    // not mark the store hydrated. A dropped copy is read as an empty storage, and that counts as
    // a finished hydration.
    expect(store.persist.hasHydrated()).toBe(hydrated);
    expect(mem.writes.length > 0).toBe(writesBack);
    if (writesBack) expect(JSON.parse(mem.data.get(KEY)!).version).toBe(2);
    // Compared as text, so even a rewrite with equal content but another key order or version
    // would fail.
    if (!writesBack) expect(mem.data.get(KEY)).toBe(stored);
  });

  // The parse fails before a hold on writing back can be set, so the next change is written as
  // usual and replaces the broken text.
  it('overwrites invalid JSON with a fresh envelope at the next change', () => {
    const mem = memoryStorage({ [KEY]: '{"state":' });
    const store = makeStore(mem.storage);
    store.getState().setA('fresh');
    expect(mem.data.get(KEY)).toBe('{"state":{"a":"fresh","b":1},"version":2}');
  });

  // Version 9 is above 2, so the write that normally follows a migration is held back, and the
  // hold ends with hydration. The later change then writes under version 2 without `future`, which
  // is not a persisted field and never entered the state.
  it('never relabels a newer stored version as its own, until the store next changes', () => {
    const stored = '{"state":{"a":"from-newer","future":1},"version":9}';
    const mem = memoryStorage({ [KEY]: stored });
    const migrate = jest.fn((s: unknown) => s);
    const store = makeStore(mem.storage, { migrate });
    expect(migrate).toHaveBeenCalledWith({ a: 'from-newer', future: 1 }, 9);
    expect(store.getState().a).toBe('from-newer');
    expect(mem.data.get(KEY)).toBe(stored);
    store.getState().setA('changed');
    expect(JSON.parse(mem.data.get(KEY)!)).toEqual({ state: { a: 'changed', b: 1 }, version: 2 });
  });

  it('clearStorage removes the key and leaves the state in memory', () => {
    const mem = memoryStorage({ [KEY]: '{"state":{"a":"kept"},"version":2}' });
    const store = makeStore(mem.storage);
    store.persist.clearStorage();
    expect(mem.data.has(KEY)).toBe(false);
    expect(store.getState().a).toBe('kept');
  });
});

describe('delayed writes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The write-back happens while the store is hydrating, which bypasses `writeDelayMs`. The change
  // to 'new' comes after that and waits out the 100 ms, so the log still has one entry until the
  // timers advance.
  it('a migration is written back at once; later changes wait for the delay', () => {
    const mem = memoryStorage({ [KEY]: '{"state":{"a":"old"},"version":1}' });
    const store = makeStore(mem.storage, { writeDelayMs: 100, migrate: (s) => s });
    expect(mem.writes).toEqual([[KEY, '{"state":{"a":"old","b":1},"version":2}']]);
    store.getState().setA('new');
    expect(mem.writes).toHaveLength(1);
    jest.advanceTimersByTime(100);
    expect(mem.writes.at(-1)).toEqual([KEY, '{"state":{"a":"new","b":1},"version":2}']);
  });

  /** An idle moment the test hands out: `idle()` runs the waiting writes, as one would. */
  function idleMoments() {
    let waiting = new Set<() => void>();
    return {
      whenIdle: (write: () => void) => {
        waiting.add(write);
        // The store calls this cancel on a flush, a clear or a wipe. Cancelling a write that is
        // already running finds nothing to delete and does no harm.
        return () => waiting.delete(write);
      },
      pending: () => waiting.size,
      idle: () => {
        const due = waiting;
        // The set is swapped before the writes run, so a wait registered by one of them belongs to
        // the next idle moment instead of this one.
        waiting = new Set();
        due.forEach((write) => write());
      },
    };
  }

  it('starts watching for idle moments when it is created, before its first write', () => {
    // The spy replaces the function on the module object, hence the namespace import. No
    // `whenIdle` is passed, because a store given its own does not start the watch.
    const watch = jest.spyOn(idle, 'watchForIdle');
    makeStore(memoryStorage().storage, { writeDelayMs: 100 });
    expect(watch).toHaveBeenCalledTimes(1);
    watch.mockRestore();
  });

  it('after its delay waits for an idle moment, with the changes made meanwhile', () => {
    const mem = memoryStorage();
    const moments = idleMoments();
    const store = makeStore(mem.storage, { writeDelayMs: 100, whenIdle: moments.whenIdle });
    store.getState().setA('one');
    jest.advanceTimersByTime(100);
    // The delay has run out and the write now waits for idle. This change replaces the waiting
    // value without starting a second timer, so one wait is still pending after another 1000 ms
    // and a single write carries 'two'.
    store.getState().setA('two');
    jest.advanceTimersByTime(1000);
    expect(mem.writes).toEqual([]);
    expect(moments.pending()).toBe(1);
    moments.idle();
    expect(mem.writes).toEqual([[KEY, '{"state":{"a":"two","b":1},"version":2}']]);
    // The next change starts a new delay.
    store.getState().setA('three');
    // Zero because the write just made ended the old wait: 'three' must first sit out its own 100
    // ms before it asks for an idle moment.
    expect(moments.pending()).toBe(0);
    jest.advanceTimersByTime(100);
    moments.idle();
    expect(mem.writes.at(-1)).toEqual([KEY, '{"state":{"a":"three","b":1},"version":2}']);
  });

  it.each([
    { name: 'a flush writes at once', end: 'flush', written: true },
    { name: 'a cleared key stays removed', end: 'clear', written: false },
    { name: 'a wipe stays whole', end: 'wipe', written: false },
  ] as const)('while it waits for an idle moment, $name', ({ end, written }) => {
    const mem = memoryStorage();
    const moments = idleMoments();
    const store = makeStore(mem.storage, { writeDelayMs: 100, whenIdle: moments.whenIdle });
    store.getState().setA('waiting');
    jest.advanceTimersByTime(100);
    if (end === 'flush') store.persist.flushWrites();
    if (end === 'clear') store.persist.clearStorage();
    // The wipe empties "zo.app", not this test's map. What counts here is that it also drops the
    // waiting writes of stores that registered them, whatever storage they use.
    if (end === 'wipe') clearAppStorage();
    expect(moments.pending()).toBe(0);
    // With the wait cancelled, neither an idle moment nor more time may bring the write back, nor
    // make a flushed one happen twice.
    moments.idle();
    jest.advanceTimersByTime(1000);
    expect(mem.writes).toEqual(
      written ? [[KEY, '{"state":{"a":"waiting","b":1},"version":2}']] : [],
    );
  });

  // Here the write is still in its delay, not yet waiting for idle, and the store uses the default
  // storage. Left running, the timer would put the key back 100 ms after the wipe.
  it('clearAppStorage drops a waiting write, so the wipe stays whole', () => {
    const store = createPersistedStore<{ a: string }>(
      { name: 'wiped', version: 1, persisted: ['a'], writeDelayMs: 100 },
      () => ({ a: 'default' }),
    );
    store.setState({ a: 'waiting' });
    clearAppStorage();
    jest.advanceTimersByTime(100);
    expect(neskJsonStorage.getItem('ra-rerevezari/wiped')).toBeNull();
  });

  // Removing the key drops the waiting value first; otherwise the timer would write 'waiting' back
  // under the removed key.
  it('clearStorage drops a waiting write, so the key stays removed', () => {
    const mem = memoryStorage();
    const store = makeStore(mem.storage, { writeDelayMs: 100 });
    store.getState().setA('waiting');
    store.persist.clearStorage();
    jest.advanceTimersByTime(100);
    expect(mem.data.has(KEY)).toBe(false);
    expect(mem.writes).toEqual([]);
  });
});

describe('hostile stored copies', () => {
  interface Checked {
    name: string;
    count: number;
    perRun: string;
    bump: () => void;
  }

  function makeChecked(storage: StringStorage) {
    return createPersistedStore<Checked>(
      {
        name: 'demo',
        version: 2,
        persisted: ['name', 'count'],
        fields: {
          name: (v) => (typeof v === 'string' ? v : undefined),
          // The finite check matters even for parsed JSON: a stored 1e999 is valid text and parses
          // to Infinity.
          count: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined),
        },
        storage,
      },
      (set) => ({
        name: 'n',
        count: 0,
        perRun: 'fresh',
        bump: () => set((s) => ({ count: s.count + 1 })),
      }),
    );
  }

  // Spread over the state as it is, the stored `setA` of 0 would replace the action and the call
  // below would throw.
  it('lays only the persisted fields over the store: actions and per-run fields stay', () => {
    const mem = memoryStorage({
      [KEY]: '{"state":{"a":"kept","setA":0,"perRun":true},"version":2}',
    });
    const store = makeStore(mem.storage);
    expect(store.getState().a).toBe('kept');
    expect(store.getState().perRun).toBe(false);
    store.getState().setA('still a function');
    expect(store.getState().a).toBe('still a function');
  });

  it('keeps actions and per-run fields even when a custom merge spreads the stored state', () => {
    const mem = memoryStorage({
      [KEY]: '{"state":{"a":"kept","setA":0,"perRun":true},"version":2}',
    });
    const store = createPersistedStore<Demo>(
      {
        name: 'demo',
        version: 2,
        persisted: ['a', 'b', 'c'],
        // Spreads the stored part last, so whatever it receives wins. The store guards both sides:
        // `s` holds just the persisted fields, and from the result just those fields are copied.
        merge: (s, c) => ({ ...c, ...(s as Partial<Demo>) }),
        storage: mem.storage,
      },
      (set) => ({ a: 'default', b: 1, perRun: false, setA: (a) => set({ a }) }),
    );
    expect(store.getState().a).toBe('kept');
    expect(typeof store.getState().setA).toBe('function');
    expect(store.getState().perRun).toBe(false);
  });

  it.each([
    {
      name: 'wrong types fall back field by field',
      state: { name: 5, count: 'x' },
      want: ['n', 0],
    },
    {
      name: 'a good field is kept beside a bad one',
      state: { name: 'ok', count: null },
      want: ['ok', 0],
    },
    { name: 'a state that is not an object', state: 'oops', want: ['n', 0] },
    { name: 'a list instead of a record', state: [1, 2], want: ['n', 0] },
  ])('$name', ({ state, want }) => {
    const mem = memoryStorage({ [KEY]: JSON.stringify({ state, version: 2 }) });
    const store = makeChecked(mem.storage);
    expect([store.getState().name, store.getState().count]).toEqual(want);
    expect(store.getState().perRun).toBe('fresh');
    store.getState().bump();
    // Shows that the count is a usable number, not merely equal at rest: a stored 'x' let through
    // would become 'x1' instead of 1.
    expect(store.getState().count).toBe((want[1] as number) + 1);
  });

  // The step returns the old state unchanged, so the decoder sees 7 and rejects it, and `name`
  // falls back to 'n'. `count` has no decoder here and is taken as stored.
  it('checks the fields of a migrated state too', () => {
    const mem = memoryStorage({ [KEY]: '{"state":{"name":7,"count":3},"version":1}' });
    const store = createPersistedStore<Checked>(
      {
        name: 'demo',
        version: 2,
        persisted: ['name', 'count'],
        fields: { name: (v) => (typeof v === 'string' ? v : undefined) },
        migrate: (s) => s,
        storage: mem.storage,
      },
      (set) => ({ name: 'n', count: 0, perRun: 'fresh', bump: () => set({}) }),
    );
    expect(store.getState().name).toBe('n');
    expect(store.getState().count).toBe(3);
  });

  // The store reports the copy as missing before the store library can compare versions, which
  // would otherwise log an error. The spy is restored in `finally` so that a failing expectation
  // does not leave console.error muted.
  it('drops a copy of another version silently when the store has no migrate step', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const mem = memoryStorage({ [KEY]: '{"state":{"a":"old"},"version":1}' });
      const store = makeStore(mem.storage);
      expect(store.getState().a).toBe('default');
      expect(store.persist.hasHydrated()).toBe(true);
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });

  // The error is caught around the step and its result becomes undefined, which the merge treats
  // as nothing stored. Hydration therefore completes, unlike with invalid JSON.
  it('a migrate step that throws on a hostile copy leaves the defaults', () => {
    const mem = memoryStorage({ [KEY]: '{"state":{"a":"old"},"version":1}' });
    const store = makeStore(mem.storage, {
      migrate: () => {
        throw new Error('bad copy');
      },
    });
    expect(store.getState().a).toBe('default');
    expect(store.persist.hasHydrated()).toBe(true);
  });
});

describe("another tab's writes", () => {
  const both = { a: 'value', b: 'value' } as const;

  // The second store takes in 'from one' before it changes `b`, so its whole-envelope write
  // carries both. Without that step it would write `a` back as 'default'.
  it('takes in the fields the other tab changed and keeps those this tab changed', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab(), { otherTabs: both });
    const two = makeStore(shared.tab(), { otherTabs: both });
    one.getState().setA('from one');
    shared.deliver();
    two.setState({ b: 2 });
    shared.deliver();
    for (const store of [one, two]) expect(store.getState()).toMatchObject({ a: 'from one', b: 2 });
    expect(shared.data.get(KEY)).toBe('{"state":{"a":"from one","b":2},"version":2}');
  });

  // The first tab stores 'x ' and the second reads it trimmed and writes 'x' beside `b` 5. Against
  // the raw base 'x ' that would look like a change of `a` and could beat the waiting 'a'. Reading
  // base and write through the same decoder gives 'x' on both sides, so only `b` counts as changed
  // over there.
  it('a change waiting here survives a write over there that stores its field normalised', () => {
    jest.useFakeTimers();
    const shared = sharedTabStorage();
    const make = () =>
      createPersistedStore<Demo>(
        {
          name: 'demo',
          version: 2,
          persisted: ['a', 'b'],
          fields: { a: (v) => (typeof v === 'string' ? v.trim() : undefined) },
          storage: shared.tab(),
          writeDelayMs: 100,
          // Runs the write before the cancel is returned. The store must not keep that cancel: it
          // would look like a wait still open, and the next change would start no timer.
          whenIdle: (write) => (write(), () => {}),
          otherTabs: both,
        },
        (set) => ({ a: 'default', b: 1, perRun: false, setA: (a) => set({ a }) }),
      );
    const one = make();
    const two = make();
    one.getState().setA('x ');
    jest.advanceTimersByTime(100);
    shared.deliver();
    two.setState({ b: 5 });
    jest.advanceTimersByTime(100);
    one.getState().setA('a');
    shared.deliver();
    jest.advanceTimersByTime(100);
    shared.deliver();
    jest.useRealTimers();
    for (const store of [one, two]) expect(store.getState()).toMatchObject({ a: 'a', b: 5 });
  });

  it('leaves a field without a rule as this tab has it', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab(), { otherTabs: { a: 'value' } });
    const two = makeStore(shared.tab(), { otherTabs: { a: 'value' } });
    one.setState({ a: 'x', b: 5 });
    shared.deliver();
    expect(two.getState()).toMatchObject({ a: 'x', b: 1 });
  });

  it.each([
    { name: 'text that is not JSON', text: '{"state":' },
    { name: 'another version, with no migrate step', text: '{"state":{"a":"old"},"version":1}' },
    { name: 'a state that is not an object', text: '{"state":"a","version":2}' },
  ])('changes nothing for $name', ({ text }) => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab(), { otherTabs: both });
    // A bare tab with no store behind it, so the test can write text that a store would never
    // produce.
    const other = shared.tab();
    other.setItem(KEY, text);
    // Unparsable text and the unmigratable version end the listener early. A state that is not an
    // object reads as this tab's own fields, so the merge finds nothing to change and writes
    // nothing.
    shared.deliver();
    expect(one.getState()).toMatchObject({ a: 'default', b: 1 });
    expect(shared.data.get(KEY)).toBe(text);
  });

  // A removal arrives as a null new value, which is not merged as an empty state. The second store
  // keeps `a` 'kept' and `b` 7, and its change to 8 writes both fields again.
  it('a wipe over there keeps the state here, which its next change writes whole', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab(), { otherTabs: both });
    const two = makeStore(shared.tab(), { otherTabs: both });
    one.setState({ a: 'kept', b: 7 });
    shared.deliver();
    one.persist.clearStorage();
    shared.deliver();
    expect(two.getState()).toMatchObject({ a: 'kept', b: 7 });
    two.setState({ b: 8 });
    expect(shared.data.get(KEY)).toBe('{"state":{"a":"kept","b":8},"version":2}');
  });

  // Without `otherTabs` the store does not subscribe to the storage at all, so a delivered write
  // leaves its state alone.
  it('a store without rules goes on overwriting, as before', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab());
    const two = makeStore(shared.tab());
    one.getState().setA('from one');
    shared.deliver();
    expect(two.getState().a).toBe('default');
  });
});
