/*
 * Checks the lookup of the start hint by language code, including the codes that fall back to the
 * English default.
 */
import { EMPTY_GUIDE_DEFAULT, EMPTY_GUIDE_LANGUAGE_COUNT, getEmptyGuideText } from './emptyGuide';

describe('getEmptyGuideText', () => {
  it('holds a text for each of the 33 languages', () => {
    // Adding or removing a table entry changes this count, so the number must be updated along
    // with it.
    expect(EMPTY_GUIDE_LANGUAGE_COUNT).toBe(33);
  });

  // "zh-CN" and "ZH" show that neither region nor case is normalised; "toString" shows that keys
  // inherited from Object.prototype do not count as languages.
  it.each([
    { name: 'Simplified Chinese', code: 'zh', text: '点击下方麦克风开始说话' },
    { name: 'Traditional Chinese', code: 'zh-TW', text: '點擊下方麥克風開始說話' },
    { name: 'Traditional Chinese, second code', code: 'zh-TR', text: '點擊下方麥克風開始說話' },
    { name: 'Cantonese', code: 'yue', text: '㩒下面個咪開始講嘢' },
    { name: 'Arabic', code: 'ar', text: 'اضغط على الميكروفون أدناه لبدء التحدث' },
    { name: 'Uyghur', code: 'ug', text: 'سۆزلەش ئۈچۈن تۆۋەندىكى مىكروفوننى بېسىڭ' },
    { name: 'English', code: 'en', text: EMPTY_GUIDE_DEFAULT },
    { name: 'a region the table lacks', code: 'zh-CN', text: EMPTY_GUIDE_DEFAULT },
    { name: 'another case', code: 'ZH', text: EMPTY_GUIDE_DEFAULT },
    { name: 'auto', code: 'auto', text: EMPTY_GUIDE_DEFAULT },
    { name: 'Hebrew', code: 'he', text: EMPTY_GUIDE_DEFAULT },
    { name: 'an inherited object key', code: 'toString', text: EMPTY_GUIDE_DEFAULT },
    { name: 'empty', code: '', text: EMPTY_GUIDE_DEFAULT },
  ])('$name ($code)', ({ code, text }) => {
    expect(getEmptyGuideText(code)).toBe(text);
  });
});
