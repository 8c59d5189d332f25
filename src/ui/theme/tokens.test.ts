/*
 * Checks chosen token values against literals, then the structure around them: the palette's size,
 * roles drawn from the palette, and frozen tables.
 */
import { colors, palette, shadows, textColors } from './tokens';

describe('theme tokens', () => {
  it.each([
    ['surface', colors.surface, '#ffffff'],
    ['surfaceRaised', colors.surfaceRaised, '#ffffff'],
    ['background is not white', colors.background, '#f9f9f9'],
    ['blackAlpha95 is neutral800 grey', palette.blackAlpha95, 'rgba(26,26,26,0.95)'],
    ['blackAlpha90 is pure black', palette.blackAlpha90, 'rgba(0,0,0,0.9)'],
    ['role inverse is dark', colors.inverse, 'rgba(26,26,26,0.95)'],
    ['text colour inverse is white', textColors.inverse, '#ffffff'],
    ['transparent', colors.transparent, 'rgba(0,0,0,0)'],
    ['xs shadow text', shadows.xs, '0 2px 6px rgba(0,0,0,0.04)'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('has 63 palette colours, shared by reference with colors.palette', () => {
    expect(Object.keys(palette)).toHaveLength(63);
    expect(colors.palette).toBe(palette);
  });

  it('keeps every role except transparent inside the palette', () => {
    const values = new Set<string>(Object.values(palette));
    // `palette` is a nested object rather than a colour, and `transparent` is a literal that no
    // palette entry holds, so both are left out.
    const roles = Object.entries(colors).filter(([k]) => k !== 'palette' && k !== 'transparent');
    expect(roles.filter(([, v]) => !values.has(v as string))).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so a frozen `colors` says nothing about the palette nested in it.
    expect(Object.isFrozen(colors)).toBe(true);
    expect(Object.isFrozen(palette)).toBe(true);
  });
});
