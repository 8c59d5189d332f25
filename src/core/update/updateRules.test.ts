/*
 * Runs the pure update rules against tables of cases, with no store or screen involved. The cases
 * cover three questions that build on each other: how release notes are cut into lines, which
 * addresses the app may open, and whether a stored result leads to an automatic dialog that can be
 * closed.
 */
import { automaticUpdateDialog, isOpenableUpdateUrl, releaseNoteLines } from './updateRules';
import type { UpdateCheckResult } from './updateStore';

/**
 * The base is an optional update to 3.0.0 with an openable https address. The spread comes last,
 * so a case's own values win.
 */
const update = (over: Partial<UpdateCheckResult> = {}): UpdateCheckResult => ({
  updateAvailable: true,
  forceUpdate: false,
  latestVersion: '3.0.0',
  latestBuild: 300,
  releaseNotes: '',
  downloadUrl: 'https://dl.example.com/app.apk',
  releasedAt: '',
  ...over,
});

describe('releaseNoteLines', () => {
  // The first row mixes three kinds of line break. The split gives five pieces, three of them
  // empty once trimmed, so two lines remain.
  it.each<[string, unknown, string[]]>([
    ['padded and blank lines', '  Faster start \n\n   \r\n Fixes\r', ['Faster start', 'Fixes']],
    ['blanks only', ' \n \n', []],
    ['not text', 42, []],
    ['absent', undefined, []],
  ])('%s', (_name, notes, lines) => {
    expect(releaseNoteLines(notes)).toEqual(lines);
  });
});

describe('isOpenableUpdateUrl', () => {
  // The market row passes on its scheme alone. The user info row has https and a host, and fails
  // because its user name is "me".
  it.each<[string, unknown, boolean]>([
    ['https page', 'https://dl.example.com/app.apk', true],
    ['app market listing', 'market://details?id=com.zo.translate', true],
    ['empty', '', false],
    ['plain http', 'http://dl.example.com/app.apk', false],
    ['script', 'javascript:alert(1)', false],
    ['no scheme', 'dl.example.com/app.apk', false],
    ['user info', 'https://me@dl.example.com/', false],
    ['not text', null, false],
  ])('%s', (_name, url, ok) => {
    expect(isOpenableUpdateUrl(url)).toBe(ok);
  });
});

describe('automaticUpdateDialog', () => {
  // The third column is the dismissed version. In the last column null means no dialog, true one
  // the user can close, and false a forced one.
  it.each<[string, UpdateCheckResult | null, string | null, boolean | null]>([
    ['no result', null, null, null],
    ['no update', update({ updateAvailable: false }), null, null],
    ['optional, new version', update(), '2.9.0', true],
    ['optional, this version dismissed', update(), '3.0.0', null],
    ['forced, even when dismissed before', update({ forceUpdate: true }), '3.0.0', false],
    [
      'forced without an address: optional',
      update({ forceUpdate: true, downloadUrl: '' }),
      null,
      true,
    ],
    [
      'forced without an address, dismissed: none',
      update({ forceUpdate: true, downloadUrl: 'ftp://x/app' }),
      '3.0.0',
      null,
    ],
  ])('%s', (_name, result, dismissed, dismissable) => {
    const dialog = automaticUpdateDialog(result, dismissed);
    expect(dialog === null ? null : dialog.dismissable).toBe(dismissable);
  });
});
