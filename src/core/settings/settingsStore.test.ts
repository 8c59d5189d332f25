/*
 * Checks how the settings store loads, migrates, changes and saves its five fields, and how the
 * language-code helpers beside it answer. Each store test builds its own store over an in-memory
 * storage, so no state passes between cases. Stored text has to be in place before the store is
 * created, because the state is read at creation and the assertions look at it straight after. The
 * storage also logs its writes, which tells an untouched record from one rewritten with the same
 * content.
 */
import type { StringStorage } from '@/core/storage';

import {
  autoLanguageItem,
  normalizeDetectedLanguageCode,
  normalizeLanguageCodeForDetection,
  toPersistedDetectedLanguage,
} from './languageCodes';
import { createSettingsStore, migrateSettings } from './settingsStore';

/**
 * Ends in the store's name, "settings"; a record seeded under another key would not be read, and
 * the store would start from its defaults.
 */
const KEY = 'ra-rerevezari/settings';

/**
 * data holds what is stored now, writes the values handed to setItem in order. Tests empty writes
 * in place with length = 0, since the storage keeps pushing to that same array. Removals are not
 * logged.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const storage: StringStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      writes.push(v);
      data.set(k, v);
    },
    removeItem: (k) => void data.delete(k),
  };
  return { storage, data, writes };
}

/**
 * Leaves out the actions, which are new functions in each store, so toEqual can compare plain
 * values with the defaults and with the JSON in storage.
 */
const fields = (s: ReturnType<ReturnType<typeof createSettingsStore>['getState']>) => ({
  sourceLanguage: s.sourceLanguage,
  targetLanguage: s.targetLanguage,
  appLanguage: s.appLanguage,
  simInterpFontScale: s.simInterpFontScale,
  simInterpAutoRecap: s.simInterpAutoRecap,
});

describe('settings migration', () => {
  // "zh-TW" shows where the paths part: at version 2 the legacy table turns it into "zh-TR", at
  // version 3 the table is skipped and it stays. An "auto" source ends as the default "zh" on both
  // paths.
  it.each([
    {
      name: 'v2 maps "zh-CN" and "zh-TW" through the legacy table',
      version: 2,
      stored: { sourceLanguage: 'zh-CN', targetLanguage: 'zh-TW', simInterpFontScale: 'large' },
      expected: { sourceLanguage: 'zh', targetLanguage: 'zh-TR', simInterpFontScale: 'large' },
    },
    {
      name: 'v2 without a source takes the default source',
      version: 2,
      stored: { targetLanguage: 'ja' },
      expected: { sourceLanguage: 'zh', targetLanguage: 'ja' },
    },
    {
      name: 'v2 with a non-text code takes the default',
      version: 1,
      stored: { sourceLanguage: 3, targetLanguage: null },
      expected: { sourceLanguage: 'zh', targetLanguage: 'en' },
    },
    {
      name: 'v2 "auto" source becomes "zh"',
      version: 2,
      stored: { sourceLanguage: 'auto', targetLanguage: 'en' },
      expected: { sourceLanguage: 'zh', targetLanguage: 'en' },
    },
    {
      name: 'v4 "auto" source becomes "zh", the target stays',
      version: 4,
      stored: { sourceLanguage: 'auto', targetLanguage: 'ja' },
      expected: { sourceLanguage: 'zh', targetLanguage: 'ja' },
    },
    {
      name: 'v3 keeps "zh-TW": the legacy table is only for older versions',
      version: 3,
      stored: { sourceLanguage: 'en', targetLanguage: 'zh-TW', simInterpAutoRecap: false },
      expected: { sourceLanguage: 'en', targetLanguage: 'zh-TW', simInterpAutoRecap: false },
    },
    {
      name: 'the app language is forced to "zh"',
      version: 4,
      stored: { sourceLanguage: 'en', targetLanguage: 'zh', appLanguage: 'en' },
      expected: { sourceLanguage: 'en', targetLanguage: 'zh', appLanguage: 'zh' },
    },
    {
      name: 'no stored state gives the defaults',
      version: 0,
      stored: undefined,
      expected: {},
    },
  ])('$name', ({ version, stored, expected }) => {
    // JSON.stringify drops an undefined state, so the last row stores just {"version":0}.
    const mem = memoryStorage({ [KEY]: JSON.stringify({ state: stored, version }) });
    const store = createSettingsStore(mem.storage);
    // The row's expected values are spread last and override the defaults, so a row needs to name
    // only the fields that differ from them.
    expect(fields(store.getState())).toEqual({
      sourceLanguage: 'zh',
      targetLanguage: 'en',
      appLanguage: 'zh',
      simInterpFontScale: 'medium',
      simInterpAutoRecap: null,
      ...expected,
    });
    // No action has run yet: creating the store is enough to save the migrated state under version
    // 5, so the next start has nothing to migrate.
    const written = JSON.parse(mem.data.get(KEY)!);
    expect(written.version).toBe(5);
    expect(written.state).toEqual(fields(store.getState()));
  });

  it('loads a v5 "auto" source unchanged', () => {
    const stored = { sourceLanguage: 'auto', targetLanguage: 'en', appLanguage: 'zh' };
    const mem = memoryStorage({ [KEY]: JSON.stringify({ state: stored, version: 5 }) });
    expect(createSettingsStore(mem.storage).getState().sourceLanguage).toBe('auto');
    // A record already at version 5 skips the migration, which would have turned "auto" into "zh",
    // and loading it causes no write, even though two fields are absent from it.
    expect(mem.writes).toEqual([]);
  });

  it('returns a state of a newer version unchanged and does not write it back relabelled', () => {
    const stored = { sourceLanguage: 'auto', targetLanguage: 'ko', appLanguage: 'en' };
    // toBe asks for the very same object: above version 5 nothing is merged with the defaults, and
    // appLanguage keeps its "en".
    expect(migrateSettings(stored, 6)).toBe(stored);
    const text = JSON.stringify({ state: stored, version: 6 });
    const mem = memoryStorage({ [KEY]: text });
    const store = createSettingsStore(mem.storage);
    expect(store.getState().targetLanguage).toBe('ko');
    // The text must stay identical. Saved again under version 5, it would look like an older state
    // to the newer app and be migrated a second time.
    expect(mem.data.get(KEY)).toBe(text);
  });
});

describe('settings actions', () => {
  it('swapLanguages exchanges the pair in one change', () => {
    const mem = memoryStorage();
    const store = createSettingsStore(mem.storage);
    store.getState().setTargetLanguage('ja');
    // Drops the write made by setTargetLanguage, so the count below covers the swap alone.
    mem.writes.length = 0;
    store.getState().swapLanguages();
    expect(fields(store.getState())).toMatchObject({ sourceLanguage: 'ja', targetLanguage: 'zh' });
    // Both codes go into a single set. Two separate ones would pass through a "ja"/"ja" pair, save
    // it and show it to subscribers.
    expect(mem.writes).toHaveLength(1);
  });

  it('swapLanguages with "auto" writes nothing', () => {
    const mem = memoryStorage();
    const store = createSettingsStore(mem.storage);
    store.getState().setSourceLanguage('auto');
    mem.writes.length = 0;
    const listener = jest.fn();
    store.subscribe(listener);
    // "auto" is not valid as a target, so the action returns before set: neither the storage nor a
    // subscriber hears of it.
    store.getState().swapLanguages();
    expect(fields(store.getState())).toMatchObject({
      sourceLanguage: 'auto',
      targetLanguage: 'en',
    });
    expect(mem.writes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reset restores every field', () => {
    const store = createSettingsStore(memoryStorage().storage);
    // appLanguage has no action of its own, so the test sets it directly on the store.
    store.setState({ appLanguage: 'en' });
    store.getState().setTargetLanguage('ja');
    store.getState().setSimInterpFontScale('large');
    store.getState().setSimInterpAutoRecap(true);
    store.getState().reset();
    expect(fields(store.getState())).toEqual({
      sourceLanguage: 'zh',
      targetLanguage: 'en',
      appLanguage: 'zh',
      simInterpFontScale: 'medium',
      simInterpAutoRecap: null,
    });
  });
});

describe('language codes', () => {
  // "yue" is outside the family of Chinese variants and comes back unchanged, as does any code not
  // in that set.
  it.each([
    ['zh', 'zh'],
    ['zh-TR', 'zh'],
    ['zh-TW', 'zh'],
    ['yue', 'yue'],
  ])('normalizes %s for detection to %s', (code, expected) => {
    expect(normalizeLanguageCodeForDetection(code)).toBe(expected);
  });

  it('reads "unknown", empty and missing detections as none', () => {
    expect(normalizeDetectedLanguageCode('unknown')).toBeNull();
    expect(normalizeDetectedLanguageCode('')).toBeNull();
    expect(normalizeDetectedLanguageCode(undefined)).toBeNull();
    expect(normalizeDetectedLanguageCode('ja')).toBe('ja');
  });

  it('keeps a detection only for an "auto" source', () => {
    // With a source chosen by the user the detection is dropped, even a usable "ja"; the result is
    // undefined, not null.
    expect(toPersistedDetectedLanguage('en', 'ja')).toBeUndefined();
    expect(toPersistedDetectedLanguage('auto', 'ja')).toBe('ja');
    expect(toPersistedDetectedLanguage('auto', 'unknown')).toBeUndefined();
  });
});

describe('auto item', () => {
  it('labels automatic detection through the lookup it is given', () => {
    // The lookup wraps the key in brackets, so the label proves that the key went through it and
    // needs no real string table.
    expect(autoLanguageItem((key) => `<${key}>`)).toEqual({
      code: 'auto',
      label: '<language.auto>',
    });
  });
});
