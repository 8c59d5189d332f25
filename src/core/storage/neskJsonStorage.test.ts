/*
 * Checks the storage adapter behind the persisted stores and what clearing it leaves alone. One
 * store and one directly written key go into "zo.app", a marker goes into each other instance, and
 * after the clearing both sides are read again.
 */
import { KV_INSTANCE, openKv } from './kv';
import { clearAppStorage, neskJsonStorage } from './neskJsonStorage';
import { createPersistedStore } from './persistedStore';

const OTHER_INSTANCES = [KV_INSTANCE.devOverrides, KV_INSTANCE.telvar, KV_INSTANCE.sabrel];

describe('clearAppStorage', () => {
  it('empties "zo.app" only; a store in memory keeps its state and writes it again at its next change', () => {
    const store = createPersistedStore<{ n: number; bump: () => void }>(
      { name: 'wipe-demo', version: 1, persisted: ['n'] },
      (set, get) => ({ n: 0, bump: () => set({ n: get().n + 1 }) }),
    );
    store.getState().bump();
    neskJsonStorage.setItem('ra-rerevezari/request-error-log-v1', '{"schemaVersion":1}');
    for (const id of OTHER_INSTANCES) openKv(id).set('kept', id);

    clearAppStorage();

    expect(neskJsonStorage.getItem('ra-rerevezari/wipe-demo')).toBeNull();
    expect(neskJsonStorage.getItem('ra-rerevezari/request-error-log-v1')).toBeNull();
    expect(OTHER_INSTANCES.map((id) => openKv(id).getString('kept'))).toEqual(OTHER_INSTANCES);
    // Clearing touches the storage, not the living store: n is still 1, so the next bump saves 2
    // and the record is back.
    expect(store.getState().n).toBe(1);
    store.getState().bump();
    expect(neskJsonStorage.getItem('ra-rerevezari/wipe-demo')).toBe(
      '{"state":{"n":2},"version":1}',
    );
  });
});

describe('neskJsonStorage', () => {
  it('reads an absent key as null and ignores removing one', () => {
    expect(neskJsonStorage.getItem('ra-rerevezari/none')).toBeNull();
    expect(() => neskJsonStorage.removeItem('ra-rerevezari/none')).not.toThrow();
    // The adapter hands text through without parsing it; reading JSON is left to its callers.
    neskJsonStorage.setItem('raw', 'not json');
    expect(neskJsonStorage.getItem('raw')).toBe('not json');
  });
});
