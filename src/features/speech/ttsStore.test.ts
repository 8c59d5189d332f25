/** @jest-environment node */
import { isSpeakableText } from './ttsStore';

describe('isSpeakableText', () => {
  // One letter or number is enough. The accented row passes by its "e", since a combining mark is
  // neither; "²" belongs to the number category. The keycap is built on "#"; one built on a digit
  // would pass.
  it.each([
    { name: 'a single digit', text: '7', out: true },
    { name: 'a single ideograph', text: '好', out: true },
    { name: 'a word among punctuation', text: '… hi!', out: true },
    { name: 'a letter with its accent', text: 'e\u0301', out: true },
    { name: 'a superscript number', text: '²', out: true },
    { name: 'the empty text', text: '', out: false },
    { name: 'blanks', text: ' \n\t', out: false },
    { name: 'a lone combining mark', text: '\u0301', out: false },
    { name: 'an emoji', text: '😀', out: false },
    { name: 'a keycap emoji', text: '#\uFE0F\u20E3', out: false },
    { name: 'punctuation and symbols', text: '?!.,+$', out: false },
  ])('$name: $out', ({ text, out }) => {
    expect(isSpeakableText(text)).toBe(out);
  });
});
