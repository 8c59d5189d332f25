/** A short language code of the configured list ("zh", "en", "yue", ...); "auto" only as a source. */
export type LanguageCode = string;

/** A source and a target language. */
export interface LanguagePair {
  sourceLanguage: LanguageCode;
  targetLanguage: LanguageCode;
}

/** One language of the configuration. The three flags are present only when true. */
export interface LanguageOption {
  code: LanguageCode;
  /** Chinese display name. */
  label: string;
  label_en?: string;
  asrEnabled?: boolean;
  ttsEnabled?: boolean;
  rtlEnabled?: boolean;
}

/** One translation style; "default" means no particular style. */
export interface TranslationStyle {
  key: string;
  label: string;
  label_en?: string;
}

/** One preset of custom instructions: a chip label and the instruction line it adds. */
export interface PersonalizationPreset {
  key: string;
  label: string;
  text: string;
  label_en?: string;
  text_en?: string;
}

/**
 * The templates the translation engine fills. Placeholders are `{name}`:
 * `{source_text}`, `{target_lang}`, `{target_style}`, `{memories}`, `{personalization_text}`.
 * Condition lists hold task lines; the entry "user_prompts" stands for the user's own lines.
 */
export interface TranslationPrompt {
  defaultTemplate: string;
  memoryTemplate: string;
  styleTemplate: string;
  memoryStyleTemplate: string;
  personalizationTemplate: string;
  personalizationMemoryTemplate: string;
  personalizationStyleTemplate: string;
  personalizationMemoryStyleTemplate: string;
  personalizationConditions: string[];
  personalizationMemoryConditions: string[];
  personalizationStyleConditions: string[];
  personalizationMemoryStyleConditions: string[];
  /** "{source} 翻译成 {target}", filled with the trimmed memory pair. */
  memoryItemFormat: string;
  memorySeparator: string;
  truncatedSuffix: string;
}

/** A one-off notice from the server; shown once per run and never persisted. */
export interface SystemTip {
  content: string;
  title?: string;
  isForced?: boolean;
}

/** A badge text of one home dock button. */
export interface DockBadge {
  label: string;
  label_en?: string;
}

/** Badge texts for the dock buttons; only `siminterp` is shown today. */
export interface DockBadges {
  camera?: DockBadge;
  conversation?: DockBadge;
  siminterp?: DockBadge;
}

/** A quick question of the interpretation assistant. */
export interface SimulQuickQuestion {
  id: string;
  label: string;
}

/** A summary template of interpretation records. */
export interface SimulSummaryTemplate {
  id: string;
  name: string;
  description: string;
  sections: string[];
}

export interface SimulLimits {
  sessionDurationMs: number;
  historyDurationMs: number;
  historyRecordLimit: number;
  silenceTimeoutMs: number;
  rejoinWindowMs: number;
  questionMaxChars: number;
}

export interface SimulAutoRecap {
  defaultEnabled: boolean;
  intervalMs: number;
  minNewSegments: number;
}

export interface SimulQuickQuestions {
  live?: SimulQuickQuestion[];
  record?: SimulQuickQuestion[];
}

export interface SimulSummaryTemplates {
  defaultId: string;
  version: string;
  items?: SimulSummaryTemplate[];
}

/**
 * The server part of the interpretation settings: only the fields the server sent and
 * that passed the checks. The interpretation feature lays it over its own defaults.
 */
export interface SimulServerConfig {
  enabled?: boolean;
  languagePairs?: LanguagePair[];
  limits?: Partial<SimulLimits>;
  autoRecap?: Partial<SimulAutoRecap>;
  quickQuestions?: SimulQuickQuestions;
  summaryTemplates?: Partial<SimulSummaryTemplates>;
}

/** The app configuration: the server's patch laid over the built-in defaults. */
export interface AppConfig {
  defaultLanguagePair: LanguagePair;
  translationStyles: TranslationStyle[];
  personalization: PersonalizationPreset[];
  languages: LanguageOption[];
  /** A conversation may pair two languages only when one group holds both. */
  asrLanguageGroups: string[][];
  translationPrompt: TranslationPrompt;
  serviceUrl: string;
  /** Stored; read by no feature. */
  privacyUrl: string;
  mobilePrivacyUrl: string;
  androidFeedbackUrl: string;
  /** Stored; read by no feature. */
  iosFeedbackUrl: string;
  captchaAppId: string;
  captchaType: number;
  systemTip?: SystemTip;
  simulConfig?: SimulServerConfig;
  dockBadges?: DockBadges;
}

/** The five page addresses, plain fields of `AppConfig`. */
export type AppConfigLinks = Pick<
  AppConfig,
  'serviceUrl' | 'privacyUrl' | 'mobilePrivacyUrl' | 'androidFeedbackUrl' | 'iosFeedbackUrl'
>;

/** A partial configuration; each present field replaces the current one whole. */
export type AppConfigPatch = Partial<AppConfig>;
