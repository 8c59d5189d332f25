/*
 * Checks which separator joinSegments puts between pieces for several languages.
 */
import { joinSegments } from './joinSegments';

const p = (text: string, language: string) => ({ text, language });

describe('joinSegments', () => {
  // 'zh-TW' counts as Chinese because only the start of the code is compared; in the mixed row the
  // leading 'en' brings the blank.
  it.each([
    ['no pieces', [], ''],
    ['Chinese pieces', [p('你好', 'zh'), p('世界', 'zh')], '你好世界'],
    ['a zh-TW first piece', [p('你好', 'zh-TW'), p('世界', 'zh-TW')], '你好世界'],
    ['Japanese', [p('こんにちは', 'ja'), p('世界', 'ja')], 'こんにちは世界'],
    ['Korean', [p('안녕', 'ko'), p('세계', 'ko')], '안녕세계'],
    ['English', [p('Hello', 'en'), p('world', 'en')], 'Hello world'],
    ['English first, then Chinese', [p('Hello', 'en'), p('世界', 'zh')], 'Hello 世界'],
  ])('%s', (_name, pieces, expected) => {
    expect(joinSegments(pieces)).toBe(expected);
  });
});
