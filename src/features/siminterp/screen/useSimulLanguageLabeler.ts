/*
 * Gives a component a function that labels language codes. The function keeps its identity until
 * the language list or the locale changes, so it can stand in dependency lists without causing
 * needless reruns.
 */
import { useCallback } from 'react';

import { appConfigSelectors, useAppConfigStore } from '@/core/config';
import { settingsSelectors, useSettingsStore } from '@/core/settings';
import { resolveLocale } from '@/i18n';

import { simulLanguageLabel } from './liveControlsRules';

/** Language code → shown name, bound to the current language list and locale. */
export function useSimulLanguageLabeler(): (code: string) => string {
  const languages = useAppConfigStore(appConfigSelectors.languages);
  const locale = resolveLocale(useSettingsStore(settingsSelectors.appLanguage));
  return useCallback(
    (code: string) => simulLanguageLabel(code, languages, locale),
    [languages, locale],
  );
}
