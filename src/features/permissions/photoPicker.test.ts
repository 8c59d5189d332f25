/*
 * Pins the cut-off at API level 33; a version that cannot be read counts as needing the
 * permission.
 */
import { needsPhotoLibraryReadForPicker } from './photoPicker';

it.each([
  ['API level 32', 32, true],
  ['API level 33', 33, false],
  ['the text "33"', '33', false],
  ['an unparsable value', 'tiramisu', true],
  ['no value', undefined, true],
])('%s', (_name, version, needs) => {
  expect(needsPhotoLibraryReadForPicker(version)).toBe(needs);
});
