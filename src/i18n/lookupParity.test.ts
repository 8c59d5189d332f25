// The lookup gives what i18n-js gave for every text the app shows. i18n-js stays a dev
// dependency for this comparison only; the app no longer ships it.
import { I18n } from 'i18n-js';

import { loadLocaleTable, t } from './i18n';
import { en } from './tables/en';
import type { StringTable } from './tables/types';
import { zhAll as zh } from './tables/zhAll';

/**
 * The reference holds both full tables from the start, with the same default locale and fallback
 * as the app's lookup.
 */
const reference = new I18n({ zh, en }, { defaultLocale: 'zh', enableFallback: true });
reference.locale = 'zh';

function leaves(table: StringTable, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[prefix + name, value] as [string, string]]
      : leaves(value, `${prefix}${name}.`),
  );
}

const PLACEHOLDER = /%\{(\w+)\}|\{\{(\w+)\}\}/g;
const names = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1] ?? m[2]);

// Both tables hold the same keys; the placeholders of either table name the values.
const keys = [...new Map([...leaves(zh), ...leaves(en)].map(([k]) => [k, true])).keys()];
/**
 * Looked up without values, a text names its placeholders inside marks such as [missing
 * "%{percent}" value], where the pattern still finds them.
 */
const placeholderNames = new Map(
  keys.map((key) => [
    key,
    [
      ...new Set([
        ...names(String(reference.t(key))),
        ...names(String(reference.t(key, { locale: 'en' }))),
      ]),
    ],
  ]),
);

type Values = Record<string, string | number>;
/**
 * Counting up from 42 gives each placeholder its own number, so swapped values show. Zero and the
 * empty text are falsy but must be filled in, not reported as missing.
 */
const VALUES: { name: string; values: (names: string[]) => Values | undefined }[] = [
  { name: 'numbers', values: (ns) => Object.fromEntries(ns.map((n, i) => [n, i + 42])) },
  { name: 'zero', values: (ns) => Object.fromEntries(ns.map((n) => [n, 0])) },
  {
    name: 'text with replacement patterns',
    // Sequences such as $& and $1 have a meaning in a replacement string; t fills through a
    // function, so they must come out as written.
    values: (ns) => Object.fromEntries(ns.map((n) => [n, `${n} $& $1 $$ 50%`])),
  },
  { name: 'empty text', values: (ns) => Object.fromEntries(ns.map((n) => [n, ''])) },
  { name: 'no values', values: () => undefined },
  { name: 'only the first value', values: (ns) => (ns.length ? { [ns[0]]: 'first' } : {}) },
];
const LOCALES = [undefined, 'zh', 'en', 'en-US'];

// Until the English table is in, t answers from the Chinese one and the English runs would differ
// from the reference.
beforeAll(() => loadLocaleTable('en'));

describe('lookup against i18n-js', () => {
  it.each(VALUES.flatMap((v) => LOCALES.map((locale) => ({ ...v, locale: String(locale) }))))(
    'every key, $name, locale $locale',
    ({ values, locale }) => {
      const mismatches = keys.flatMap((key) => {
        const given = values(placeholderNames.get(key)!);
        // The title needs a string, so 'undefined' stands for a call that names no locale.
        // Spreading absent values adds nothing and leaves the locale alone.
        const options = locale === 'undefined' ? given : { ...given, locale };
        const ours = t(key, options);
        const theirs = reference.t(key, options);
        return ours === theirs ? [] : [{ key, ours, theirs }];
      });
      // An empty key list would make the comparison pass without testing anything. The number has
      // to follow whenever a text is added to or removed from the tables.
      expect(keys).toHaveLength(439);
      expect(mismatches).toEqual([]);
    },
  );

  it.each([
    { name: 'a key no table holds', key: 'common.nope', options: undefined },
    { name: 'a namespace no table holds', key: 'nowhere.retry', options: { locale: 'en' } },
    { name: 'a locale without a table', key: 'common.retry', options: { locale: 'fr' } },
    {
      name: 'a region of a locale with a table',
      key: 'common.retry',
      options: { locale: 'en-GB' },
    },
  ])('$name', ({ key, options }) => {
    // "fr" has no table and falls to the default locale, while "en-GB" is read from the "en"
    // table.
    expect(t(key, options)).toBe(reference.t(key, options));
  });
});
