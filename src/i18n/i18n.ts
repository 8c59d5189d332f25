import { I18n, type TranslateOptions } from 'i18n-js';

import { en } from './tables/en';
import { zh } from './tables/zh';

/** Locales with a table, default first (the order matters for collecting field variants). */
export const SUPPORTED_LOCALES = ['zh', 'en'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export const DEFAULT_LOCALE: SupportedLocale = 'zh';

/** The UI locale for an app language. The app shows Chinese whatever the app language. */
export function resolveLocale(_appLanguage: string): SupportedLocale {
  return DEFAULT_LOCALE;
}

/**
 * The one lookup instance. Both placeholder forms, "%{name}" and "{{name}}", are filled
 * from the values of the call.
 */
export const i18n = new I18n({ zh, en }, { defaultLocale: DEFAULT_LOCALE, enableFallback: true });
setLocale(resolveLocale(DEFAULT_LOCALE));

/** Sets the current locale of the shared instance. */
export function setLocale(locale: SupportedLocale): void {
  i18n.locale = locale;
}

/** Values for a text's placeholders, and optionally the locale to look the key up in. */
export type TranslateValues = Record<string, string | number> & { locale?: string };

/** Looks a key up in the current locale (or `values.locale`) and fills its placeholders. */
export function t(key: string, values?: TranslateValues): string {
  return i18n.t(key, values as TranslateOptions | undefined);
}
