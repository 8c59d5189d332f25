import { appConfigSelectors, isLanguageRtl, useAppConfigStore } from '@/core/config';

/** Whether texts in this language are drawn right to left, by the configured language list. */
export function useLanguageRtl(code: string): boolean {
  const languages = useAppConfigStore(appConfigSelectors.languages);
  return isLanguageRtl(code, languages);
}
