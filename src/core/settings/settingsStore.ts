import { DEFAULT_APP_CONFIG } from '@/core/config';
import { isRecord } from '@/core/object';
import {
  createPersistedStore,
  memoSelector,
  neskJsonStorage,
  storedField,
  type StringStorage,
  wholeFields,
} from '@/core/storage';

import { readStoredLanguageCode } from './knownLanguageCodes';
import { AUTO_LANGUAGE_CODE } from './languageCodes';

export type SimInterpFontScale = 'small' | 'medium' | 'large';

export interface SettingsFields {
  /** May be "auto". */
  sourceLanguage: string;
  targetLanguage: string;
  /** UI language; the lookup always resolves it to "zh". */
  appLanguage: string;
  simInterpFontScale: SimInterpFontScale;
  /** null: the remote configuration's default applies. */
  simInterpAutoRecap: boolean | null;
}

export interface SettingsState extends SettingsFields {
  setSourceLanguage: (code: string) => void;
  setTargetLanguage: (code: string) => void;
  /** Exchanges source and target; does nothing while the source is "auto". */
  swapLanguages: () => void;
  setSimInterpFontScale: (scale: SimInterpFontScale) => void;
  setSimInterpAutoRecap: (value: boolean | null) => void;
  reset: () => void;
}

export const SETTINGS_VERSION = 5;

// Taken from the built-in configuration only: a remote default pair never moves the settings.
export const DEFAULT_SETTINGS: Readonly<SettingsFields> = Object.freeze({
  sourceLanguage: DEFAULT_APP_CONFIG.defaultLanguagePair.sourceLanguage,
  targetLanguage: DEFAULT_APP_CONFIG.defaultLanguagePair.targetLanguage,
  appLanguage: 'zh',
  simInterpFontScale: 'medium',
  simInterpAutoRecap: null,
});

const LEGACY_CODES: Record<string, string> = { 'zh-CN': 'zh', 'zh-TW': 'zh-TR' };

function mapLegacyCode(code: unknown, fallback: string): string {
  if (typeof code !== 'string') return fallback;
  return LEGACY_CODES[code] ?? code;
}

/**
 * Brings a stored settings state of another version to version 5. A state written by a
 * newer app is returned as it is.
 */
export function migrateSettings(persistedState: unknown, version: number): unknown {
  if (version > SETTINGS_VERSION) return persistedState;
  const stored = isRecord(persistedState) ? persistedState : {};
  const base = { ...DEFAULT_SETTINGS, ...stored, appLanguage: 'zh' };
  if (version >= 3) {
    return base.sourceLanguage === AUTO_LANGUAGE_CODE
      ? { ...base, sourceLanguage: DEFAULT_SETTINGS.sourceLanguage }
      : base;
  }
  let sourceLanguage = mapLegacyCode(stored.sourceLanguage, DEFAULT_SETTINGS.sourceLanguage);
  const targetLanguage = mapLegacyCode(stored.targetLanguage, DEFAULT_SETTINGS.targetLanguage);
  if (sourceLanguage === AUTO_LANGUAGE_CODE) sourceLanguage = DEFAULT_SETTINGS.sourceLanguage;
  return { ...base, sourceLanguage, targetLanguage };
}

/** Builds the store over the given storage; the app uses the one instance below. */
export function createSettingsStore(storage: StringStorage = neskJsonStorage) {
  return createPersistedStore<SettingsState>(
    {
      name: 'settings',
      version: SETTINGS_VERSION,
      persisted: [
        'sourceLanguage',
        'targetLanguage',
        'appLanguage',
        'simInterpFontScale',
        'simInterpAutoRecap',
      ],
      fields: {
        // A code outside the tables (or "auto" as a target) would be sent as it is.
        sourceLanguage: (v) => readStoredLanguageCode(v, { allowAuto: true }),
        targetLanguage: (v) => readStoredLanguageCode(v, { allowAuto: false }),
        appLanguage: storedField.nonEmptyString,
        simInterpFontScale: storedField.oneOf<SimInterpFontScale>('small', 'medium', 'large'),
        simInterpAutoRecap: storedField.booleanOrNull,
      },
      migrate: migrateSettings,
      otherTabs: wholeFields([
        'sourceLanguage',
        'targetLanguage',
        'appLanguage',
        'simInterpFontScale',
        'simInterpAutoRecap',
      ]),
      storage,
    },
    (set, get) => ({
      ...DEFAULT_SETTINGS,
      setSourceLanguage: (sourceLanguage) => set({ sourceLanguage }),
      setTargetLanguage: (targetLanguage) => set({ targetLanguage }),
      swapLanguages: () => {
        const { sourceLanguage, targetLanguage } = get();
        if (sourceLanguage === AUTO_LANGUAGE_CODE) return;
        set({ sourceLanguage: targetLanguage, targetLanguage: sourceLanguage });
      },
      setSimInterpFontScale: (simInterpFontScale) => set({ simInterpFontScale }),
      setSimInterpAutoRecap: (simInterpAutoRecap) => set({ simInterpAutoRecap }),
      reset: () => set({ ...DEFAULT_SETTINGS }),
    }),
  );
}

/** The user's preferences that are not tied to one feature. */
export const useSettingsStore = createSettingsStore();

export interface LanguageSelection {
  source: string;
  target: string;
}

export const settingsSelectors = {
  // One record while both codes stay, so a screen selecting it re-renders only when one changes.
  languages: memoSelector(
    (s: Pick<SettingsFields, 'sourceLanguage' | 'targetLanguage'>): LanguageSelection => ({
      source: s.sourceLanguage,
      target: s.targetLanguage,
    }),
  ),
  appLanguage: (s: Pick<SettingsFields, 'appLanguage'>) => s.appLanguage,
};
