export {
  i18n,
  hasScreenStrings,
  loadLocaleTable,
  loadScreenStrings,
  withScreenStrings,
  t,
  DEFAULT_LOCALE,
  SUPPORTED_LOCALES,
  resolveLocale,
  type SupportedLocale,
  type TranslateValues,
} from './i18n';
export { useT, type TranslateFn } from './useT';
export { useScreenStrings } from './useScreenStrings';
export type { ScreenStrings } from './screenStrings';
export { parseTrans, type TransSegment } from './parseTrans';
export {
  localizedFieldKey,
  pickLocalizedField,
  collectLocalizedFieldValues,
  useLocalizedField,
  type LocalizedFieldPicker,
} from './localizedField';
export type { StringTable } from './tables/types';
export { zhAll as zhStrings } from './tables/zhAll';
export { en as enStrings } from './tables/en';
