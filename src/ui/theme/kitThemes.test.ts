/*
 * Compares the generated light and dark themes by value with those of the installed kit, and the
 * substitute module's tokens by identity, so a stale copy or a second token object fails.
 */
import { themes as stockThemes, tokens as stockTokens } from '@tamagui/themes/v5';

import { kitThemes } from './kitThemes.generated';
import { themes, tokens } from './kitThemesModule';

describe('the kit themes the bundle carries', () => {
  it('are the stock light and dark themes of the installed kit (else: npx tsx scripts/gen-kit-themes.ts)', () => {
    expect(kitThemes).toEqual({ light: stockThemes.light, dark: stockThemes.dark });
  });

  it('stand in for the stock theme module with its own tokens', () => {
    expect(tokens).toBe(stockTokens);
    expect(Object.keys(themes)).toEqual(['light', 'dark']);
  });
});
