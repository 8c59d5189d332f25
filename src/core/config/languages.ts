import type { LanguageOption } from './types';

let indexedList: readonly LanguageOption[] | null = null;
let index = new Map<string, LanguageOption>();

/** The entry with that code, or nothing. The index follows the most recent list passed in. */
export function getLanguageByCode(
  code: string,
  languages: readonly LanguageOption[],
): LanguageOption | undefined {
  if (languages !== indexedList) {
    // Later entries win over earlier ones with the same code.
    index = new Map(languages.map((l) => [l.code, l]));
    indexedList = languages;
  }
  return index.get(code);
}

/** Whether the language is written right to left; false for "auto" and unknown codes. */
export function isLanguageRtl(code: string, languages: readonly LanguageOption[]): boolean {
  if (code === 'auto') return false;
  return getLanguageByCode(code, languages)?.rtlEnabled === true;
}
