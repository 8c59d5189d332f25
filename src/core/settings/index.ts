export {
  useSettingsStore,
  settingsSelectors,
  createSettingsStore,
  migrateSettings,
  DEFAULT_SETTINGS,
  SETTINGS_VERSION,
  type SettingsState,
  type SettingsFields,
  type SimInterpFontScale,
  type LanguageSelection,
} from './settingsStore';
export {
  AUTO_LANGUAGE_CODE,
  AUTO_LANGUAGE_LABEL_KEY,
  autoLanguageItem,
  normalizeLanguageCodeForDetection,
  normalizeDetectedLanguageCode,
  toPersistedDetectedLanguage,
} from './languageCodes';
export { isKnownLanguageCode, readStoredLanguageCode } from './knownLanguageCodes';
