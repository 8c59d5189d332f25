export {
  i18n,
  loadLocaleTable,
  t,
  DEFAULT_LOCALE,
  SUPPORTED_LOCALES,
  resolveLocale,
  type SupportedLocale,
  type TranslateValues,
} from './i18n';
export { useT, type TranslateFn } from './useT';
export { parseTrans, type TransSegment } from './parseTrans';
export {
  localizedFieldKey,
  pickLocalizedField,
  collectLocalizedFieldValues,
  useLocalizedField,
  type LocalizedFieldPicker,
} from './localizedField';
export type { StringTable } from './tables/types';
export { zh as zhStrings } from './tables/zh';
export { en as enStrings } from './tables/en';
