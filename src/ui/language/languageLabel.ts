import { useMemo } from 'react';

import { appConfigSelectors, useAppConfigStore, type LanguageOption } from '@/core/config';
import { settingsSelectors, useSettingsStore } from '@/core/settings';
import { pickLocalizedField, resolveLocale, t } from '@/i18n';

/**
 * The display name of a language code: "language.auto" for "auto", the first
 * matching entry's label in the locale, or the code itself when the list lacks it.
 * Without a locale, the app language held by the settings at the call is used.
 */
export function getLanguageLabel(
  code: string,
  languages: readonly LanguageOption[],
  locale?: string,
): string {
  const loc = locale ?? resolveLocale(useSettingsStore.getState().appLanguage);
  if (code === 'auto') return t('language.auto', { locale: loc });
  const entry = languages.find((l) => l.code === code);
  if (!entry) return code;
  return pickLocalizedField(entry, loc);
}

/** `getLanguageLabel` over the configured languages, following code, list and app language. */
export function useLanguageLabel(code: string): string {
  const languages = useAppConfigStore(appConfigSelectors.languages);
  const appLanguage = useSettingsStore(settingsSelectors.appLanguage);
  return useMemo(
    () => getLanguageLabel(code, languages, resolveLocale(appLanguage)),
    [code, languages, appLanguage],
  );
}
