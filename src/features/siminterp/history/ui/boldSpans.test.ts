/*
 * Runs a table of texts through parseBoldSpans and compares the complete span list, so a stray
 * empty span fails a row too.
 */
import { parseBoldSpans } from './boldSpans';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('parseBoldSpans', () => {
  // In '***w***' the match starts at the second asterisk, because no asterisk may follow the
  // opening pair.
  it.each([
    ['an empty text', '', []],
    ['no marker', 'plain text', [plain('plain text')]],
    ['one marker in the middle', 'a **b** c', [plain('a '), bold('b'), plain(' c')]],
    ['a marker across lines', '**a\nb**', [bold('a\nb')]],
    ['an unclosed pair stays text', 'a **b', [plain('a **b')]],
    ['four asterisks with nothing between', 'a****b', [plain('a****b')]],
    ['a single asterisk inside prevents the marker', '**a*b**', [plain('**a*b**')]],
    ['three asterisks each side', '***w***', [plain('*'), bold('w'), plain('*')]],
    ['two markers', '**a**-**b**', [bold('a'), plain('-'), bold('b')]],
  ])('%s', (_name, text, expected) => {
    expect(parseBoldSpans(text)).toEqual(expected);
  });
});
