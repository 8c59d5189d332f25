/*
 * Feeds generated titles to toExportFileName and checks rules that must hold whatever the title,
 * where the table tests pin single results. One property covers the shape of the name for mixed
 * input, the other the fallback for titles built only from characters that show nothing.
 */
import * as fc from 'fast-check';

import { checkProperty } from '@/testing/property';

import { EXPORT_FILE_NAME_MAX_CODE_POINTS, toExportFileName } from './exportFileName';

/** Titles of any UTF-16 (lone surrogates included), rich in the characters that hide a name. */
const title = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc.string({
    unit: fc.constantFrom(
      ...['a', '😀', ' ', '.', '/', '\u0000', '\u001f', '\u007f', '\u0085', '\u202e', '\u2066'],
      ...['\u200b', '\u200d', '\u200c', '\ufeff', '\u2028', '\u0301', '\ud800', '\udfff', '\u3000'],
    ),
    maxLength: 80,
  }),
);

/** What Android's and the browsers' file systems refuse, and what would hide or disguise a name. */
const REFUSED = /[\\/:*?"<>|\p{Cc}\p{Cs}\p{Zl}\p{Zp}]/u;
/**
 * The lookahead exempts the two joiners, which the function keeps on purpose.
 */
const HIDING = /(?![\u200c\u200d])\p{Cf}/u;

describe('toExportFileName, properties', () => {
  it('always gives a visible, valid name with the extension', () =>
    checkProperty(
      'export file name',
      fc.property(fc.option(title), (t) => {
        const name = toExportFileName(t, 'docx', '同传记录');
        expect(name.endsWith('.docx')).toBe(true);
        const stem = name.slice(0, -'.docx'.length);
        expect(stem).not.toMatch(REFUSED);
        expect(stem).not.toMatch(HIDING);
        expect(stem).not.toMatch(/^[.\s]/u);
        // An underscore counts as visible here, so a title of replaced characters passes.
        expect(stem).toMatch(/[^\p{M}\p{Z}\s\u200c\u200d]/u);
        // Fails if the cut ever splits a surrogate pair or a lone surrogate gets through.
        expect(name.isWellFormed()).toBe(true);
        expect([...stem].length).toBeLessThanOrEqual(EXPORT_FILE_NAME_MAX_CODE_POINTS);
        // 60 code points of at most 4 UTF-8 bytes make 240, and '.docx' adds 5, so the longest
        // name has 245 bytes.
        expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
      }),
    ));

  it('gives the fallback name for a title that shows nothing', () =>
    checkProperty(
      'export file name: invisible title',
      fc.property(
        fc.string({
          unit: fc.constantFrom(
            ...[' ', '\t', '\r', '\n', '\u0000', '\u200b', '\u200c', '\u200d', '\u200e'],
            ...['\ufeff', '\u202e', '\u2066', '\u2028', '\u0301', '\u3000', '\u{e0041}'],
          ),
          maxLength: 80,
        }),
        (t) => {
          expect(toExportFileName(t, 'docx', '同传记录')).toBe('同传记录.docx');
        },
      ),
    ));
});
