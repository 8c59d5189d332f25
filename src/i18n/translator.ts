import type { StringTable } from './tables/types';

/** Values of a lookup: placeholder values, and optionally the locale to look the key up in. */
export type TranslatorValues = Record<string, unknown> & { locale?: string };

/** The lookup instance the app uses: a current locale and `t`. */
export interface Translator {
  locale: string;
  t: (key: string, values?: TranslatorValues) => string;
}

// Both placeholder forms, "%{name}" and "{{name}}".
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

const isSet = (v: unknown) => v !== undefined && v !== null;

/** The locales a key is looked up in: the locale, its language, then the default's. */
function localeChain(locale: string, defaultLocale: string): string[] {
  const list: string[] = [];
  for (const entry of [locale, defaultLocale]) {
    if (!entry) continue;
    list.push(entry);
    const codes = entry.split('-');
    if (codes.length === 3) list.push(`${codes[0]}-${codes[1]}`);
    list.push(codes[0]);
  }
  return [...new Set(list)];
}

function interpolate(message: string, values: TranslatorValues): string {
  const matches = message.match(PLACEHOLDER);
  if (!matches) return message;
  let out = message;
  for (const placeholder of matches) {
    const name = placeholder.replace(PLACEHOLDER, '$1');
    const value = values[name];
    const text = isSet(value)
      ? String(value).replace(/\$/gm, '_#$#_')
      : `[missing "${placeholder}" value]`;
    out = out.split(placeholder).join(text);
  }
  return out.replace(/_#\$#_/g, '$');
}

// The plural keys of a count, English rules (the only ones the tables use).
function pluralKeys(count: number): string[] {
  const one = count === 1 && !String(count).includes('.');
  return [count === 0 ? 'zero' : '', one ? 'one' : 'other'].filter(Boolean);
}

/**
 * The app's string lookup: dotted keys into nested tables, the default locale's
 * table where the current one has no text, placeholders filled from the values,
 * and a "[missing ...]" text for a key no table has.
 */
export function createTranslator(
  tables: Record<string, StringTable>,
  options: { defaultLocale: string },
): Translator {
  const translator: Translator = {
    locale: options.defaultLocale,
    t(key, values = {}) {
      const locale = 'locale' in values && values.locale ? values.locale : translator.locale;
      const path = key.split('.');
      let found: unknown;
      for (const code of localeChain(locale, options.defaultLocale)) {
        found = path.reduce<unknown>(
          (node, part) =>
            node && typeof node === 'object' ? (node as StringTable)[part] : undefined,
          tables[code],
        );
        if (isSet(found)) break;
      }
      if (!isSet(found)) return `[missing "${locale}.${key}" translation]`;
      if (typeof found === 'string') return interpolate(found, values);
      if (typeof found === 'object' && isSet(values.count)) {
        const count = Number(values.count) || 0;
        const keys = pluralKeys(count);
        const name = keys.find((k) => isSet((found as StringTable)[k]));
        if (!name) return `[missing "${locale}.${key}.${keys[0]}" translation]`;
        return interpolate(String((found as StringTable)[name]), { ...values, count });
      }
      // A group of texts, as the tables hold it.
      return found as unknown as string;
    },
  };
  return translator;
}
