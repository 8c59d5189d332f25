import type { LanguageOption } from '@/core/config';
import { AUTO_LANGUAGE_CODE } from '@/core/settings';

/** True for "auto", else when the configured language has speech input. */
export function asrEnabledFor(language: string, languages: readonly LanguageOption[]): boolean {
  if (language === AUTO_LANGUAGE_CODE) return true;
  return languages.some((l) => l.code === language && l.asrEnabled === true);
}
