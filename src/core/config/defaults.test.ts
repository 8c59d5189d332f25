/*
 * These tests guard the built-in configuration against accidental edits and check the language
 * lookups that read it: list sizes and order, speech flags, conversation pairing and writing
 * direction.
 */
import { DEFAULT_APP_CONFIG } from './defaults';
import { getLanguageByCode, isLanguageRtl } from './languages';

const { languages, asrLanguageGroups } = DEFAULT_APP_CONFIG;
/**
 * Two languages can pair when at least one group holds both; being in different groups is not
 * enough.
 */
const canPair = (a: string, b: string) =>
  asrLanguageGroups.some((g) => g.includes(a) && g.includes(b));

describe('built-in configuration', () => {
  it('lists 38 languages and 9 styles in display order', () => {
    expect(languages).toHaveLength(38);
    expect(languages.slice(0, 4).map((l) => l.code)).toEqual(['zh', 'en', 'yue', 'zh-TW']);
    expect(DEFAULT_APP_CONFIG.translationStyles).toHaveLength(9);
    expect(DEFAULT_APP_CONFIG.translationStyles[0].key).toBe('default');
    // The first group has 3 + 20 codes and the second 22 + 8.
    expect(asrLanguageGroups.map((g) => g.length)).toEqual([23, 30]);
  });

  it.each([
    {
      name: 'speech input only',
      codes: ['fil', 'fa', 'ta', 'kk', 'mn'],
      asr: true,
      tts: undefined,
    },
    {
      name: 'no speech',
      codes: ['km', 'my', 'gu', 'te', 'mr', 'he'],
      asr: undefined,
      tts: undefined,
    },
  ])('$name', ({ codes, asr, tts }) => {
    for (const code of codes) {
      const entry = getLanguageByCode(code, languages);
      // A missing ability is left out of the entry, so the expected value is undefined and not
      // false.
      expect(entry?.asrEnabled).toBe(asr);
      expect(entry?.ttsEnabled).toBe(tts);
    }
  });

  it('pairs conversation languages only within one group', () => {
    expect(canPair('yue', 'ur')).toBe(false);
    expect(canPair('en', 'ur')).toBe(true);
    // zh-TW has speech input but is in neither group, so it pairs with nothing.
    expect(canPair('zh-TW', 'zh')).toBe(false);
  });

  it('tells right-to-left languages, never for "auto" or an unknown code', () => {
    expect(isLanguageRtl('he', languages)).toBe(true);
    expect(isLanguageRtl('auto', languages)).toBe(false);
    expect(isLanguageRtl('xx', languages)).toBe(false);
  });

  it('indexes a replaced list afresh, the later of two equal codes winning', () => {
    const list = [
      { code: 'he', label: 'a' },
      { code: 'he', label: 'b', rtlEnabled: true },
    ];
    // The lookup keeps an index of one list at a time. Passing another array rebuilds it, and
    // going back to the built-in list on the next line rebuilds it again.
    expect(getLanguageByCode('he', list)?.label).toBe('b');
    expect(getLanguageByCode('he', languages)?.label).toBe('希伯来语');
  });
});
