/*
 * Checks how the server part of the interpretation settings is laid over the built-in defaults,
 * and which default language pair is picked from a list. The merge cases patch the shared app
 * config store and read the result back through getSimulConfig. Another case renders the hook to
 * see when a new record appears. Identity (toBe) is tested apart from equality, because readers
 * depend on getting the same object while the server part is unchanged.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppConfigStore } from '@/core/config';

import {
  DEFAULT_SIMUL_CONFIG,
  defaultLanguagePair,
  getSimulConfig,
  useSimulConfig,
} from './config';

const en2zh = { sourceLanguage: 'en', targetLanguage: 'zh' };
const zh2en = { sourceLanguage: 'zh', targetLanguage: 'en' };

describe('interpretation configuration', () => {
  // The store outlives a single case, so a server part patched by one would otherwise leak into
  // the next.
  beforeEach(() => useAppConfigStore.getState().reset());

  it('returns the built-in record without a server part', () => {
    // toBe, not toEqual: without a server part the frozen defaults object itself is handed out.
    expect(getSimulConfig()).toBe(DEFAULT_SIMUL_CONFIG);
    expect(getSimulConfig().limits.rejoinWindowMs).toBe(120000);
  });

  it.each([
    {
      name: 'an empty pair list keeps the default pairs',
      server: { languagePairs: [] },
      // An empty list fails the length check in resolveSimulConfig, so both default pairs stay.
      check: () => expect(getSimulConfig().languagePairs).toEqual([en2zh, zh2en]),
    },
    {
      name: 'a partial limits group keeps the other limits',
      server: { limits: { rejoinWindowMs: 60000 } },
      check: () =>
        expect(getSimulConfig().limits).toEqual({
          ...DEFAULT_SIMUL_CONFIG.limits,
          rejoinWindowMs: 60000,
        }),
    },
    {
      name: 'an empty live list clears it and record stays absent',
      server: { quickQuestions: { live: [] } },
      // Unlike languagePairs, an empty question list is a real value and replaces whatever was
      // there.
      check: () => expect(getSimulConfig().quickQuestions).toEqual({ live: [] }),
    },
    {
      name: 'partial recap and templates groups, enabled and pairs from the server',
      server: {
        enabled: true,
        languagePairs: [zh2en],
        autoRecap: { defaultEnabled: false },
        summaryTemplates: { items: [] },
      },
      check: () =>
        expect(getSimulConfig()).toMatchObject({
          enabled: true,
          languagePairs: [zh2en],
          autoRecap: { defaultEnabled: false, intervalMs: 60000, minNewSegments: 3 },
          summaryTemplates: { defaultId: 'general', version: '1', items: [] },
        }),
    },
  ])('$name', ({ server, check }) => {
    useAppConfigStore.getState().patch({ simulConfig: server });
    check();
  });

  it('resolves again only when the server part is replaced', () => {
    useAppConfigStore.getState().patch({ simulConfig: { enabled: true } });
    const { result } = renderHook(() => useSimulConfig());
    const first = result.current;
    expect(getSimulConfig()).toBe(first);
    // This patch leaves the simulConfig object in place, so the WeakMap lookup finds the record
    // resolved earlier.
    act(() => useAppConfigStore.getState().patch({ captchaType: 3 }));
    expect(result.current).toBe(first);
    // Equal content in a new object is a new WeakMap key, so the record is rebuilt: equal to the
    // first but not identical.
    act(() => useAppConfigStore.getState().patch({ simulConfig: { enabled: true } }));
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual(first);
  });

  it.each([
    { name: 'the preferred pair wins over list order', pairs: [zh2en, en2zh], expected: en2zh },
    { name: 'a single pair', pairs: [zh2en], expected: zh2en },
    {
      name: 'the first pair without the preferred one',
      pairs: [
        { sourceLanguage: 'ja', targetLanguage: 'en' },
        { sourceLanguage: 'ko', targetLanguage: 'en' },
      ],
      expected: { sourceLanguage: 'ja', targetLanguage: 'en' },
    },
  ])('defaultLanguagePair: $name', ({ pairs, expected }) => {
    expect(defaultLanguagePair(pairs)).toEqual(expected);
  });
});
