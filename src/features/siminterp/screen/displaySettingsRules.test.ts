/*
 * Checks the option lists and the subtitle line styles as plain data, without rendering. Option
 * labels are looked up in both string tables, so a key missing from either language fails here.
 */
import { enStrings, zhStrings } from '@/i18n';

import {
  DISPLAY_MODE_OPTIONS,
  FONT_SCALE_OPTIONS,
  SUBTITLE_FONT_SIZES,
  subtitleLineStyle,
} from './displaySettingsRules';

/**
 * Walks a dotted key one part at a time. A missing part gives undefined instead of throwing, so
 * the test fails on its type check.
 */
const lookup = (table: object, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], table);

describe('display settings options', () => {
  it('lists the modes and sizes in display order', () => {
    expect(DISPLAY_MODE_OPTIONS.map((o) => o.value)).toEqual([
      'split',
      'translation-only',
      'source-only',
    ]);
    expect(FONT_SCALE_OPTIONS.map((o) => o.value)).toEqual(['small', 'medium', 'large']);
  });

  // Both option lists are joined and each key is wrapped in an array, as one argument per case.
  it.each([...DISPLAY_MODE_OPTIONS, ...FONT_SCALE_OPTIONS].map((o) => [o.labelKey]))(
    '%s has English and Chinese text',
    (key) => {
      expect(typeof lookup(enStrings, key)).toBe('string');
      expect(typeof lookup(zhStrings, key)).toBe('string');
    },
  );
});

describe('subtitleLineStyle', () => {
  it.each([
    ['small', 12, 19],
    ['medium', 16, 25],
    ['large', 20, 31],
  ] as const)('%s is %s/%s', (scale, fontSize, lineHeight) => {
    expect(SUBTITLE_FONT_SIZES[scale]).toEqual({ fontSize, lineHeight });
  });

  it.each(['small', 'medium', 'large'] as const)(
    'emphasis changes colour and weight but not the line height at %s',
    (scale) => {
      // Only the emphasis flag differs between the two calls, so any difference comes from it
      // alone.
      const plain = subtitleLineStyle(scale, false);
      const strong = subtitleLineStyle(scale, true);
      expect([plain.tone, plain.fontWeight, strong.tone, strong.fontWeight]).toEqual([
        'secondary',
        '400',
        'main',
        '600',
      ]);
      expect(strong.lineHeight).toBe(plain.lineHeight);
    },
  );
});
