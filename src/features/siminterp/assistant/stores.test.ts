/*
 * Checks which assistant messages survive a save and a reload, and how both stores change under
 * their actions. The persisted store is built over an in-memory map, so a test can read the raw
 * JSON that was written, plant a damaged copy, or build a second store on the same map to act out
 * a restart. The runtime store is a single shared instance, so its tests start from a cleared
 * state. Several checks compare object identity, because an action with nothing to do must leave
 * the state untouched.
 */
import type { StringStorage } from '@/core/storage';

import {
  createSimulAssistantStore,
  settleThreadForPersist,
  useSimulAssistantRuntimeStore,
} from './stores';
import type { SimulAssistantMessage } from './types';

/**
 * The store passes only the part after the slash as its name. A planted copy must sit under
 * exactly this key; otherwise it would not be read, and the tests that expect an empty store would
 * pass for the wrong reason.
 */
const KEY = 'ra-rerevezari/siminterp-assistant';

/**
 * Returns the backing map next to the storage, so a test can inspect the written text without
 * going through the store.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: StringStorage = {
    getItem: (k) => data.get(k) ?? null,
    // Map.set returns the map and Map.delete a boolean; void discards both.
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  return { storage, data };
}

const q = (id: string): SimulAssistantMessage => ({ id, role: 'user', text: `q${id}` });
const a = (
  id: string,
  status: SimulAssistantMessage['status'] = 'done',
): SimulAssistantMessage => ({
  id,
  role: 'assistant',
  text: `a${id}`,
  status,
});
/**
 * Uses the same "recap-" id form that addRecap builds.
 */
const recap = (recapId: string): SimulAssistantMessage => ({
  id: `recap-${recapId}`,
  role: 'recap',
  text: 'r',
  recapId,
});

describe('settleThreadForPersist', () => {
  // In the second case answer 4 is dropped and takes question 3 with it, while the recap behind it
  // is still kept: 1, 2, recap-x.
  it.each([
    [
      'drops a streaming answer with its question',
      [q('1'), a('2'), q('3'), a('4', 'streaming')],
      ['1', '2'],
    ],
    [
      'keeps a recap that came after the streaming answer',
      [q('1'), a('2'), q('3'), a('4', 'streaming'), recap('x')],
      ['1', '2', 'recap-x'],
    ],
    ['keeps failed answers', [q('1'), a('2', 'failed')], ['1', '2']],
  ])('%s', (_name, thread, ids) => {
    expect(settleThreadForPersist(thread).map((m) => m.id)).toEqual(ids);
  });

  // The oldest go first: 250 - 200 = 50, so ids 0 to 49 are cut and 50 leads.
  it('saves the last 200 of 250 messages', () => {
    const thread = Array.from({ length: 250 }, (_, i) => q(String(i)));
    const saved = settleThreadForPersist(thread);
    expect(saved).toHaveLength(200);
    expect(saved[0].id).toBe('50');
  });
});

describe('useSimulAssistantStore', () => {
  it('saves settled threads and keeps the running answer in memory', () => {
    const { storage, data } = memoryStorage();
    const store = createSimulAssistantStore(storage);
    store.getState().appendMessages('s1', 'record', [q('1'), a('2'), q('3'), a('4', 'streaming')]);
    // Read straight after the append, so the write must have reached the map by then.
    const saved = JSON.parse(data.get(KEY)!);
    expect(saved.version).toBe(1);
    expect(saved.state.threads.s1.record.map((m: SimulAssistantMessage) => m.id)).toEqual([
      '1',
      '2',
    ]);
    // Settling works on the copy to be saved; the state itself still holds the streaming answer
    // and its question.
    expect(store.getState().threads.s1.record).toHaveLength(4);

    const restarted = createSimulAssistantStore(storage);
    expect(restarted.getState().threads.s1.record!.map((m) => m.id)).toEqual(['1', '2']);
  });

  // Version 2 goes through migrate, which returns an empty object; the text "x" fails the record
  // check. Both end as an empty set of threads.
  it.each([
    [
      'another version',
      JSON.stringify({ state: { threads: { s1: { live: [q('1')] } } }, version: 2 }),
    ],
    ['not JSON threads', JSON.stringify({ state: { threads: 'x' }, version: 1 })],
  ])('drops a stored copy with %s', (_name, text) => {
    const store = createSimulAssistantStore(memoryStorage({ [KEY]: text }).storage);
    expect(Object.keys(store.getState().threads)).toEqual([]);
  });

  // The entry with id 5 fails the string check and the role "bot" is unknown. Each is dropped
  // alone, so its neighbours stay.
  it('reads what it can of a stored thread and drops the rest', () => {
    const text = JSON.stringify({
      state: {
        threads: {
          s1: { live: [q('1'), { id: 5 }, { id: 'x', role: 'bot', text: '' }, recap('r')] },
        },
      },
      version: 1,
    });
    const store = createSimulAssistantStore(memoryStorage({ [KEY]: text }).storage);
    expect(store.getState().threads.s1.live!.map((m) => m.id)).toEqual(['1', 'recap-r']);
  });

  // On an ordinary object, assigning to this key would replace the prototype instead of adding an
  // entry. The restart covers the reading side, where JSON.parse yields it as an own key.
  it('keeps an id like "__proto__" as a plain session id', () => {
    const { storage, data } = memoryStorage();
    const store = createSimulAssistantStore(storage);
    store.getState().appendMessages('__proto__', 'record', [q('1')]);
    expect(Object.keys(store.getState().threads)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).record).toBeUndefined();
    const restarted = createSimulAssistantStore(storage);
    expect(Object.keys(restarted.getState().threads)).toEqual(['__proto__']);
    expect(data.get(KEY)).toContain('"__proto__"');
  });

  it('patches only answers, removes listed messages and clears by session id', () => {
    const store = createSimulAssistantStore(memoryStorage().storage);
    // Called anew for each look, because an update replaces the state and an earlier snapshot
    // would still show the old threads.
    const s = store.getState;
    s().appendMessages('s1', 'record', [q('1'), a('2', 'streaming')]);
    s().appendMessages('s1', 'live', [q('3')]);
    // Message 1 is a question, so this patch must have no effect.
    s().patchAnswer('s1', 'record', '1', { text: 'changed' });
    s().patchAnswer('s1', 'record', '2', { text: 'done', status: 'done' });
    expect(s().threads.s1.record).toEqual([q('1'), { ...a('2'), text: 'done' }]);
    // Held for an identity check: an unknown session must not even produce an equal copy.
    const before = s().threads;
    s().patchAnswer('nope', 'record', '2', { text: 'x' });
    s().clearThread('nope');
    expect(s().threads).toBe(before);
    s().removeMessages('s1', 'record', ['1', '2']);
    // Removing the last message leaves an empty list; only clearThread takes the session's entry
    // away, with both scopes.
    expect(s().threads.s1.record).toEqual([]);
    s().clearThread('s1');
    expect(Object.keys(s().threads)).toEqual([]);
  });

  it('adds a recap once', () => {
    const store = createSimulAssistantStore(memoryStorage().storage);
    expect(store.getState().addRecap('s1', 'r1', 'text')).toBe(true);
    // The refused second call must keep the very same threads object.
    const before = store.getState().threads;
    expect(store.getState().addRecap('s1', 'r1', 'text')).toBe(false);
    expect(store.getState().threads).toBe(before);
    expect(store.getState().threads.s1.live).toEqual([
      { id: 'recap-r1', role: 'recap', text: 'text', recapId: 'r1' },
    ]);
  });
});

describe('useSimulAssistantRuntimeStore', () => {
  // All tests share this instance, so entries from one would otherwise leak into the next.
  beforeEach(() => useSimulAssistantRuntimeStore.getState().clearAll());

  // Session a owns only map entries, session b the panel and the banner. Clearing a must empty the
  // maps and leave b's two fields alone.
  it("clearSession leaves another session's panel and banner in place", () => {
    const s = useSimulAssistantRuntimeStore.getState;
    s().setInFlight('a', true);
    s().setStreamingAnswer('a', { messageId: 'm', text: 't' });
    s().openPanel('b');
    s().setRecapBanner({ sessionId: 'b', recapId: 'r', text: 't' });
    s().clearSession('a');
    expect(s()).toMatchObject({ panelSessionId: 'b', recapBanner: { sessionId: 'b' } });
    expect(Object.keys(s().inFlight)).toEqual([]);
    expect(Object.keys(s().streamingAnswers)).toEqual([]);
    s().clearSession('b');
    expect(s()).toMatchObject({ panelSessionId: null, recapBanner: null });
  });

  it('removing an absent entry changes nothing', () => {
    const s = useSimulAssistantRuntimeStore.getState;
    // Identity of the whole state shows that no update ran, since a zustand update with an object
    // builds a new state.
    const before = s();
    s().setInFlight('x', false);
    s().setStreamingAnswer('x', null);
    s().clearSession('x');
    expect(s()).toBe(before);
  });
});
