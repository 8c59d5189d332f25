/*
 * Runs the app's own lookup and i18n-js side by side on the same tables and expects equal results.
 * Real keys are tried with and without placeholder values, then come odd keys and values, and last
 * plural groups from a small fixture.
 */
import { I18n } from 'i18n-js';

import { en } from './tables/en';
import type { StringTable } from './tables/types';
import { zh } from './tables/zh';
import { createTranslator } from './translator';

// The browser build's lookup must give what i18n-js (the Android build's) gives, text for text.
const tables = { zh, en };
const reference = new I18n(tables, { defaultLocale: 'zh', enableFallback: true });
const own = createTranslator(tables, { defaultLocale: 'zh' });

function keysOf(table: StringTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === 'string' ? [prefix + k] : keysOf(v, `${prefix}${k}.`),
  );
}
/**
 * The union matters because `zh` here lacks the screens' separate texts, which `en` includes;
 * those keys exercise the missing-text result under `zh`.
 */
const allKeys = [...new Set([...keysOf(zh), ...keysOf(en)])];
const placeholders = (key: string) =>
  [zh, en].flatMap((table) => {
    const text = key.split('.').reduce<unknown>((n, p) => (n as StringTable)?.[p], table);
    return typeof text === 'string'
      ? [...text.matchAll(/(?:\{\{|%\{)(.*?)\}\}?/g)].map((m) => m[1])
      : [];
  });

function compare(locale: string, key: string, values?: Record<string, unknown>) {
  reference.locale = locale;
  own.locale = locale;
  expect(own.t(key, values)).toEqual(reference.t(key, values));
}

describe('the lookup matches i18n-js', () => {
  it.each(['zh', 'en', 'fr', 'en-US'])('for every key of the tables in %s', (locale) => {
    for (const key of allKeys) {
      const names = placeholders(key);
      compare(locale, key);
      // `$&` and `$1` are special in `String.replace`, so they show whether a value is inserted
      // literally. A name found in both languages is listed twice and its later index wins: `[a,
      // b, a, b]` gives `a` the string and `b` 42.
      compare(locale, key, Object.fromEntries(names.map((n, i) => [n, i % 2 ? 42 : `v$&${n}$1`])));
    }
  });

  it.each([
    ['a key no table has', 'nope.nothing', undefined],
    ['a key past a text', 'common.confirm.deeper', undefined],
    ['a group of texts', 'common', undefined],
    ['the locale given with the call', 'common.confirm', { locale: 'en' }],
    ['a missing key in the locale given', 'nope', { locale: 'en' }],
    ['a null placeholder value', 'common.confirm', { percent: null }],
  ])('for %s', (_name, key, values) => {
    compare('zh', key, values as Record<string, unknown> | undefined);
  });

  // The fixture has no `zero` text, so a count of 0 falls through to `other` and gives `共 0 条`;
  // only 1 takes `one`.
  it.each([
    ['zero', 0],
    ['one', 1],
    ['many', 5],
    ['a fraction', 1.5],
  ])('pluralizes a group of texts by count: %s', (_name, count) => {
    const fixture = { zh: { n: { one: '%{count} 条', other: '共 %{count} 条' } } };
    const ref = new I18n(fixture, { defaultLocale: 'zh', enableFallback: true });
    ref.locale = 'zh';
    const mine = createTranslator(fixture, { defaultLocale: 'zh' });
    expect(mine.t('n', { count })).toBe(ref.t('n', { count }));
  });
});
