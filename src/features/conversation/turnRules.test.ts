/*
 * Checks the pure functions that decide which side a turn belongs to, which language it is
 * translated into and which language pairs may be chosen. The first group feeds one set of inputs
 * to the direction and target functions, so the two are seen to agree. The second covers
 * recognition groups, the swap on picking the other side's language, and the filter over the
 * built-in configuration. No state is shared between cases, so their order is free.
 */
import { DEFAULT_APP_CONFIG } from '@/core/config';

import {
  getSelectableLanguages,
  isLangPairAllowed,
  resolveLanguageSelection,
  resolveTurnDirection,
  resolveTurnSide,
  targetLangForTurn,
} from './turnRules';

describe('turn side and target', () => {
  // Columns are name, langA, langB, detected language, text, expected side, expected target,
  // third-language flag. The two kinds of Chinese codes match each other, so "zh-TW" lands on a
  // "zh" side. For en/ko the Hangul text is CJK but neither side is Chinese, so the choice falls
  // through to side a.
  it.each([
    ['zh/en, Chinese text, no detection', 'zh', 'en', '', '你好', 'a', 'en', false],
    ['zh/en, Latin text, no detection', 'zh', 'en', '', 'hello', 'b', 'zh', false],
    ['zh/ja, kana text goes to the Chinese side', 'zh', 'ja', '', 'こんにちは', 'a', 'ja', false],
    ['zh/ja, kanji text goes to the Chinese side', 'zh', 'ja', '', '日本', 'a', 'ja', false],
    ['en/ko, Hangul text with no Chinese side', 'en', 'ko', '', '안녕하세요', 'a', 'ko', false],
    ['en/zh, Latin text goes opposite the Chinese side', 'en', 'zh', '', 'hi', 'a', 'zh', false],
    ['zh/yue, "yue" detected: both Chinese, side a', 'zh', 'yue', 'yue', '', 'a', 'yue', false],
    ['zh/en, "zh-TW" detected', 'zh', 'en', 'zh-TW', '', 'a', 'en', false],
    ['zh/en, "en" detected', 'zh', 'en', 'en', '你好', 'b', 'zh', false],
    ['zh/en, "fr" detected: third language', 'zh', 'en', 'fr', 'bonjour', 'a', 'en', true],
    ['a detection of spaces counts as none', 'zh', 'en', '  ', 'hello', 'b', 'zh', false],
  ])('%s', (_name, langA, langB, detectedLang, text, side, target, third) => {
    const direction = resolveTurnDirection({ detectedLang, text, langA, langB });
    // The returned code is the trimmed one, so the row holding two spaces expects an empty string.
    expect(direction).toEqual({ side, isThirdLang: third, detectedLang: detectedLang.trim() });
    if (!third) {
      expect(targetLangForTurn({ detectedLang, sourceText: text, langA, langB })).toBe(target);
    }
  });

  // With no text and no detection, resolveTurnSide answers before any script test. For a zh/en
  // pair that matters: the script test alone would put an empty text on side b.
  it('places an empty turn with a blank detection on side a, translated into langB', () => {
    const input = {
      detectedLang: '   ',
      sourceText: '',
      partialText: '',
      langA: 'en',
      langB: 'zh',
    };
    expect(resolveTurnSide(input)).toBe('a');
    expect(targetLangForTurn(input)).toBe('zh');
  });

  it('reads the partial text while the source is empty, and keeps a third-language turn on a', () => {
    const base = { detectedLang: '', sourceText: '', langA: 'zh', langB: 'en' };
    expect(resolveTurnSide({ ...base, partialText: 'hello' })).toBe('b');
    // The flag is checked before the text, so the same "hello" that gave b now gives a.
    expect(resolveTurnSide({ ...base, partialText: 'hello', isThirdLang: true })).toBe('a');
  });

  // charCodeAt sees this character as the surrogates 0xD840 and 0xDC00, both above the last tested
  // range, so with Chinese on side a the turn goes to b.
  it('ignores characters outside the basic plane when deciding CJK', () => {
    // U+20000 is a Han ideograph of plane 2: it does not count, so the text is not CJK.
    expect(
      resolveTurnDirection({ detectedLang: '', text: '\u{20000}', langA: 'zh', langB: 'en' }).side,
    ).toBe('b');
  });
});

describe('pair rules', () => {
  // "en" sits in both groups, yet that does not link "zh" with "fr": one single group must hold
  // both codes.
  const groups = [
    ['zh', 'en', 'ja'],
    ['en', 'fr'],
  ];

  it.each([
    ['both in a group', 'zh', 'ja', true],
    ['in different groups only', 'zh', 'fr', false],
    ['an empty code, even when a group holds the other', '', 'en', false],
    ['equal codes held by a group', 'en', 'en', true],
  ])('isLangPairAllowed: %s', (_n, a, b, allowed) => {
    expect(isLangPairAllowed(a, b, groups)).toBe(allowed);
  });

  it.each([
    ['side a picks a new language', 'a', 'ja', { langA: 'ja', langB: 'en' }],
    ['side a picks langB: swap', 'a', 'en', { langA: 'en', langB: 'zh' }],
    ['side b picks a third language: langA stays', 'b', 'fr', { langA: 'zh', langB: 'fr' }],
    ['side b picks langA: swap', 'b', 'zh', { langA: 'en', langB: 'zh' }],
  ] as const)('resolveLanguageSelection: %s', (_n, side, picked, pair) => {
    expect(resolveLanguageSelection(side, picked, 'zh', 'en')).toEqual(pair);
  });

  it('offers only the recognisable languages of the built-in configuration, in its order', () => {
    const { languages, asrLanguageGroups } = DEFAULT_APP_CONFIG;
    const selectable = getSelectableLanguages(languages, asrLanguageGroups);
    // Without this check the next one would pass on an empty list.
    expect(selectable.length).toBeGreaterThan(0);
    expect(selectable.every((l) => l.asrEnabled)).toBe(true);
    const order = languages.map((l) => l.code);
    const indices = selectable.map((l) => order.indexOf(l.code));
    // Sorting works in place, hence the copy; the indices must already be ascending.
    expect(indices).toEqual([...indices].sort((x, y) => x - y));
    expect(getSelectableLanguages(languages, [])).toEqual([]);
  });
});
