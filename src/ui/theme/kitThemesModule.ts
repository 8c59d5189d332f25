// Stands in for the kit's `@tamagui/themes/v5` in the app bundle (see metro.config.js):
// the same tokens, and of the themes only light and dark, which are all the app uses.
export { tokens } from '@tamagui/themes/v5-tokens';
export { kitThemes as themes } from './kitThemes.generated';
