/*
 * Checks the selector rules against the default configuration instead of invented tables, so a
 * change to its languages or recognition groups can change the expected codes. The first group
 * asks which selectable codes would be disabled for a given pair, and the second checks which
 * entry leads the list once the current code has been ensured.
 */
import { DEFAULT_APP_CONFIG } from '@/core/config';

import { getSelectableLanguages } from '../turnRules';
import { ensureIncludesCode, isSelectorItemDisabled } from './langSelectorRules';

const { languages, asrLanguageGroups: groups } = DEFAULT_APP_CONFIG;
const selectable = getSelectableLanguages(languages, groups);
const disabledOn = (side: 'a' | 'b', langA: string, langB: string) =>
  selectable
    .filter((l) => isSelectorItemDisabled(side, l.code, langA, langB, groups))
    .map((l) => l.code);

describe('language selector with the default configuration', () => {
  it('enables every selectable language on both sides of "zh"/"en", and lists no "zh-TW"', () => {
    expect(disabledOn('a', 'zh', 'en')).toEqual([]);
    expect(disabledOn('b', 'zh', 'en')).toEqual([]);
    expect(selectable.map((l) => l.code)).not.toContain('zh-TW');
  });

  // Both lists are sorted because only membership matters here, not the configuration order.
  it('disables on side A the languages only the second group holds while B is "yue"', () => {
    expect(disabledOn('a', 'zh', 'yue').sort()).toEqual(
      ['ur', 'bn', 'uk', 'bo', 'ug', 'ta', 'kk', 'mn'].sort(),
    );
  });

  it('never disables the side own current language', () => {
    // The code equals side A's own language, so the rule answers false before the groups are
    // consulted.
    expect(isSelectorItemDisabled('a', 'xx', 'xx', 'en', groups)).toBe(false);
  });
});

describe('ensureIncludesCode', () => {
  it.each([
    { name: 'a selectable code: the list as it is', code: 'en', first: selectable[0].code },
    { name: 'a configured code out of the list: put first', code: 'zh-TW', first: 'zh-TW' },
    { name: 'an unknown code: the list as it is', code: 'xx', first: selectable[0].code },
  ])('$name', ({ code, first }) => {
    expect(ensureIncludesCode(selectable, code, languages)[0].code).toBe(first);
  });
});
