/*
 * Checks the settings menu's rules through fake ports, without rendering anything. Most ports
 * append a label to one shared list, so the assertions cover the order of effects as well as their
 * presence. The cases follow the menu's use: its rows, a press on an item with and without a
 * session, opening the menu, and the version row with its update check.
 */
import type { UpdateCheckResult } from '@/core/update';

import {
  onMenuOpen,
  pressMenuItem,
  pressVersionRow,
  settingsMenuEntries,
  type SettingsMenuEntry,
  type SettingsMenuRoute,
  type VersionRowPorts,
} from './settingsMenuRules';

/**
 * Reduces a row to its route, or to its kind for the version row and dividers; icons and label
 * keys are not compared.
 */
const describeRow = (e: SettingsMenuEntry) => (e.kind === 'item' ? e.route : e.kind);

describe('settings menu rows', () => {
  it.each([
    [
      'a release build',
      false,
      ['history', 'memory', 'feedback', 'account', 'version', 'divider', 'terms', 'privacy'],
    ],
    [
      'a test build',
      true,
      [
        'history',
        'memory',
        'feedback',
        'account',
        'version',
        'divider',
        'terms',
        'privacy',
        'divider',
        'dev',
      ],
    ],
  ])('%s', (_n, isTest, rows) => {
    expect(settingsMenuEntries(isTest).map(describeRow)).toEqual(rows);
  });
});

describe('item press', () => {
  // Presses one item and returns the ordered calls, plus a way to finish the login later.
  function run(route: SettingsMenuRoute, signedIn: boolean) {
    const calls: string[] = [];
    let resume: (() => void) | null = null;
    pressMenuItem(route, {
      close: () => calls.push('close'),
      stopTts: () => calls.push('stopTts'),
      reportClick: (e) => calls.push(`click:${e}`),
      requireAuth: (r) => {
        calls.push('gate');
        // Mirrors the port's contract: the action is kept when signed out, while a signed-in press
        // gets true and pressMenuItem navigates itself.
        if (!signedIn) resume = r;
        return signedIn;
      },
      navigate: (r) => calls.push(`navigate:${r}`),
    });
    // Looks up the kept action when called, and does nothing if the gate kept none.
    return { calls, resume: () => resume?.() };
  }

  // Signed-out rows for history, terms, privacy and dev contain no 'gate', which shows that the
  // sign-in check is not even asked there.
  it.each<[SettingsMenuRoute, boolean, string[]]>([
    ['history', false, ['close', 'stopTts', 'navigate:history']],
    ['terms', false, ['close', 'stopTts', 'navigate:terms']],
    ['privacy', false, ['close', 'stopTts', 'navigate:privacy']],
    ['dev', false, ['close', 'stopTts', 'navigate:dev']],
    ['memory', true, ['close', 'stopTts', 'gate', 'navigate:memory']],
    ['memory', false, ['close', 'stopTts', 'gate']],
    ['account', false, ['close', 'stopTts', 'gate']],
    ['feedback', false, ['close', 'stopTts', 'click:clck_feedback_entry', 'gate']],
    [
      'feedback',
      true,
      ['close', 'stopTts', 'click:clck_feedback_entry', 'gate', 'navigate:feedback'],
    ],
  ])('%s signed in %s', (route, signedIn, expected) => {
    expect(run(route, signedIn).calls).toEqual(expected);
  });

  it('navigates after a later login through the kept resume action', () => {
    const h = run('account', false);
    // The press itself stopped at 'gate'; running the kept action adds the navigation as the last
    // call.
    h.resume();
    expect(h.calls.at(-1)).toBe('navigate:account');
  });
});

/**
 * An optional update to 2.0.0 by default; rows override the flags they depend on.
 */
const update = (over: Partial<UpdateCheckResult> = {}): UpdateCheckResult => ({
  updateAvailable: true,
  forceUpdate: false,
  latestVersion: '2.0.0',
  latestBuild: 1,
  releaseNotes: '',
  downloadUrl: 'https://example.invalid/app.apk',
  releasedAt: null,
  ...over,
});

describe('menu open', () => {
  it.each([
    ['an update on record', update(), ['2.0.0']],
    ['no update', update({ updateAvailable: false }), []],
    ['no check yet', null, []],
  ])('%s', (_n, result, seen) => {
    const marked: string[] = [];
    onMenuOpen(result, (v) => marked.push(v));
    expect(marked).toEqual(seen);
  });
});

describe('version row', () => {
  // The columns are the name, the stored result, what a new check finds, the dismissed version,
  // the outcome and the expected calls.
  it.each<
    [string, UpdateCheckResult | null, UpdateCheckResult | null, string | null, string, string[]]
  >([
    [
      'stored update shows the own dialog',
      update(),
      null,
      null,
      'ownDialog',
      ['seen:2.0.0', 'own'],
    ],
    ['check failed', null, null, null, 'checkFailed', ['toast:update.checkFailed']],
    [
      'up to date',
      null,
      update({ updateAvailable: false }),
      null,
      'upToDate',
      ['toast:update.upToDate'],
    ],
    ['new update left to the app-wide host', null, update(), null, 'appDialog', ['seen:2.0.0']],
    ['dismissed version found again', null, update(), '2.0.0', 'ownDialog', ['seen:2.0.0', 'own']],
    [
      'forced update of a dismissed version',
      null,
      update({ forceUpdate: true }),
      '2.0.0',
      'appDialog',
      ['seen:2.0.0'],
    ],
  ])('%s', async (_n, stored, found, dismissed, outcome, expected) => {
    const calls: string[] = [];
    const check = jest.fn(async () => found);
    const p: VersionRowPorts = {
      // Left out of the record, so the expected lists start with what follows the closing.
      close: () => {},
      result: () => stored,
      dismissedVersion: () => dismissed,
      check,
      markVersionSeen: (v) => calls.push(`seen:${v}`),
      showOwnDialog: () => calls.push('own'),
      toast: (k) => calls.push(`toast:${k}`),
    };
    await expect(pressVersionRow(p)).resolves.toBe(outcome);
    expect(calls).toEqual(expected);
    // A stored update is answered without a check; with nothing stored, the row asks exactly once.
    expect(check).toHaveBeenCalledTimes(stored?.updateAvailable ? 0 : 1);
  });
});
