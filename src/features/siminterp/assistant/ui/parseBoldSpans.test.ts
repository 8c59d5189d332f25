/*
 * Checks which asterisks make a bold span and which stay as plain text, with neighbouring plain
 * text kept in one span.
 */
import { parseBoldSpans } from './parseBoldSpans';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('parseBoldSpans', () => {
  it.each([
    { name: 'empty text', text: '', spans: [] },
    { name: 'no marker', text: 'plain words', spans: [plain('plain words')] },
    { name: 'one marker inside', text: 'a **b** c', spans: [plain('a '), bold('b'), plain(' c')] },
    { name: 'marker at both ends', text: '**a**x**b**', spans: [bold('a'), plain('x'), bold('b')] },
    { name: 'unclosed opening pair', text: 'a **b c', spans: [plain('a **b c')] },
    { name: 'four asterisks with nothing between', text: 'a****b', spans: [plain('a****b')] },
    { name: 'single asterisk inside', text: '**a*b**', spans: [plain('**a*b**')] },
    {
      name: 'three asterisks each side',
      text: '***w***',
      spans: [plain('*'), bold('w'), plain('*')],
    },
    { name: 'bold across a line break', text: '**a\nb**', spans: [bold('a\nb')] },
  ])('$name', ({ text, spans }) => {
    // In the three-asterisk case no match can start at the first one, because the character after
    // the pair is another asterisk. The match starts one later, leaving an asterisk on each side.
    expect(parseBoldSpans(text)).toEqual(spans);
  });
});
