// Apart from languageCodes.ts, which the translation driver imports without any store.
import { DEFAULT_APP_CONFIG, useAppConfigStore, type LanguageOption } from '@/core/config';

import { AUTO_LANGUAGE_CODE, normalizeLanguageCodeForDetection } from './languageCodes';

const has = (list: readonly LanguageOption[] | undefined, code: string) =>
  list?.some((l) => l.code === code) === true;

/**
 * Whether a code names a language of the tables: the built-in list, the list in force
 * (a server may add languages) or a Chinese variant of these rules ("zh-TR", which old
 * settings migrate to). "auto" counts only where a source may be detected.
 */
export function isKnownLanguageCode(code: unknown, options: { allowAuto: boolean }): boolean {
  if (typeof code !== 'string') return false;
  if (code === AUTO_LANGUAGE_CODE) return options.allowAuto;
  return (
    normalizeLanguageCodeForDetection(code) === 'zh' ||
    has(DEFAULT_APP_CONFIG.languages, code) ||
    has(useAppConfigStore.getState().config.languages, code)
  );
}

/** A stored language code when it is one of the tables, else undefined (the field's default). */
export function readStoredLanguageCode(
  stored: unknown,
  options: { allowAuto: boolean },
): string | undefined {
  return isKnownLanguageCode(stored, options) ? (stored as string) : undefined;
}
