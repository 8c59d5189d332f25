import { createPersistedStore } from './persistedStore';
import type { StringStorage } from './neskJsonStorage';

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

interface Demo {
  a: string;
  b: number | null;
  c?: string;
  perRun: boolean;
  setA: (a: string) => void;
}

const KEY = 'ra-rerevezari/demo';

function makeStore(
  storage: StringStorage,
  extra: { version?: number; migrate?: (s: unknown, v: number) => unknown } = {},
) {
  return createPersistedStore<Demo>(
    {
      name: 'demo',
      version: extra.version ?? 2,
      persisted: ['a', 'b', 'c'],
      migrate: extra.migrate,
      storage,
    },
    (set) => ({ a: 'default', b: 1, c: undefined, perRun: false, setA: (a) => set({ a }) }),
  );
}

describe('persisted store envelope', () => {
  it('writes exactly the persisted fields, omitting absent ones and keeping null', () => {
    const mem = memoryStorage();
    const store = makeStore(mem.storage);
    expect(mem.writes).toEqual([]);
    store.setState({ b: null, perRun: true });
    expect(mem.data.get(KEY)).toBe('{"state":{"a":"default","b":null},"version":2}');
  });

  it('rewrites the envelope even when a value does not change', () => {
    const mem = memoryStorage();
    const store = makeStore(mem.storage);
    store.getState().setA('default');
    store.getState().setA('default');
    expect(mem.writes).toHaveLength(2);
  });
});

describe('hydration', () => {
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
    expect(store.persist.hasHydrated()).toBe(hydrated);
    expect(mem.writes.length > 0).toBe(writesBack);
    if (writesBack) expect(JSON.parse(mem.data.get(KEY)!).version).toBe(2);
    if (!writesBack) expect(mem.data.get(KEY)).toBe(stored);
  });

  it('overwrites invalid JSON with a fresh envelope at the next change', () => {
    const mem = memoryStorage({ [KEY]: '{"state":' });
    const store = makeStore(mem.storage);
    store.getState().setA('fresh');
    expect(mem.data.get(KEY)).toBe('{"state":{"a":"fresh","b":1},"version":2}');
  });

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
