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
  ])('%s', (_name, title, expected) => {
    expect(toExportFileName(title, 'docx', '同传记录')).toBe(expected);
  });

  it('appends the extension given', () => {
    expect(toExportFileName('周会', 'mp3', 'x')).toBe('周会.mp3');
  });
});
