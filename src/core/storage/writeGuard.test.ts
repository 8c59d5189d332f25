/*
 * Simulates a full storage and checks that a refused write neither throws into the caller nor
 * loses state held in memory. Most tests drive a small persisted counter or `neskJsonStorage`
 * while the key-value store beneath refuses to write, then read the stored text and the collected
 * reports. The last group wraps `guardStorageWrites` around hand-made storages instead. Setup
 * order matters: modules are loaded afresh first, and the report is installed into that new copy
 * afterwards.
 */
import type { StringStorage } from './neskJsonStorage';
import type { StorageWriteFailure } from './writeGuard';

// Each test loads the storage modules afresh: the guard of "zo.app" keeps its failing keys.
let getAppKv: typeof import('./appKv').getAppKv;
let neskJsonStorage: StringStorage;
let createPersistedStore: typeof import('./persistedStore').createPersistedStore;
let guardStorageWrites: typeof import('./writeGuard').guardStorageWrites;
let installStorageWriteReport: typeof import('./writeGuard').installStorageWriteReport;
beforeEach(() => {
  // All the modules below must be required after the same reset, so that they share one
  // `writeGuard` instance and with it one installed report. The imports at the top are types and
  // load nothing.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ getAppKv } = require('./appKv') as typeof import('./appKv'));
  ({ neskJsonStorage } = require('./neskJsonStorage') as typeof import('./neskJsonStorage'));
  ({ createPersistedStore } = require('./persistedStore') as typeof import('./persistedStore'));
  ({ guardStorageWrites, installStorageWriteReport } =
    require('./writeGuard') as typeof import('./writeGuard'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

const quotaError = () =>
  Object.assign(new Error('the quota of 5 MB is exceeded'), {
    name: 'QuotaExceededError',
  });

/** The "zo.app" instance refuses every write while `full` is set, as a full localStorage does. */
function fillAppStorage() {
  const kv = getAppKv();
  // Bound before the spy replaces `set`; looked up later, it would be the mock itself and call
  // itself without end once space is back.
  const set = kv.set.bind(kv);
  // Tests flip `full` to free or fill the storage while the spy stays in place.
  const state = { full: true };
  const spy = jest.spyOn(kv, 'set').mockImplementation((key, value) => {
    if (state.full) throw quotaError();
    set(key, value);
  });
  return { state, restore: () => spy.mockRestore() };
}

interface Counter {
  n: number;
  bump: () => void;
}

/**
 * Not reset between tests, so each store gets a new name and finds no text left by an earlier one.
 */
let stores = 0;
function counterStore(options: { writeDelayMs?: number; version?: number } = {}) {
  const name = `guard-demo-${++stores}`;
  const store = createPersistedStore<Counter>(
    {
      name,
      version: options.version ?? 1,
      persisted: ['n'],
      writeDelayMs: options.writeDelayMs,
      // Runs the write at once, so a delayed store waits for nothing but its timer, which the
      // tests advance themselves.
      whenIdle: (write) => {
        write();
        return () => undefined;
      },
      // Hands the stored state back unchanged: a higher version alone sets off the migration, and
      // n keeps its value.
      migrate: (stored) => stored,
    },
    (set, get) => ({ n: 0, bump: () => set({ n: get().n + 1 }) }),
  );
  return { store, key: `ra-rerevezari/${name}` };
}

const stored = (key: string) => neskJsonStorage.getItem(key);

let reports: StorageWriteFailure[];
// Runs after the hook that loads the modules, since hooks run in the order they are defined; the
// report would otherwise go to the previous test's copy.
beforeEach(() => {
  jest.useFakeTimers();
  reports = [];
  installStorageWriteReport((f) => reports.push(f));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a full "zo.app"', () => {
  it.each([
    { name: 'a store written inside its change', writeDelayMs: undefined },
    { name: 'a store whose write waits for its delay', writeDelayMs: 500 },
  ])(
    '$name: the change stays in memory, the last good copy in storage, and the next change writes all',
    ({ writeDelayMs }) => {
      const { store, key } = counterStore({ writeDelayMs });
      store.getState().bump();
      jest.runAllTimers();
      const lastGood = stored(key);
      expect(lastGood).toBe('{"state":{"n":1},"version":1}');

      const disk = fillAppStorage();
      // The two changes raise n to 2 and then 3, and both writes are refused. The second belongs
      // to the same run of failures, so the single report carries the length of the text with n at
      // 2, which is 29.
      expect(() => {
        store.getState().bump();
        jest.runAllTimers();
        store.getState().bump();
        jest.runAllTimers();
      }).not.toThrow();
      expect(store.getState().n).toBe(3);
      expect(stored(key)).toBe(lastGood);
      expect(reports).toEqual([
        {
          key,
          chars: '{"state":{"n":2},"version":1}'.length,
          error: 'QuotaExceededError',
          othersFailing: 0,
        },
      ]);

      disk.state.full = false;
      // Each write holds the whole persisted state, so this one also brings in the two changes
      // that were refused.
      store.getState().bump();
      jest.runAllTimers();
      expect(stored(key)).toBe('{"state":{"n":4},"version":1}');
      disk.restore();
    },
  );

  it('a migration written back at creation leaves the store created and migrated in memory', () => {
    // Predicts the name the next `counterStore` call will use, so the old text is in place before
    // that store is created.
    const key = `ra-rerevezari/guard-demo-${stores + 1}`;
    // Has to come before the storage is filled, or this write would be refused as well.
    neskJsonStorage.setItem(key, '{"state":{"n":7},"version":1}');
    const disk = fillAppStorage();
    const { store } = counterStore({ version: 2 });
    expect(store.getState().n).toBe(7);
    expect(stored(key)).toBe('{"state":{"n":7},"version":1}');
    expect(reports.map((r) => r.key)).toEqual([key]);
    disk.restore();
  });

  // The first failure sees no other failing key and the second sees one. The third repeats a key
  // that is already failing, so it adds no report.
  it('reports each key once per run of failures and counts the keys failing beside it', () => {
    const a = counterStore();
    const b = counterStore();
    const disk = fillAppStorage();
    a.store.getState().bump();
    b.store.getState().bump();
    a.store.getState().bump();
    expect(reports.map((r) => [r.key, r.othersFailing])).toEqual([
      [a.key, 0],
      [b.key, 1],
    ]);

    // Space comes back for both; the next full storage is news again.
    disk.state.full = false;
    // Both keys must write successfully here: if a were still marked as failing, the later failure
    // of b would count 1 instead of 0.
    a.store.getState().bump();
    b.store.getState().bump();
    disk.state.full = true;
    b.store.getState().bump();
    expect(reports.map((r) => [r.key, r.othersFailing])).toEqual([
      [a.key, 0],
      [b.key, 1],
      [b.key, 0],
    ]);
    disk.restore();
  });

  it('logs one line without the refused text, and a failing report throws nothing', () => {
    const warn = jest.mocked(console.warn);
    // Replaces the collecting report from the setup. The log line is written before the installed
    // report runs, so it appears even though that report throws.
    installStorageWriteReport(() => {
      throw new Error('toast host gone');
    });
    const disk = fillAppStorage();
    expect(() => neskJsonStorage.setItem('ra-rerevezari/raw', 'secret user text')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls[0])).not.toContain('secret user text');
    expect(warn.mock.calls[0]).toEqual([
      '[storage]',
      {
        event: 'persist_failed',
        key: 'ra-rerevezari/raw',
        chars: 16,
        error: 'QuotaExceededError',
        othersFailing: 0,
      },
    ]);
    disk.restore();
  });
});

describe('guardStorageWrites', () => {
  // The name is used when the thrown value is an object with a non-empty text as its name, even if
  // it is no real Error. Anything else becomes "Error", so a thrown text is not passed on.
  it.each([
    {
      name: 'an error without a name',
      thrown: Object.assign(new Error('x'), { name: '' }),
      error: 'Error',
    },
    {
      name: 'a thrown text, which may quote the value',
      thrown: 'could not store secret',
      error: 'Error',
    },
    {
      name: 'a DOM-style exception object',
      thrown: { name: 'NS_ERROR_DOM_QUOTA_REACHED' },
      error: 'NS_ERROR_DOM_QUOTA_REACHED',
    },
  ])('names $name by its name only', ({ thrown, error }) => {
    const report = jest.fn();
    const refusing: StringStorage = {
      getItem: () => null,
      setItem: () => {
        throw thrown;
      },
      removeItem: () => undefined,
    };
    guardStorageWrites(refusing, report).setItem('k', 'v');
    expect(report).toHaveBeenCalledWith({ key: 'k', chars: 1, error, othersFailing: 0 });
  });

  it('a removed key is no longer failing: its next refused write is reported again', () => {
    const report = jest.fn();
    const guarded = guardStorageWrites(
      {
        getItem: () => null,
        setItem: () => {
          throw quotaError();
        },
        removeItem: () => undefined,
      },
      report,
    );
    // The first refusal is reported and the second is silent. Removing the key clears its mark, so
    // the third is reported again, which makes two calls.
    guarded.setItem('a', '1');
    guarded.setItem('a', '2');
    guarded.removeItem('a');
    guarded.setItem('a', '3');
    expect(report).toHaveBeenCalledTimes(2);
  });
});
