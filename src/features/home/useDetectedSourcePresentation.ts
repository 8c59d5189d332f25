/*
 * Reads the source language setting, the model kind, the detected code and the configured
 * languages, each through its own selector, and hands them to one rule, so the result follows
 * whichever changes.
 */
import { useMemo } from 'react';

import { useAppConfigStore } from '@/core/config';
import { useSettingsStore } from '@/core/settings';
import { useTranslationStore } from '@/features/translate';

import {
  computeDetectedSourcePresentation,
  type DetectedSourcePresentation,
} from './languageRules';

/** The source language as the home screen shows it, derived on every change. */
export function useDetectedSourcePresentation(): DetectedSourcePresentation {
  const sourceLanguage = useSettingsStore((s) => s.sourceLanguage);
  const modelKind = useTranslationStore((s) => s.modelKind);
  const detectedSourceCode = useTranslationStore((s) => s.detectedSourceCode);
  const languages = useAppConfigStore((s) => s.config.languages);
  // The code list is built inside, since `map` returns a new array each time and would defeat the
  // memo as a dependency.
  return useMemo(
    () =>
      computeDetectedSourcePresentation({
        sourceLanguage,
        modelKind,
        detectedSourceCode,
        languageCodes: languages.map((l) => l.code),
      }),
    [sourceLanguage, modelKind, detectedSourceCode, languages],
  );
}
