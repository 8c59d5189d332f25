import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistOptions, type StorageValue } from 'zustand/middleware';

import { runWhenIdle, watchForIdle } from '@/core/async';
import { isRecord } from '@/core/object';

import { neskJsonStorage, type StringStorage } from './neskJsonStorage';
import { mergeTabStates, type TabMergeRules } from './tabMerge';
import { registerWaitingWrites } from './waitingWrites';

/** Prefix of every persisted store's key in "zo.app". */
export const PERSIST_KEY_PREFIX = 'ra-rerevezari/';

/**
 * Reads one stored field: the value to use, or undefined when the stored value is not
 * usable (the field then keeps its default). Stored data is outside input: a decoder must
 * accept any JSON value and never throw.
 */
export type PersistedFieldDecoder<T> = (stored: unknown) => T | undefined;

/** One decoder per persisted field; a field without one is taken as stored. */
export type PersistedFieldDecoders<S> = { [K in keyof S]?: PersistedFieldDecoder<S[K]> };

export interface PersistedStoreOptions<S> {
  /** The store's name; its key is "ra-rerevezari/" + name. */
  name: string;
  /** Whole number, starting at 1. */
  version: number;
  /** The fields written to storage; everything else is per run. */
  persisted: readonly (keyof S)[];
  /**
   * Checks each stored field at hydration (also after a migration). Only the persisted
   * fields are ever read from storage; actions and per-run fields always stay as created.
   */
  fields?: PersistedFieldDecoders<S>;
  /** Shapes the persisted fields before they are written (for example to leave a per-run part out). */
  persistedState?: (picked: Partial<S>) => Partial<S>;
  /**
   * Brings a stored state of another version forward. Without it, a stored copy of
   * another version is dropped and the defaults stay.
   */
  migrate?: (persistedState: unknown, version: number) => unknown;
  /**
   * Replaces the default one-level merge. It receives only the persisted fields that
   * passed `fields`; whatever it returns, fields that are not persisted stay as created.
   */
  merge?: (persistedState: unknown, currentState: S) => S;
  /** Storage to use instead of "zo.app" (tests). */
  storage?: StringStorage;
  /**
   * Writes the envelope as text; must give what `JSON.stringify` gives. For large stores
   * that can reuse the text of unchanged parts.
   */
  serialize?: (envelope: StorageValue<Partial<S>>) => string;
  /**
   * Writes a change this many ms after it, together with the changes that follow within
   * that time, instead of inside the change (for a store whose whole envelope is costly
   * to write); the write then waits for an idle moment (`whenIdle`), still taking the
   * changes that come meanwhile. `persist.flushWrites()` writes a waiting change at once;
   * the owner calls it when the app leaves the foreground. Writes of hydration itself are
   * never delayed.
   */
  writeDelayMs?: number;
  /** Where a delayed write waits for its idle moment; returns a cancel. Default `runWhenIdle`. */
  whenIdle?: (write: () => void) => () => void;
  /**
   * The fields taken in when another copy of the app (another tab) writes the store, merged
   * with this copy's changes instead of being overwritten by its next write. Needs a storage
   * that reports such writes (`watchOtherWrites`).
   */
  otherTabs?: TabMergeRules<S>;
}

type PersistApi<S> = StoreApi<S> & {
  persist: {
    hasHydrated: () => boolean;
    rehydrate: () => Promise<void>;
    clearStorage: () => void;
    getOptions: () => Partial<PersistOptions<S, Partial<S>>>;
    /** Writes a change still waiting under `writeDelayMs`; nothing when none waits. */
    flushWrites: () => void;
    /**
     * True during the change that takes in another tab's write: that tab made the change
     * and does what follows from it (a push to the service) itself.
     */
    isTakingInOtherTab: () => boolean;
  };
};

export type PersistedStore<S> = UseBoundStore<PersistApi<S>>;

function pickPersisted<S>(state: S, fields: readonly (keyof S)[]): Partial<S> {
  const out: Partial<S> = {};
  for (const f of fields) out[f] = state[f];
  return out;
}

/** The declared fields of a stored state that are present and pass their decoder. */
function readStoredFields<S>(
  stored: unknown,
  fields: readonly (keyof S)[],
  decoders: PersistedFieldDecoders<S> | undefined,
): Partial<S> | undefined {
  if (!isRecord(stored)) return undefined;
  const out: Partial<S> = {};
  for (const f of fields) {
    const key = f as string;
    if (!Object.prototype.hasOwnProperty.call(stored, key)) continue;
    const decode = decoders?.[f];
    const value = decode ? decode(stored[key]) : (stored[key] as S[keyof S]);
    if (value !== undefined) out[f] = value as S[keyof S];
  }
  return out;
}

/**
 * Creates a zustand store persisted as `{"state": {...}, "version": N}` under
 * "ra-rerevezari/<name>". Hydration is synchronous at creation; every change
 * rewrites the whole envelope.
 *
 * Hydration reads only the declared persisted fields, each through its decoder
 * when one is given, and lays them over the created state one level deep. A
 * stored copy of another version goes through `migrate`; without one (or when
 * it throws) the copy is dropped and the defaults stay.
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
  // What storage held as this copy last wrote or read it: the base of a merge with another tab.
  // `read` is that text as hydration reads it, kept when at hand.
  let seen: { text: string | null; state: Partial<S>; read?: Partial<S> } = {
    text: null,
    state: {},
  };
  // The text storage holds as hydration leaves it (read, or written back after a migration).
  let hydratedText: string | null = null;
  let readText: string | null = null;
  let takingIn = false;
  let skipWrite = false;
  let holdWriteBack = false;
  let hydrating = false;
  let waiting: { key: string; value: StorageValue<Partial<S>> } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idleWait: (() => void) | null = null;
  const whenIdle = options.whenIdle ?? runWhenIdle;

  const write = (key: string, value: StorageValue<Partial<S>>) => {
    const text = options.serialize ? options.serialize(value) : JSON.stringify(value);
    base.setItem(key, text);
    seen = { text, state: value.state };
    hydratedText = text;
  };
  const stopWaiting = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const cancel = idleWait;
    idleWait = null;
    cancel?.();
  };
  const dropWaiting = () => {
    stopWaiting();
    waiting = null;
  };
  const flushWrites = () => {
    stopWaiting();
    const w = waiting;
    waiting = null;
    if (w) write(w.key, w.value);
  };

  const storage = {
    getItem: (key: string): StorageValue<Partial<S>> | null => {
      // A rehydration reads what the store last had, not the copy before a waiting change.
      flushWrites();
      hydrating = true;
      const text = base.getItem(key);
      hydratedText = text;
      readText = text;
      if (text === null) return null;
      const parsed = JSON.parse(text) as StorageValue<Partial<S>> | null;
      const storedVersion = (parsed as { version?: unknown } | null)?.version;
      const otherVersion = typeof storedVersion === 'number' && storedVersion !== options.version;
      // Dropped here rather than by the store library, which would log about it.
      if (otherVersion && !options.migrate) return null;
      holdWriteBack = typeof storedVersion === 'number' && storedVersion > options.version;
      return parsed;
    },
    setItem: (key: string, value: StorageValue<Partial<S>>) => {
      if (holdWriteBack) return;
      // Taking in another tab's write that holds all of this copy's state: storage has it already.
      if (skipWrite) {
        dropWaiting();
        return;
      }
      if (!options.writeDelayMs || hydrating) {
        write(key, value);
        return;
      }
      waiting = { key, value };
      // A write already waiting (for its delay or its idle moment) takes this change along.
      if (timer !== null || idleWait !== null) return;
      timer = setTimeout(() => {
        timer = null;
        let written = false;
        const cancel = whenIdle(() => {
          written = true;
          flushWrites();
        });
        if (!written) idleWait = cancel;
      }, options.writeDelayMs);
    },
    removeItem: (key: string) => {
      dropWaiting();
      base.removeItem(key);
      seen = { ...seen, text: null };
    },
  };
  if (options.writeDelayMs) {
    registerWaitingWrites(dropWaiting);
    // Modules load at first use: the idle watch starts with the store, not with its first write.
    if (!options.whenIdle) watchForIdle();
  }

  const migrate = options.migrate;
  const safeMigrate = migrate
    ? (stored: unknown, version: number): unknown => {
        try {
          return migrate(stored, version);
        } catch {
          return undefined;
        }
      }
    : undefined;

  const merge = (stored: unknown, current: S): S => {
    const fields = readStoredFields(stored, options.persisted, options.fields);
    if (fields === undefined) return current;
    if (!options.merge) return { ...current, ...fields };
    const merged = options.merge(fields, current);
    const out = { ...current };
    for (const f of options.persisted) out[f] = merged[f];
    return out;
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
      migrate: safeMigrate as PersistOptions<S, Partial<S>>['migrate'],
      merge: merge as PersistOptions<S, Partial<S>>['merge'],
      onRehydrateStorage: () => (state) => {
        holdWriteBack = false;
        hydrating = false;
        if (state) {
          const read = pickPersisted(state, options.persisted);
          seen = {
            text: hydratedText,
            state: read,
            read: hydratedText === readText ? read : undefined,
          };
        }
      },
    }),
  );
  const persisted = store as unknown as PersistedStore<S>;
  persisted.persist.flushWrites = flushWrites;
  persisted.persist.isTakingInOtherTab = () => takingIn;
  if (options.otherTabs && base.watchOtherWrites) {
    const rules = options.otherTabs;
    const saved = (state: S) => {
      const picked = pickPersisted(state, options.persisted);
      return options.persistedState ? options.persistedState(picked) : picked;
    };
    base.watchOtherWrites(PERSIST_KEY_PREFIX + options.name, (oldValue, newValue) => {
      const current = store.getState();
      if (newValue === null) {
        // Removed by a wipe over there: this copy keeps its state and writes it at its next change.
        seen = { text: null, state: saved(current) };
        return;
      }
      const theirs = readStoredText(newValue, current);
      if (theirs === undefined) return;
      // Their write is compared with its base as both read back, since reading may normalise.
      const baseShared = oldValue === seen.text;
      const theirBase =
        (baseShared ? seen.read : undefined) ?? readStoredText(oldValue, current) ?? {};
      const { merged, differs } = mergeTabStates(rules, {
        baseShared,
        ourBase: seen.state,
        ours: saved(current),
        oursLive: pickPersisted(current, options.persisted),
        theirBase,
        theirs,
      });
      // Storage holds their write now; a merge that kept something of ours writes it over it.
      seen = { text: newValue, state: theirs, read: theirs };
      takingIn = true;
      skipWrite = !differs;
      try {
        store.setState(merged as Partial<S>);
      } finally {
        takingIn = false;
        skipWrite = false;
      }
    });
  }
  return persisted;

  /** The persisted fields that a stored text gives, as hydration reads them; undefined if unusable. */
  function readStoredText(text: string | null, current: S): Partial<S> | undefined {
    if (text === null) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) return undefined;
      let stored: unknown = parsed.state;
      const version = parsed.version;
      if (typeof version === 'number' && version !== options.version) {
        if (!safeMigrate) return undefined;
        stored = safeMigrate(stored, version);
      }
      if (stored === undefined) return undefined;
      return pickPersisted(merge(stored, current), options.persisted);
    } catch {
      return undefined;
    }
  }
}
