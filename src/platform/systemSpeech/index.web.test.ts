/*
 * Checks voice choice by list position: en-AU has no exact match, so the first English voice, 0,
 * wins.
 */
import { pickVoice } from './index.web';

const voices = [{ lang: 'en-GB' }, { lang: 'zh_CN' }, { lang: 'en-US' }];

it.each([
  ['the exact locale', 'en-US', 2],
  ['an underscore spelling', 'zh-CN', 1],
  ['the same language when the region is missing', 'en-AU', 0],
  ['no voice of the language', 'ja-JP', -1],
])('pickVoice: %s', (_name, locale, index) => {
  expect(pickVoice(voices, locale)).toBe(index);
});
