/** The source code that stands for automatic detection; never valid as a target. */
export const AUTO_LANGUAGE_CODE = 'auto';

const CHINESE_FAMILY = new Set(['zh', 'zh-TR', 'zh-TW']);

/** For detection comparisons every Chinese variant counts as "zh". */
export function normalizeLanguageCodeForDetection(code: string): string {
  return CHINESE_FAMILY.has(code) ? 'zh' : code;
}

/** The detected code, or null when the service detected nothing ("unknown" or empty). */
export function normalizeDetectedLanguageCode(code: string | null | undefined): string | null {
  if (code === null || code === undefined || code === '' || code === 'unknown') return null;
  return code;
}

/** What a history record keeps of the detection: only meaningful when the source was "auto". */
export function toPersistedDetectedLanguage(
  sourceLanguage: string,
  detected: string | null | undefined,
): string | undefined {
  if (sourceLanguage !== AUTO_LANGUAGE_CODE) return undefined;
  return normalizeDetectedLanguageCode(detected) ?? undefined;
}

/** The UI string key of the automatic-detection entry. */
export const AUTO_LANGUAGE_LABEL_KEY = 'language.auto';

/** The source entry for automatic detection, labelled through the caller's string lookup. */
export function autoLanguageItem(lookup: (key: string) => string): { code: 'auto'; label: string } {
  return { code: AUTO_LANGUAGE_CODE, label: lookup(AUTO_LANGUAGE_LABEL_KEY) };
}
