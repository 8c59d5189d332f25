import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistOptions, type StorageValue } from 'zustand/middleware';

import { isRecord } from '@/core/object';

import { neskJsonStorage, type StringStorage } from './neskJsonStorage';

/** Prefix of every persisted store's key in "zo.app". */
export const PERSIST_KEY_PREFIX = 'ra-rerevezari/';

export interface PersistedStoreOptions<S> {
  /** The store's name; its key is "ra-rerevezari/" + name. */
  name: string;
  /** Whole number, starting at 1. */
  version: number;
  /** The fields written to storage; everything else is per run. */
  persisted: readonly (keyof S)[];
  /** Shapes the persisted fields before they are written (for example to leave a per-run part out). */
  persistedState?: (picked: Partial<S>) => Partial<S>;
  /** Brings a stored state of another version forward. */
  migrate?: (persistedState: unknown, version: number) => unknown;
  /** Replaces the default one-level merge of the stored state over the defaults. */
  merge?: (persistedState: unknown, currentState: S) => S;
  /** Storage to use instead of "zo.app" (tests). */
  storage?: StringStorage;
  /**
   * Writes the envelope as text; must give what `JSON.stringify` gives. For large stores
   * that can reuse the text of unchanged parts.
   */
  serialize?: (envelope: StorageValue<Partial<S>>) => string;
}

type PersistApi<S> = StoreApi<S> & {
  persist: {
    hasHydrated: () => boolean;
    rehydrate: () => Promise<void>;
    clearStorage: () => void;
    getOptions: () => Partial<PersistOptions<S, Partial<S>>>;
  };
};

export type PersistedStore<S> = UseBoundStore<PersistApi<S>>;

function pickPersisted<S>(state: S, fields: readonly (keyof S)[]): Partial<S> {
  const out: Partial<S> = {};
  for (const f of fields) out[f] = state[f];
  return out;
}

function defaultMerge<S>(persistedState: unknown, currentState: S): S {
  if (!isRecord(persistedState)) return currentState;
  return { ...currentState, ...(persistedState as Partial<S>) };
}

/**
 * Creates a zustand store persisted as `{"state": {...}, "version": N}` under
 * "ra-rerevezari/<name>". Hydration is synchronous at creation; every change
 * rewrites the whole envelope.
 *
 * A stored copy written by a newer app (a higher version) is handed to the
 * migrate step but never written back under this store's lower version: that
 * would make the newer app migrate it a second time. Its text stays as it is
 * until the store next changes.
 */
export function createPersistedStore<S>(
  options: PersistedStoreOptions<S>,
  initializer: StateCreator<S, [['zustand/persist', unknown]], []>,
): PersistedStore<S> {
  const base = options.storage ?? neskJsonStorage;
  let holdWriteBack = false;

  const storage = {
    getItem: (key: string): StorageValue<Partial<S>> | null => {
      const text = base.getItem(key);
      if (text === null) return null;
      const parsed = JSON.parse(text) as StorageValue<Partial<S>> | null;
      const storedVersion = (parsed as { version?: unknown } | null)?.version;
      holdWriteBack = typeof storedVersion === 'number' && storedVersion > options.version;
      return parsed;
    },
    setItem: (key: string, value: StorageValue<Partial<S>>) => {
      if (holdWriteBack) return;
      base.setItem(key, options.serialize ? options.serialize(value) : JSON.stringify(value));
    },
    removeItem: (key: string) => base.removeItem(key),
  };

  const store = create<S>()(
    persist(initializer, {
      name: PERSIST_KEY_PREFIX + options.name,
      version: options.version,
      storage,
      partialize: (state) => {
        const picked = pickPersisted(state, options.persisted);
        return options.persistedState ? options.persistedState(picked) : picked;
      },
      migrate: options.migrate as PersistOptions<S, Partial<S>>['migrate'],
      merge: (options.merge ?? defaultMerge) as PersistOptions<S, Partial<S>>['merge'],
      onRehydrateStorage: () => () => {
        holdWriteBack = false;
      },
    }),
  );
  return store as unknown as PersistedStore<S>;
}
