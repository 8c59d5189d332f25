import { useMemo } from 'react';

import { settingsSelectors, useSettingsStore } from '@/core/settings';

import { resolveLocale, setLocale, t, type TranslateValues } from './i18n';

export type TranslateFn = (key: string, values?: TranslateValues) => string;

/**
 * The translate function for a screen. It is the same function while the app language
 * stays the same, and a new one when it changes, so texts refresh exactly then.
 */
export function useT(): TranslateFn {
  const appLanguage = useSettingsStore(settingsSelectors.appLanguage);
  return useMemo(() => {
    // Set during render, before the screen's first text is looked up.
    setLocale(resolveLocale(appLanguage));
    return (key: string, values?: TranslateValues) => t(key, values);
  }, [appLanguage]);
}
