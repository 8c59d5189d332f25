/*
 * Checks that both menu dots follow one rule: a dot shows while an available update's version
 * differs from the version last seen at that place.
 */
import { updateSelectors } from './updateStore';

const result = (latestVersion: string, updateAvailable = true) => ({
  updateAvailable,
  forceUpdate: false,
  latestVersion,
  latestBuild: 1,
  releaseNotes: '',
  downloadUrl: '',
  releasedAt: '',
});

describe('menu dots', () => {
  it.each([
    ['no result', null, null, false],
    ['no update', result('3.0.0', false), null, false],
    ['an update not looked at', result('3.0.0'), null, true],
    ['looked at for this version', result('3.0.0'), '3.0.0', false],
    ['a newer version brings it back', result('3.1.0'), '3.0.0', true],
  ])('%s', (_name, r, seen, dot) => {
    // Each selector gets the seen version in its own field and null in the other, so reading the
    // wrong field would fail the "looked at" row.
    const base = { result: r, dismissedVersion: null };
    expect(
      updateSelectors.menuDot({ ...base, menuSeenVersion: seen, versionSeenVersion: null }),
    ).toBe(dot);
    expect(
      updateSelectors.versionDot({ ...base, menuSeenVersion: null, versionSeenVersion: seen }),
    ).toBe(dot);
  });
});
