/*
 * Tests the history store through its actions and through the text it leaves in storage. Stores
 * are made over in-memory storage with a hand-moved clock and counted ids, so results are exact.
 * Changes reach storage after a delay: a test that looks there first calls flushWrites or advances
 * fake timers. The last group opens two stores over shared storage, as two browser tabs would,
 * where a tab hears of the other's write once deliver is called, and checks how their lists and
 * the stored text come together.
 */
import { guardStorageWrites, type StringStorage } from '@/core/storage';
import { sharedTabStorage } from '@/testing/tabStorage';

import { createHistoryStore, HISTORY_STORE_VERSION, HISTORY_WRITE_DELAY_MS } from './historyStore';
import { capture, record } from './testFixtures';

const KEY = 'ra-rerevezari/history';

/**
 * The map is handed out beside the storage, so tests can read what was written, and a second store
 * on the same storage stands for the next start of the app.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: StringStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  return { storage, data };
}

/**
 * Shared by all stores here and not reset between tests. It stands still unless a test moves it,
 * so records added without a step in between get the same time.
 */
let clock = 1_700_000_000_000;
/**
 * The count starts anew in each store, so two stores in one test both hand out uuid-1 first and
 * clientRecordId does not tell their records apart.
 */
function makeStore(storage: StringStorage = memoryStorage().storage) {
  let uuid = 0;
  return createHistoryStore({
    storage,
    newClientRecordId: () => `uuid-${++uuid}`,
    now: () => clock,
  });
}

describe('history store actions', () => {
  it('adds newest first with fresh ids, a rating of "none" and the given server id', () => {
    const store = makeStore();
    const a = store.getState().addRecord(capture({ sourceText: 'a' }));
    clock += 1;
    const b = store.getState().addRecord(capture({ sourceText: 'b' }), { serverId: 's1' });
    expect(store.getState().records.map((r) => r.sourceText)).toEqual(['b', 'a']);
    expect(a).toMatchObject({ likeStatus: 'none', isEdited: false, clientRecordId: 'uuid-1' });
    expect(a.serverId).toBeUndefined();
    expect(b.serverId).toBe('s1');
    expect(a.id).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    expect(a.id).not.toBe(b.id);
  });

  it('updates in place but keeps ids, time, server id, rating and edit flag', () => {
    const store = makeStore();
    const r = store.getState().addRecord(capture(), { serverId: 's1' });
    store.getState().setLikeStatus(r.id, 'like');
    store.getState().markEdited(r.id, 'edited');
    // The cast turns off the type check, so the patch can carry fields an update must not touch.
    // Rating and edit flag were set to 'like' and true before, so a leak would show as 'dislike'
    // or false.
    const patch = {
      ...capture({ sourceText: 'hello world' }),
      serverId: 'other',
      likeStatus: 'dislike',
      isEdited: false,
    } as never;
    const updated = store.getState().updateRecord(r.id, patch);
    expect(updated).toMatchObject({
      id: r.id,
      createdAt: r.createdAt,
      serverId: 's1',
      likeStatus: 'like',
      isEdited: true,
      sourceText: 'hello world',
      clientRecordId: r.clientRecordId,
    });
    expect(store.getState().updateRecord('missing', capture())).toBeUndefined();
  });

  it('marks uploads, ratings and edits, and ignores unknown ids', () => {
    const store = makeStore();
    const r = store.getState().addRecord(capture());
    // Kept to compare by identity: toBe fails even for an equal new array, so an unknown id must
    // leave the list object itself alone.
    const before = store.getState().records;
    store.getState().markUploaded('missing', 's', 'like');
    store.getState().removeRecord('missing');
    expect(store.getState().records).toBe(before);
    store.getState().markUploaded(r.id, 's9', 'dislike');
    store.getState().markEdited(r.id, 'mine');
    expect(store.getState().records[0]).toMatchObject({
      serverId: 's9',
      likeStatus: 'dislike',
      resultText: 'mine',
      isEdited: true,
    });
    store.getState().clearAll();
    expect(store.getState().records).toEqual([]);
  });
});

describe('history persistence', () => {
  it('saves only the records, as version 3, and reads them back', () => {
    const mem = memoryStorage();
    const store = makeStore(mem.storage);
    store.getState().addRecord(capture());
    store.persist.flushWrites();
    const saved = JSON.parse(mem.data.get(KEY)!);
    expect(saved.version).toBe(HISTORY_STORE_VERSION);
    expect(Object.keys(saved.state)).toEqual(['records']);
    expect(makeStore(mem.storage).getState().records).toEqual(store.getState().records);
  });

  it('writes, change after change, exactly the JSON of the envelope', () => {
    const mem = memoryStorage();
    const store = makeStore(mem.storage);
    const expectJson = () => {
      store.persist.flushWrites();
      // Compared as text, not parsed, so key order and escaping count, and a field that is
      // undefined must be left out.
      expect(mem.data.get(KEY)).toBe(
        JSON.stringify({ state: { records: store.getState().records }, version: 3 }),
      );
    };
    const a = store.getState().addRecord(capture({ sourceText: 'a "quoted"\n' }));
    store.getState().addRecord(capture({ sourceText: 'b', detectedLanguage: 'en' }));
    expectJson();
    store.getState().setLikeStatus(a.id, 'like');
    expectJson();
    store.getState().applyServerChanges([
      {
        serverId: 's1',
        deleted: false,
        fields: {
          ...capture({ sourceText: 'c' }),
          likeStatus: 'none',
          isEdited: false,
          createdAt: 1,
        },
      },
    ]);
    expectJson();
  });

  it.each([
    { name: 'an older version', version: 2 },
    { name: 'the same version', version: 3 },
  ])('reads $name record by record, dropping only unreadable ones', ({ version }) => {
    const good = record({ sourceText: 'keep me' });
    // One entry is an object with a wrong field type, one is no object at all. The envelope around
    // them is sound, so they must be dropped singly.
    const envelope = {
      state: { records: [good, { id: 'broken', sourceText: 42 }, 'junk'] },
      version,
    };
    const mem = memoryStorage({ [KEY]: JSON.stringify(envelope) });
    const store = makeStore(mem.storage);
    expect(store.getState().records).toEqual([good]);
    // Loaded state must join the actions, not replace the whole state; otherwise the store would
    // have records but no addRecord.
    expect(typeof store.getState().addRecord).toBe('function');
  });

  it('keeps running and keeps the last good copy when storage refuses a write', () => {
    const mem = memoryStorage();
    let full = false;
    const warn = jest.fn();
    const quota: StringStorage = {
      ...mem.storage,
      // Overrides the setItem spread in above. The switch makes writes fail as a full browser
      // storage does, with an error of that name, while reads go on working.
      setItem: (k, v) => {
        if (full) throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
        mem.storage.setItem(k, v);
      },
    };
    const store = makeStore(guardStorageWrites(quota, warn));
    store.getState().addRecord(capture({ sourceText: 'saved' }));
    store.persist.flushWrites();
    const lastGood = mem.data.get(KEY);
    full = true;
    store.getState().addRecord(capture({ sourceText: 'too much' }));
    store.persist.flushWrites();
    store.getState().addRecord(capture({ sourceText: 'still too much' }));
    store.persist.flushWrites();
    // All three records live on in memory while storage still holds the first alone; the two
    // refused writes in a row gave one report.
    expect(store.getState().records).toHaveLength(3);
    expect(mem.data.get(KEY)).toBe(lastGood);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatchObject({ key: KEY, error: 'QuotaExceededError' });
    expect(
      makeStore(mem.storage)
        .getState()
        .records.map((r) => r.sourceText),
    ).toEqual(['saved']);

    // A write that gets through again re-arms the report.
    full = false;
    store.getState().clearAll();
    store.persist.flushWrites();
    full = true;
    store.getState().addRecord(capture());
    store.persist.flushWrites();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('history writes after the change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function countingStorage(initial: Record<string, string> = {}) {
    const mem = memoryStorage(initial);
    const writes: string[] = [];
    const storage: StringStorage = {
      ...mem.storage,
      setItem: (k, v) => {
        writes.push(v);
        mem.storage.setItem(k, v);
      },
    };
    // The order matters: mem brings a storage of its own, and the counting one named after it
    // wins.
    return { ...mem, storage, writes };
  }

  it('writes the change and those within its delay once, with the last state', () => {
    const mem = countingStorage();
    const store = makeStore(mem.storage);
    const a = store.getState().addRecord(capture({ sourceText: 'a' }));
    store.getState().setLikeStatus(a.id, 'like');
    // The delay runs from the first change and is not restarted: the second record comes 1 ms
    // before the end, and both go out in one write 1 ms later.
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS - 1);
    store.getState().addRecord(capture({ sourceText: 'b' }));
    expect(mem.writes).toHaveLength(0);

    jest.advanceTimersByTime(1);
    expect(mem.writes).toEqual([
      JSON.stringify({ state: { records: store.getState().records }, version: 3 }),
    ]);
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    expect(mem.writes).toHaveLength(1);
  });

  it('a kill before the write leaves the last written history, whole and readable', () => {
    const before = JSON.stringify({
      state: { records: [record({ sourceText: 'kept' })] },
      version: 3,
    });
    const mem = countingStorage({ [KEY]: before });
    // This store is dropped with its write still waiting. The stored text is compared with the one
    // before, so opening the next store must not rewrite it either.
    makeStore(mem.storage)
      .getState()
      .addRecord(capture({ sourceText: 'not yet written' }));
    // The process ends here: no timer fires, nothing reaches the background.
    const next = makeStore(mem.storage);
    expect(mem.data.get(KEY)).toBe(before);
    expect(next.getState().records.map((r) => r.sourceText)).toEqual(['kept']);
  });

  it('flushWrites writes a waiting change at once, which a run after a kill then loads', () => {
    const mem = countingStorage();
    const store = makeStore(mem.storage);
    store.getState().addRecord(capture({ sourceText: 'flushed' }));
    store.persist.flushWrites();
    expect(mem.writes).toHaveLength(1);
    expect(
      makeStore(mem.storage)
        .getState()
        .records.map((r) => r.sourceText),
    ).toEqual(['flushed']);
    // Nothing is left for the timer.
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    expect(mem.writes).toHaveLength(1);
  });

  it('a rehydration reads the waiting change, not the copy before it', async () => {
    const mem = countingStorage();
    const store = makeStore(mem.storage);
    store.getState().addRecord(capture({ sourceText: 'waiting' }));
    // Storage is still empty at this point, so the record can come from nowhere but the waiting
    // write.
    await store.persist.rehydrate();
    expect(store.getState().records.map((r) => r.sourceText)).toEqual(['waiting']);
  });
});

describe('two tabs of one history', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const texts = (store: ReturnType<typeof makeStore>) =>
    store.getState().records.map((r) => r.sourceText);
  const stored = (data: Map<string, string>) =>
    (
      JSON.parse(data.get(KEY) ?? 'null') as { state: { records: { sourceText: string }[] } }
    ).state.records.map((r) => r.sourceText);
  /** One translation in a tab, its delayed write, and the other tab hearing of it. */
  const translate = (
    shared: ReturnType<typeof sharedTabStorage>,
    store: ReturnType<typeof makeStore>,
    text: string,
  ) => {
    // The step gives each record its own time, which the newest-first order rests on. The first
    // delay and deliver bring the change to the other tab; the second pair leaves time for a write
    // that tab makes in answer.
    clock += 1000;
    store.getState().addRecord(capture({ sourceText: text }));
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    shared.deliver();
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    shared.deliver();
  };

  it('tabs translating in turn keep all four records, in both tabs and in storage', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab());
    const two = makeStore(shared.tab());
    translate(shared, one, 'first');
    translate(shared, two, 'second');
    translate(shared, one, 'third');
    translate(shared, two, 'fourth');
    const all = ['fourth', 'third', 'second', 'first'];
    expect(texts(one)).toEqual(all);
    expect(texts(two)).toEqual(all);
    expect(stored(shared.data)).toEqual(all);
    expect(
      makeStore(shared.tab())
        .getState()
        .records.map((r) => r.sourceText),
    ).toEqual(all);
  });

  it("a change still waiting in one tab joins the other tab's write instead of replacing it", () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab());
    const two = makeStore(shared.tab());
    clock += 1000;
    // Added without advancing the timers, so its write is still due when the other tab makes its
    // change. Its time is 1000 ms earlier, which puts it second.
    two.getState().addRecord(capture({ sourceText: 'waiting' }));
    translate(shared, one, 'written');
    expect(texts(two)).toEqual(['written', 'waiting']);
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    shared.deliver();
    expect(stored(shared.data)).toEqual(['written', 'waiting']);
    expect(texts(one)).toEqual(['written', 'waiting']);
  });

  it('a record deleted or rated in one tab stays so after the other tab writes', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab());
    const two = makeStore(shared.tab());
    translate(shared, one, 'rated');
    translate(shared, one, 'deleted');
    // Newest first, so the record translated last comes out first.
    const [deleted, rated] = two.getState().records;
    one.getState().removeRecord(deleted.id);
    one.getState().setLikeStatus(rated.id, 'like');
    // The removal and the rating reach the second tab before it writes. Its write holds its whole
    // list, so an old copy there would bring the deleted record back.
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    shared.deliver();
    translate(shared, two, 'new');
    for (const records of [one.getState().records, two.getState().records]) {
      expect(records.map((r) => [r.sourceText, r.likeStatus])).toEqual([
        ['new', 'none'],
        ['rated', 'like'],
      ]);
    }
  });

  it('taking in a write without changes of its own writes nothing back', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab());
    makeStore(shared.tab());
    translate(shared, one, 'only');
    // If taking in a write counted as a change, the tabs would go on answering each other; ten
    // delays give such an echo time to show.
    jest.advanceTimersByTime(10 * HISTORY_WRITE_DELAY_MS);
    shared.deliver();
    expect(shared.writes.map((w) => w.tab)).toEqual([1]);
  });

  it('two writes crossing each other both survive once the tabs hear of them', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab());
    const two = makeStore(shared.tab());
    clock += 1000;
    one.getState().addRecord(capture({ sourceText: 'one' }));
    clock += 1000;
    two.getState().addRecord(capture({ sourceText: 'two' }));
    // Both delays end in this one advance, so each tab writes before it has heard of the other.
    // The first deliver crosses the two lists, and the second round carries the joined list.
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    shared.deliver();
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    shared.deliver();
    expect(stored(shared.data)).toEqual(['two', 'one']);
    expect(texts(one)).toEqual(['two', 'one']);
    expect(texts(two)).toEqual(['two', 'one']);
  });

  it('a removal and an addition crossing each other end merged in both tabs', () => {
    const shared = sharedTabStorage();
    const one = makeStore(shared.tab());
    const two = makeStore(shared.tab());
    translate(shared, one, 'kept');
    translate(shared, one, 'removed');
    one.getState().removeRecord(one.getState().records[0].id);
    clock += 1000;
    two.getState().addRecord(capture({ sourceText: 'added' }));
    jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    // Each round delivers what was written and lets the answer go out. The tabs start out apart on
    // two records: the second still holds 'removed' and the first lacks 'added', so a plain union
    // or a plain overwrite would give the wrong list.
    for (let i = 0; i < 3; i++) {
      shared.deliver();
      jest.advanceTimersByTime(HISTORY_WRITE_DELAY_MS);
    }
    expect(stored(shared.data)).toEqual(['added', 'kept']);
    expect(texts(one)).toEqual(['added', 'kept']);
    expect(texts(two)).toEqual(['added', 'kept']);
  });
});
