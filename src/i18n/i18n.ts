import { loadOnce } from '@/core/async';

import { LATER_TABLES } from './laterTables';
import { SCREEN_STRINGS, type ScreenStrings } from './screenStrings';
import { mergeTables } from './tables/mergeTables';
import type { StringTable } from './tables/types';
import { zh } from './tables/zh';

/** Locales with a table, default first (the order matters for collecting field variants). */
export const SUPPORTED_LOCALES = ['zh', 'en'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export const DEFAULT_LOCALE: SupportedLocale = 'zh';

/** The UI locale for an app language. The app shows Chinese whatever the app language. */
export function resolveLocale(_appLanguage: string): SupportedLocale {
  return DEFAULT_LOCALE;
}

/** Values for a text's placeholders, and optionally the locale to look the key up in. */
export type TranslateValues = Record<string, string | number> & { locale?: string };

const own = <T>(table: Record<string, T>, name: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

const TABLES: Record<string, StringTable> = { zh };

// A screen's Chinese texts join the default table once, whichever way they came.
const screenStringsIn = new Set<ScreenStrings>();
function addScreenStrings(screen: ScreenStrings, table: StringTable): void {
  if (screenStringsIn.has(screen)) return;
  screenStringsIn.add(screen);
  TABLES[DEFAULT_LOCALE] = mergeTables(TABLES[DEFAULT_LOCALE], table);
}
for (const screen of Object.keys(SCREEN_STRINGS) as ScreenStrings[]) {
  const table = SCREEN_STRINGS[screen].peek();
  if (table) addScreenStrings(screen, table);
}

const joinScreenStrings = (screen: ScreenStrings) =>
  loadOnce(() => SCREEN_STRINGS[screen]().then((table) => addScreenStrings(screen, table)));
// One promise per screen while its texts come, as a suspended screen waits on the same one.
const screenStringLoads: Record<ScreenStrings, () => Promise<void>> = {
  camera: joinScreenStrings('camera'),
  conversation: joinScreenStrings('conversation'),
  permission: joinScreenStrings('permission'),
  siminterp: joinScreenStrings('siminterp'),
};

/** Whether the Chinese texts of `screen` are in the table. */
export function hasScreenStrings(screen: ScreenStrings): boolean {
  return screenStringsIn.has(screen);
}

/**
 * Brings the Chinese texts of `screen` into the table: one shared promise while they come, and
 * a failed fetch is tried again at the next call.
 */
export function loadScreenStrings(screen: ScreenStrings): Promise<void> {
  return hasScreenStrings(screen) ? Promise.resolve() : screenStringLoads[screen]();
}

/** A screen's chunk that settles once the screen's texts are in too (all are fetched at once). */
export function withScreenStrings<T>(
  screens: ScreenStrings | ScreenStrings[],
  chunk: Promise<T>,
): Promise<T> {
  const texts = (Array.isArray(screens) ? screens : [screens]).map(loadScreenStrings);
  return Promise.all([chunk, ...texts]).then(([loaded]) => loaded);
}

// The other tables come when a lookup first asks for their locale: the UI is always Chinese,
// so no start-up carries the English table.
const loading = new Map<string, Promise<void>>();

/**
 * Fetches the table of `locale` (its language without the region), once; settles at once for
 * a locale whose table is in or that has none.
 */
export function loadLocaleTable(locale: string): Promise<void> {
  const language = locale.split('-')[0];
  if (own(TABLES, language) || !own(LATER_TABLES, language)) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = LATER_TABLES[language]().then(
      (table) => {
        TABLES[language] = table;
      },
      (error: unknown) => {
        // A later lookup asks again.
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

// "%{name}" or "{{name}}"; odd closings ("{{name}", "%{name}}") read as they always have.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/** The text under a dotted key in one table; a group or an absent key gives none. */
function find(locale: string, key: string): string | undefined {
  let node: string | StringTable | undefined = own(TABLES, locale);
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = own(node, name);
  }
  return typeof node === 'string' ? node : undefined;
}

let currentLocale: string = resolveLocale(DEFAULT_LOCALE);

/**
 * Looks a key up in the current locale (or `values.locale`) and fills its placeholders. A
 * locale whose table has not arrived yet is fetched, and reads as the default one until then.
 */
export function t(key: string, values?: TranslateValues): string {
  const locale = values?.locale ?? currentLocale;
  if (locale !== DEFAULT_LOCALE) void loadLocaleTable(locale).catch(() => undefined);
  // The locale, its language without the region, then the default locale.
  const text = find(locale, key) ?? find(locale.split('-')[0], key) ?? find(DEFAULT_LOCALE, key);
  if (text === undefined) return `[missing "${locale}.${key}" translation]`;
  // One pass: a filled value is never read for placeholders itself.
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) => {
    const value = values?.[name];
    return value === undefined || value === null
      ? `[missing "${placeholder}" value]`
      : String(value);
  });
}

/** The one lookup over both tables, with fallback to the default locale. */
export const i18n = {
  get locale(): string {
    return currentLocale;
  },
  set locale(locale: string) {
    currentLocale = locale;
  },
  t,
};

/** Sets the current locale of the shared instance. */
export function setLocale(locale: SupportedLocale): void {
  currentLocale = locale;
}
