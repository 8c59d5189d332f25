/*
 * Checks that a private file address splits into its folder and file names, and that malformed or
 * climbing paths throw.
 */
import { exportPathSegments } from './opfsExportPath';

describe('exportPathSegments', () => {
  // The closing slash of a folder address adds no segment, while an empty segment in the middle is
  // refused.
  it.each([
    ['a folder', 'opfs:///cache/simul-export/', ['cache', 'simul-export']],
    [
      'a title with blanks and CJK',
      'opfs:///cache/simul-export/季度会议 1.docx',
      ['cache', 'simul-export', '季度会议 1.docx'],
    ],
  ])('reads %s', (_name, uri, expected) => {
    expect(exportPathSegments(uri)).toEqual(expected);
  });

  it.each([
    ['another scheme', 'file:///cache/x'],
    ['a parent step', 'opfs:///cache/../x'],
    ['an empty segment', 'opfs:///cache//x'],
    ['a backslash', 'opfs:///cache/a\\b'],
  ])('refuses %s', (_name, uri) => {
    expect(() => exportPathSegments(uri)).toThrow();
  });
});
