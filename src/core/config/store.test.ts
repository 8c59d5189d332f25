/*
 * Tests how the configuration store saves, restores, patches and resets its state, using an
 * in-memory storage in place of the device's. Most cases seed or inspect the raw JSON under the
 * storage key, so they also fix the saved format: a version beside a state that holds the config.
 * Creating a second store is not needed, because each case builds its own from its own storage.
 */
import type { StringStorage } from '@/core/storage';

import { DEFAULT_APP_CONFIG } from './defaults';
import * as responseMapping from './mapConfigResponse';
import { createAppConfigStore } from './store';

/**
 * Must equal the key the store uses, or seeded copies would go unread and lookups of saved ones
 * would find nothing.
 */
const KEY = 'ra-rerevezari/app-config';

/**
 * Exposes the raw data for inspection and logs writes and removals in order; reads are not logged.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const storage: StringStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      log.push('set');
      data.set(k, v);
    },
    removeItem: (k) => {
      log.push('remove');
      data.delete(k);
    },
  };
  return { storage, data, log };
}

const tip = { content: '系统维护通知', isForced: true };

describe('app config store', () => {
  it('saves the patched configuration without the system tip', () => {
    const mem = memoryStorage();
    const store = createAppConfigStore(mem.storage);
    store.getState().patch({ captchaType: 4, systemTip: tip });
    expect(store.getState().config.systemTip).toEqual(tip);
    const saved = JSON.parse(mem.data.get(KEY)!);
    expect(saved.version).toBe(1);
    expect(saved.state.config.captchaType).toBe(4);
    // The tip lives in memory only, so it is in the state above but absent from the saved copy.
    expect(saved.state.config).not.toHaveProperty('systemTip');
  });

  it('lays stored fields over the defaults, one level deep, and drops a stored tip', () => {
    const stored = {
      config: { captchaType: 7, languages: [{ code: 'en', label: '英语' }], systemTip: tip },
    };
    const mem = memoryStorage({ [KEY]: JSON.stringify({ state: stored, version: 1 }) });
    const { config } = createAppConfigStore(mem.storage).getState();
    expect(config.captchaType).toBe(7);
    expect(config.languages).toEqual([{ code: 'en', label: '英语' }]);
    // Identity shows that a field missing from the saved copy falls back to the default object
    // itself.
    expect(config.translationStyles).toBe(DEFAULT_APP_CONFIG.translationStyles);
    expect(config).not.toHaveProperty('systemTip');
  });

  it('decodes a saved field when it is first read, once, and writes it back whole', () => {
    const styles = [{ key: 'formal', label: '正式', label_en: 'Formal' }];
    const stored = {
      config: { languages: [{ code: 'en', label: '英语' }], translationStyles: styles },
    };
    const mem = memoryStorage({ [KEY]: JSON.stringify({ state: stored, version: 1 }) });
    // Without a mock implementation the spy still runs the real function, so it only counts the
    // decoding of saved styles.
    const decodeStyle = jest.spyOn(responseMapping, 'mapStyle');
    const store = createAppConfigStore(mem.storage);
    expect(store.getState().config.languages).toEqual([{ code: 'en', label: '英语' }]);
    // Reading languages must not decode the styles beside it.
    expect(decodeStyle).not.toHaveBeenCalled();

    const read = store.getState().config.translationStyles;
    expect(read).toHaveLength(1);
    // The same array must come back on a second read; a fresh one each time would look like a
    // change to code that compares by reference.
    expect(store.getState().config.translationStyles).toBe(read);
    expect(decodeStyle).toHaveBeenCalledTimes(1);

    // Patches an unrelated field to show that saving writes the restored fields too, not just the
    // changed one.
    store.getState().patch({ captchaType: 4 });
    const saved = JSON.parse(mem.data.get(KEY)!).state.config;
    expect(saved).toMatchObject({ captchaType: 4, translationStyles: read });
    expect(saved.languages).toEqual([{ code: 'en', label: '英语' }]);
  });

  it('drops a saved copy of another version', () => {
    // The saved version is 2 while the store writes 1, so captchaType 7 must not survive.
    const stored = JSON.stringify({ state: { config: { captchaType: 7 } }, version: 2 });
    const mem = memoryStorage({ [KEY]: stored });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(createAppConfigStore(mem.storage).getState().config).toEqual(DEFAULT_APP_CONFIG);
  });

  it('replaces patched fields whole and keeps the others', () => {
    const store = createAppConfigStore(memoryStorage().storage);
    store.getState().patch({ simulConfig: { enabled: true, limits: { rejoinWindowMs: 1 } } });
    store.getState().patch({ simulConfig: { enabled: false } });
    // The limits from the first patch are gone: a patch replaces a top-level field and does not
    // merge inside it.
    expect(store.getState().config.simulConfig).toEqual({ enabled: false });
    expect(store.getState().config.languages).toBe(DEFAULT_APP_CONFIG.languages);
  });

  it('reset removes the saved copy, then writes the defaults', () => {
    const mem = memoryStorage();
    const store = createAppConfigStore(mem.storage);
    store.getState().patch({ captchaType: 4 });
    // Forgets the write made by the patch, so the log below holds only what reset does.
    mem.log.length = 0;
    store.getState().reset();
    expect(mem.log).toEqual(['remove', 'set']);
    expect(store.getState().config).toBe(DEFAULT_APP_CONFIG);
    expect(JSON.parse(mem.data.get(KEY)!).state.config.captchaType).toBe(9);
  });
});
