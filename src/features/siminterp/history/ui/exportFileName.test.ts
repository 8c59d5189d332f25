/*
 * Pins the exact file name for single titles: missing or blank ones, refused and invisible
 * characters, the cut at 60 code points and leading dots. The title is trimmed first, then cut,
 * then replaced character by character, and several rows hold only because of that order.
 */
import { toExportFileName } from './exportFileName';

describe('toExportFileName', () => {
  it.each([
    ['no title', undefined, '同传记录.docx'],
    ['a null title', null, '同传记录.docx'],
    ['an empty title', '', '同传记录.docx'],
    ['only blanks (incl. ideographic space)', ' \u3000\t ', '同传记录.docx'],
    ['only slashes', '///', '___.docx'],
    ['each unsafe character', 'a\\b/c:d*e?f"g<h>i|j\rk\nl', 'a_b_c_d_e_f_g_h_i_j_k_l.docx'],
    ['blanks around', '  周会  ', '周会.docx'],
    ['61 code points', 'x'.repeat(61), `${'x'.repeat(60)}.docx`],
    ['emoji count as one each', '😀'.repeat(61), `${'😀'.repeat(60)}.docx`],
    ['a clip that ends in a blank', `${'y'.repeat(59)} z`, `${'y'.repeat(59)} .docx`],
    ['NUL and other control characters', 'a\u0000b\u0007c\u007fd\u0085e', 'a_b_c_d_e.docx'],
    ['a bidi override disguising the extension', '\u202excod.exe', '_xcod.exe.docx'],
    ['bidi isolates and marks', 'a\u2066b\u2069\u200fc', 'a_b__c.docx'],
    ['a zero-width space alone', '\u200b', '同传记录.docx'],
    [
      'only zero-width and other invisible characters',
      '\u200b\u200b\ufeff\u202e\u2066',
      '同传记录.docx',
    ],
    ['only line breaks', '\r\n\r\n', '同传记录.docx'],
    ['invisible characters around a visible one', '\u200bx\u200b', '_x_.docx'],
    ['a line break at the end', '周会\n', '周会.docx'],
    ['a lone surrogate', 'a\ud800b\udc00', 'a_b_.docx'],
    ['line and paragraph separators (blanks at the ends)', 'a\u2028b\u2029', 'a_b.docx'],
    ['a leading dot (a hidden file)', '.profile', '_profile.docx'],
    ['leading dots after blanks', '  ..x', '__x.docx'],
    ['dots inside and at the end', 'v1.2.', 'v1.2..docx'],
    [
      'joiners inside an emoji and a Persian word',
      '👩\u200d💻 می\u200cخواهم',
      '👩\u200d💻 می\u200cخواهم.docx',
    ],
    ['tag characters, which hide text', 'a\u{e0041}\u{e0042}', 'a__.docx'],
    ['a tab inside', 'a\tb', 'a_b.docx'],
    ['only combining marks and joiners', '\u0301\u200d', '同传记录.docx'],
  ])('%s', (_name, title, expected) => {
    expect(toExportFileName(title, 'docx', '同传记录')).toBe(expected);
  });

  // The dot comes from the function, so callers pass 'mp3' and not '.mp3'.
  it('appends the extension given', () => {
    expect(toExportFileName('周会', 'mp3', 'x')).toBe('周会.mp3');
  });
});
