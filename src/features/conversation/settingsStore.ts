/*
 * Keeps the settings of face-to-face conversation in a persisted store and checks each stored
 * field before it enters the state. On load, `merge` passes the saved copy through
 * `readStoredConversationSettings` and lays the result over the current state, so the actions
 * survive. The setters store their value directly, while a language swap also reports a click. The
 * factory takes its storage as a parameter, which lets a test run a store of its own beside the
 * app's single instance.
 */
import { isRecord } from '@/core/object';
import { readStoredLanguageCode } from '@/core/settings';
import {
  createPersistedStore,
  neskJsonStorage,
  type StringStorage,
  wholeFields,
} from '@/core/storage';

import { reportSimLangSwapClick } from './tracker';
import type { ConversationFontScale, ConversationViewMode } from './types';

/**
 * The plain data without the actions, so the defaults, the stored-copy reader and the selectors
 * can share one shape.
 */
export interface ConversationSettingsFields {
  /** My language (side a). */
  langA: string;
  /** The other party's language (side b). */
  langB: string;
  autoReadAloud: boolean;
  viewMode: ConversationViewMode;
  fontScale: ConversationFontScale;
  /** The face view's panes trade colours; flips on every swap. */
  faceSwapped: boolean;
}

export interface ConversationSettingsState extends ConversationSettingsFields {
  /**
   * The language setters store codes as given; whether the two sides can be recognised together is
   * not checked here.
   */
  setLangA: (code: string) => void;
  setLangB: (code: string) => void;
  setLangPair: (langA: string, langB: string) => void;
  swapLanguages: () => void;
  setAutoReadAloud: (value: boolean) => void;
  setViewMode: (mode: ConversationViewMode) => void;
  setFontScale: (scale: ConversationFontScale) => void;
  reset: () => void;
}

/**
 * Changing this number discards saved settings, because `migrate` returns an empty object for a
 * copy of another version and the reader then fills in the defaults.
 */
export const CONVERSATION_SETTINGS_VERSION = 1;

/**
 * Frozen because it is shared: the reader and `reset` hand out spread copies, never this object.
 */
export const DEFAULT_CONVERSATION_SETTINGS: Readonly<ConversationSettingsFields> = Object.freeze({
  langA: 'zh',
  langB: 'en',
  autoReadAloud: true,
  viewMode: 'side',
  fontScale: 'm',
  faceSwapped: false,
});

/**
 * `satisfies` rejects a name that is not a field but does not notice a missing one, so a new
 * setting must be added here by hand to be saved. The same list drives the syncing with other
 * tabs.
 */
const PERSISTED = [
  'langA',
  'langB',
  'autoReadAloud',
  'viewMode',
  'fontScale',
  'faceSwapped',
] as const satisfies readonly (keyof ConversationSettingsFields)[];

/**
 * Typed as plain strings so that `includes` can be asked about a stored value of unknown type; a
 * number or a missing value is simply not found.
 */
const VIEW_MODES: readonly string[] = ['side', 'face'];
const FONT_SCALES: readonly string[] = ['s', 'm', 'l'];

/** The stored fields that have their type; every other field keeps its default. */
export function readStoredConversationSettings(stored: unknown): ConversationSettingsFields {
  const d = DEFAULT_CONVERSATION_SETTINGS;
  if (!isRecord(stored)) return { ...d };
  // Both sides speak a language of the tables; "auto" names no side.
  const lang = (v: unknown, fallback: string) =>
    readStoredLanguageCode(v, { allowAuto: false }) ?? fallback;
  // Tests the type, not truthiness: a stored 1 or "no" gives the default instead of counting as
  // true.
  const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
  return {
    langA: lang(stored.langA, d.langA),
    langB: lang(stored.langB, d.langB),
    autoReadAloud: flag(stored.autoReadAloud, d.autoReadAloud),
    viewMode: VIEW_MODES.includes(stored.viewMode as string)
      ? (stored.viewMode as ConversationViewMode)
      : d.viewMode,
    fontScale: FONT_SCALES.includes(stored.fontScale as string)
      ? (stored.fontScale as ConversationFontScale)
      : d.fontScale,
    faceSwapped: flag(stored.faceSwapped, d.faceSwapped),
  };
}

/** Builds the store over the given storage; the app uses the one instance below. */
export function createConversationSettingsStore(storage: StringStorage = neskJsonStorage) {
  return createPersistedStore<ConversationSettingsState>(
    {
      name: 'conversation-settings',
      version: CONVERSATION_SETTINGS_VERSION,
      persisted: PERSISTED,
      // No migration: a copy of another version is dropped.
      migrate: () => ({}),
      // The reader returns just the six settings, so a stray stored key such as `setLangA: 0`
      // cannot overwrite an action taken from `current`.
      merge: (stored, current) => ({ ...current, ...readStoredConversationSettings(stored) }),
      otherTabs: wholeFields(PERSISTED),
      storage,
    },
    (set, get) => ({
      ...DEFAULT_CONVERSATION_SETTINGS,
      setLangA: (langA) => set({ langA }),
      setLangB: (langB) => set({ langB }),
      setLangPair: (langA, langB) => set({ langA, langB }),
      swapLanguages: () => {
        // The old values are read before `set`, since the report needs the pair from before and
        // after: zh/en is reported as changing to en/zh. One `set` then changes both languages and
        // the flag together, so no subscriber sees the same language on both sides.
        const { langA, langB, faceSwapped } = get();
        reportSimLangSwapClick({
          fromSource: langA,
          fromTarget: langB,
          toSource: langB,
          toTarget: langA,
        });
        set({ langA: langB, langB: langA, faceSwapped: !faceSwapped });
      },
      setAutoReadAloud: (autoReadAloud) => set({ autoReadAloud }),
      setViewMode: (viewMode) => set({ viewMode }),
      setFontScale: (fontScale) => set({ fontScale }),
      // Replaces all six settings with a fresh copy of the defaults and leaves the actions in
      // place.
      reset: () => set({ ...DEFAULT_CONVERSATION_SETTINGS }),
    }),
  );
}

/** The persisted settings of face-to-face conversation. */
export const useConversationSettingsStore = createConversationSettingsStore();

/**
 * The selectors ask for the fields only, so they accept the full store state as well as a plain
 * settings object.
 */
export const conversationSettingsSelectors = {
  langA: (s: ConversationSettingsFields) => s.langA,
  langB: (s: ConversationSettingsFields) => s.langB,
  autoReadAloud: (s: ConversationSettingsFields) => s.autoReadAloud,
  viewMode: (s: ConversationSettingsFields) => s.viewMode,
  fontScale: (s: ConversationSettingsFields) => s.fontScale,
  faceSwapped: (s: ConversationSettingsFields) => s.faceSwapped,
};

/** Back to the defaults; the wipe of local user data calls it. */
export function resetConversationSettings(): void {
  useConversationSettingsStore.getState().reset();
}
