/*
 * Feeds literal text and error values through the summary helpers and compares the whole result.
 * The parser cases pin how a line becomes a heading, a bullet, a paragraph or nothing; the others
 * pin which string key a service code selects and when an error's own message is appended. No
 * rendering is involved, so a failing row points straight at the parsing or selection rule it
 * names.
 */
import {
  buildSummaryFailureMessage,
  failureKey,
  parseSummaryBlocks,
  type SummaryBlock,
} from './summaryBlocks';

const plain = (text: string) => ({ text, bold: false });

describe('parseSummaryBlocks', () => {
  // Markers are judged after trimming. For "# **" the heading pattern strips "# ", removing "**"
  // leaves an empty string, and no block is added. "-item" has no blank after its marker, so it
  // stays a paragraph with the dash kept.
  it.each<[string, string, SummaryBlock[]]>([
    [
      'a heading with bold markers',
      '## Plan **for** Q3',
      [{ kind: 'heading', text: 'Plan for Q3' }],
    ],
    ['a "#" alone', '#', []],
    ['a "#" followed only by "**"', '# **', []],
    ['a "#" directly followed by a word', '#Notes', [{ kind: 'heading', text: 'Notes' }]],
    [
      'a "-" bullet',
      '- one **two**',
      [{ kind: 'bullet', spans: [plain('one '), { text: 'two', bold: true }] }],
    ],
    ['a "*" bullet', '* item', [{ kind: 'bullet', spans: [plain('item')] }]],
    ['a "•" bullet', '• item', [{ kind: 'bullet', spans: [plain('item')] }]],
    ['a marker without a blank', '-item', [{ kind: 'paragraph', spans: [plain('-item')] }]],
    [
      'a line wrapped in one bold pair',
      '**key**',
      [{ kind: 'paragraph', spans: [{ text: 'key', bold: true }] }],
    ],
    ['a numbered line', '1. first', [{ kind: 'paragraph', spans: [plain('1. first')] }]],
    ['empty and blank lines', '\n   \n\u3000\n', []],
  ])('%s', (_name, text, expected) => {
    expect(parseSummaryBlocks(text)).toEqual(expected);
  });

  it('parses CRLF line ends like LF ones', () => {
    const lf = '# T\n- a\nb';
    // Splitting on "\n" leaves a "\r" at the line end, which the trim removes. The length check
    // below keeps two equally empty results from passing.
    expect(parseSummaryBlocks(lf.replace(/\n/g, '\r\n'))).toEqual(parseSummaryBlocks(lf));
    expect(parseSummaryBlocks(lf)).toHaveLength(3);
  });
});

describe('failureKey', () => {
  it.each([
    ['too short', 28013, 'siminterp.history.summary.tooShort'],
    ['timed out', 28012, 'siminterp.history.summary.timeout'],
    ['another code', 28011, 'siminterp.history.summary.failed'],
  ])('%s', (_name, code, key) => {
    expect(failureKey({ error: { code, message: '' } } as never)).toBe(key);
  });

  // A null error makes the optional chain yield undefined, which falls to the default case.
  it('no error gives the generic failure', () => {
    expect(failureKey({ error: null } as never)).toBe('siminterp.history.summary.failed');
  });
});

describe('buildSummaryFailureMessage', () => {
  // The cut applies only above 500 units: 501 become 500 plus three dots, while exactly 500 pass
  // unchanged. The message is trimmed before it is measured, so three spaces count as empty.
  it.each([
    ['a test build adds the message', new Error('boom'), true, 'base\nboom'],
    [
      '501 units are cut to 500 and "..."',
      new Error('x'.repeat(501)),
      true,
      `base\n${'x'.repeat(500)}...`,
    ],
    ['exactly 500 units stay whole', new Error('y'.repeat(500)), true, `base\n${'y'.repeat(500)}`],
    ['a message of only spaces adds nothing', new Error('   '), true, 'base'],
    ['not an error object', 'boom', true, 'base'],
    ['outside test builds only the base', new Error('boom'), false, 'base'],
  ])('%s', (_name, failure, testBuild, expected) => {
    expect(buildSummaryFailureMessage('base', failure, testBuild)).toBe(expected);
  });
});
