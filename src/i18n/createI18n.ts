/*
 * Adapts an i18n-js instance to the Translator interface. The accessor pair passes locale reads
 * and writes straight through, so the instance alone holds the current locale.
 */
import { I18n, type TranslateOptions } from 'i18n-js';

import type { StringTable } from './tables/types';
import type { Translator } from './translator';

/** The lookup instance over the tables (Android: i18n-js). */
export function createI18n(
  tables: Record<string, StringTable>,
  options: { defaultLocale: string },
): Translator {
  const i18n = new I18n(tables, { defaultLocale: options.defaultLocale, enableFallback: true });
  return {
    get locale() {
      return i18n.locale;
    },
    set locale(locale: string) {
      i18n.locale = locale;
    },
    t: (key, values) => i18n.t(key, values as TranslateOptions | undefined),
  };
}
