/*
 * Turns untyped server data into a typed patch by checking each field and copying only what
 * passes. The entry point at the end hands lists to item mappers and nested records to section
 * mappers, which in turn rest on a few small readers for strings, numbers and booleans. Undefined
 * means "nothing usable" at each level, and the caller then omits the key, so the value in force
 * stays. No state is kept between calls; the built-in prompt is shared and must be copied before
 * it is filled.
 */
import { isRecord } from '@/core/object';

import { DEFAULT_TRANSLATION_PROMPT } from './defaults';
import { isTestLoopbackPageUrl } from './loopbackPages';
import type {
  AppConfigPatch,
  DockBadge,
  DockBadges,
  LanguageOption,
  LanguagePair,
  PersonalizationPreset,
  SimulAutoRecap,
  SimulLimits,
  SimulQuickQuestion,
  SimulQuickQuestions,
  SimulServerConfig,
  SimulSummaryTemplate,
  SimulSummaryTemplates,
  SystemTip,
  TranslationPrompt,
  TranslationStyle,
} from './types';

type WireRecord = Record<string, unknown>;

export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * An empty array passes, which the prompt's condition lists rely on; a caller that needs content
 * must check the length itself, as mapGroup does.
 */
export function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** A finite number, or a non-blank string that reads in full as one (" 9 " → 9; "9px" → none). */
export function readConfigNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // The blank check is needed because Number('') is 0, which would turn an empty text into a real
  // value.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // Number reads the whole text, so "9px" is NaN, but other JavaScript notations pass: "1e3" gives
  // 1000 and "0x10" gives 16.
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Keeps an explicit false apart from a missing or malformed value, so the server can switch
 * something off.
 */
function readBoolean(value: unknown): boolean | undefined {
  return value === true || value === false ? value : undefined;
}

/**
 * The pages named by the server (or kept from an earlier answer) are opened in a web view, so
 * only a plain https address is taken: no blanks or control characters, no user-info part,
 * and a URL parser must read it with the https scheme and a host.
 */
export function isAcceptedPageUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  // Has to look at the raw text: URL parsing trims outer blanks and removes tabs and line breaks,
  // so such an address would otherwise be accepted in a form that differs from the stored string.
  if (/[\s\u0000-\u001f\u007f]/.test(value)) return false;
  // Comes before the https checks because these pages are plain http; outside a test build it
  // yields false and the checks below decide.
  if (isTestLoopbackPageUrl(value)) return true;
  // A host is required and a user-info part ("https://a@b") is refused.
  if (!/^[a-z][a-z\d+.-]*:\/\/[^/?#\\@]+([/?#].*)?$/i.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname !== '';
}

/** The former name of `isAcceptedPageUrl`. */
export const isSafePageUrl = isAcceptedPageUrl;

/** Copies `<field>_en` when it is a non-empty string. */
function withEnglish<T extends object>(target: T, wire: WireRecord, field: string): T {
  const key = `${field}_en`;
  const value = wire[key];
  if (isNonEmptyString(value)) (target as Record<string, unknown>)[key] = value;
  return target;
}

/**
 * Drops the items that mapItem refuses and keeps the order of the rest. An empty array, a list
 * without a valid item and a value that is no array all give undefined, so a caller for whom an
 * empty list has a meaning must handle it before calling.
 */
export function mapList<T>(
  value: unknown,
  mapItem: (item: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const item of value) {
    const mapped = mapItem(item);
    if (mapped !== undefined) out.push(mapped);
  }
  return out.length > 0 ? out : undefined;
}

export function mapStyle(item: unknown): TranslationStyle | undefined {
  if (!isRecord(item) || !isNonEmptyString(item.key) || !isNonEmptyString(item.label)) return;
  // Builds a new object from known fields, so other keys of the wire item do not reach the
  // configuration.
  return withEnglish({ key: item.key, label: item.label }, item, 'label');
}

export function mapPreset(item: unknown): PersonalizationPreset | undefined {
  if (!isRecord(item) || !isNonEmptyString(item.key) || !isNonEmptyString(item.label)) return;
  // A text of another type falls back to the label; an empty text drops the preset.
  const text = typeof item.text === 'string' ? item.text : item.label;
  if (text === '') return;
  const preset: PersonalizationPreset = { key: item.key, label: item.label, text };
  // The result can be ignored because withEnglish changes the preset in place.
  withEnglish(preset, item, 'label');
  return withEnglish(preset, item, 'text');
}

function mapLanguage(item: unknown): LanguageOption | undefined {
  if (!isRecord(item) || !isNonEmptyString(item.code) || !isNonEmptyString(item.label)) return;
  const option: LanguageOption = withEnglish({ code: item.code, label: item.label }, item, 'label');
  // Only exactly true sets a flag. The string 'true', false and a missing field all leave it
  // absent, so a reader cannot tell them apart.
  if (item.asr_enabled === true) option.asrEnabled = true;
  if (item.tts_enabled === true) option.ttsEnabled = true;
  if (item.rtl_enabled === true) option.rtlEnabled = true;
  return option;
}

/**
 * All or nothing: one item that is no string refuses the group, so ['zh', 1] is dropped rather
 * than cut to ['zh']. The copy keeps the patch from sharing an array with the answer.
 */
export function mapGroup(item: unknown): string[] | undefined {
  return isStringList(item) && item.length > 0 ? [...item] : undefined;
}

/**
 * Pairs of wire name and prompt field. The const assertion keeps the names as literal types, which
 * lets mapPrompt assign by them with type checking.
 */
const PROMPT_TEXT_FIELDS = [
  ['default_template', 'defaultTemplate'],
  ['memory_template', 'memoryTemplate'],
  ['style_template', 'styleTemplate'],
  ['memory_style_template', 'memoryStyleTemplate'],
  ['personalization_template', 'personalizationTemplate'],
  ['personalization_memory_template', 'personalizationMemoryTemplate'],
  ['personalization_style_template', 'personalizationStyleTemplate'],
  ['personalization_memory_style_template', 'personalizationMemoryStyleTemplate'],
  ['memory_item_format', 'memoryItemFormat'],
  ['memory_separator', 'memorySeparator'],
  ['truncated_suffix', 'truncatedSuffix'],
] as const;

const PROMPT_LIST_FIELDS = [
  ['personalization_conditions', 'personalizationConditions'],
  ['personalization_memory_conditions', 'personalizationMemoryConditions'],
  ['personalization_style_conditions', 'personalizationStyleConditions'],
  ['personalization_memory_style_conditions', 'personalizationMemoryStyleConditions'],
] as const;

/** Always a complete prompt: missing or malformed fields come from the built-in templates. */
function mapPrompt(wire: WireRecord): TranslationPrompt {
  // The copy is shallow: replacing a text is harmless to the defaults, but the condition lists are
  // still the shared arrays until the second loop swaps them.
  const prompt = { ...DEFAULT_TRANSLATION_PROMPT };
  for (const [from, to] of PROMPT_TEXT_FIELDS) {
    const value = wire[from];
    // An empty string is accepted here, unlike for labels, so the server can blank a template or a
    // separator.
    if (typeof value === 'string') prompt[to] = value;
  }
  for (const [from, to] of PROMPT_LIST_FIELDS) {
    const value = wire[from];
    // Copies on both branches, so a later change to this prompt's lists cannot reach the built-in
    // ones.
    prompt[to] = isStringList(value) ? [...value] : [...DEFAULT_TRANSLATION_PROMPT[to]];
  }
  return prompt;
}

/**
 * Content alone is required; an empty title is left out instead of being stored as an empty
 * string.
 */
function mapSystemTip(wire: WireRecord): SystemTip | undefined {
  if (!isNonEmptyString(wire.content)) return;
  const tip: SystemTip = { content: wire.content };
  if (isNonEmptyString(wire.title)) tip.title = wire.title;
  if (wire.is_forced === true) tip.isForced = true;
  return tip;
}

export function mapBadge(value: unknown): DockBadge | undefined {
  if (!isRecord(value) || !isNonEmptyString(value.label)) return;
  return withEnglish({ label: value.label }, value, 'label');
}

function mapDockBadges(wire: WireRecord): DockBadges | undefined {
  const badges: DockBadges = {};
  for (const name of ['camera', 'conversation', 'siminterp'] as const) {
    const badge = mapBadge(wire[name]);
    if (badge) badges[name] = badge;
  }
  // An empty wire record is the server's way of clearing every badge.
  if (Object.keys(badges).length > 0 || Object.keys(wire).length === 0) return badges;
  // The record had entries but none was usable; returning {} here would clear the badges because
  // of a malformed answer.
  return undefined;
}

/**
 * Accepts "auto" on either side, unlike the default pair in mapConfigResponse.
 */
function mapSimulPair(item: unknown): LanguagePair | undefined {
  if (!isRecord(item)) return;
  const { source_language: source, target_language: target } = item;
  if (!isNonEmptyString(source) || !isNonEmptyString(target)) return;
  return { sourceLanguage: source, targetLanguage: target };
}

const LIMIT_FIELDS = [
  ['session_duration_ms', 'sessionDurationMs'],
  ['history_duration_ms', 'historyDurationMs'],
  ['history_record_limit', 'historyRecordLimit'],
  ['silence_timeout_ms', 'silenceTimeoutMs'],
  ['rejoin_window_ms', 'rejoinWindowMs'],
  ['question_max_chars', 'questionMaxChars'],
] as const;

/**
 * Checks only that a limit is a finite number, not its range: '60000' becomes 60000 and -1 passes
 * unchanged, so readers of the limits must cope with zero and negative values.
 */
function mapLimits(wire: WireRecord): Partial<SimulLimits> | undefined {
  const limits: Partial<SimulLimits> = {};
  for (const [from, to] of LIMIT_FIELDS) {
    const n = readConfigNumber(wire[from]);
    if (n !== undefined) limits[to] = n;
  }
  return Object.keys(limits).length > 0 ? limits : undefined;
}

function mapAutoRecap(wire: WireRecord): Partial<SimulAutoRecap> | undefined {
  const recap: Partial<SimulAutoRecap> = {};
  const enabled = readBoolean(wire.default_enabled);
  // Compared with undefined rather than tested for truth, since false is a valid setting that must
  // get through.
  if (enabled !== undefined) recap.defaultEnabled = enabled;
  const interval = readConfigNumber(wire.interval_ms);
  if (interval !== undefined) recap.intervalMs = interval;
  const minSegments = readConfigNumber(wire.min_new_segments);
  if (minSegments !== undefined) recap.minNewSegments = minSegments;
  return Object.keys(recap).length > 0 ? recap : undefined;
}

export function mapQuestion(item: unknown): SimulQuickQuestion | undefined {
  if (!isRecord(item) || !isNonEmptyString(item.id) || !isNonEmptyString(item.label)) return;
  return { id: item.id, label: item.label };
}

/**
 * Handles each place separately, so a bad list for one does not affect the other. If neither gives
 * a list the result is undefined, and the section is left out.
 */
function mapQuickQuestions(wire: WireRecord): SimulQuickQuestions | undefined {
  const out: SimulQuickQuestions = {};
  for (const place of ['live', 'record'] as const) {
    const list = wire[place];
    if (!Array.isArray(list)) continue;
    // An empty list is valid: it clears the server's questions for that place.
    const mapped = list.length === 0 ? [] : mapList(list, mapQuestion);
    // An empty array is truthy, so a cleared list gets past this test and only undefined is
    // skipped.
    if (mapped) out[place] = mapped;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * Only id and name are required. A missing description becomes '' and malformed sections become
 * [], so readers can use both without checking for undefined.
 */
export function mapTemplate(item: unknown): SimulSummaryTemplate | undefined {
  if (!isRecord(item) || !isNonEmptyString(item.id) || !isNonEmptyString(item.name)) return;
  return {
    id: item.id,
    name: item.name,
    description: typeof item.description === 'string' ? item.description : '',
    sections: Array.isArray(item.sections) ? item.sections.filter(isNonEmptyString) : [],
  };
}

function mapSummaryTemplates(wire: WireRecord): Partial<SimulSummaryTemplates> | undefined {
  const out: Partial<SimulSummaryTemplates> = {};
  if (isNonEmptyString(wire.default_id)) out.defaultId = wire.default_id;
  // A numeric version such as 2 is dropped, not converted to text.
  if (isNonEmptyString(wire.version)) out.version = wire.version;
  const items = mapList(wire.items, mapTemplate);
  if (items) out.items = items;
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * Each section mapper returns undefined when it finds nothing, and this one does the same for the
 * whole record. Thus { limits: {} } shrinks to no limits and then to no simulConfig, instead of an
 * empty object that would count as a patched field.
 */
function mapSimulConfig(wire: WireRecord): SimulServerConfig | undefined {
  const out: SimulServerConfig = {};
  const enabled = readBoolean(wire.enabled);
  if (enabled !== undefined) out.enabled = enabled;
  const pairs = mapList(wire.language_pairs, mapSimulPair);
  if (pairs) out.languagePairs = pairs;
  const limits = isRecord(wire.limits) ? mapLimits(wire.limits) : undefined;
  if (limits) out.limits = limits;
  const autoRecap = isRecord(wire.auto_recap) ? mapAutoRecap(wire.auto_recap) : undefined;
  if (autoRecap) out.autoRecap = autoRecap;
  const questions = isRecord(wire.quick_questions)
    ? mapQuickQuestions(wire.quick_questions)
    : undefined;
  if (questions) out.quickQuestions = questions;
  const templates = isRecord(wire.summary_templates)
    ? mapSummaryTemplates(wire.summary_templates)
    : undefined;
  if (templates) out.summaryTemplates = templates;
  return Object.keys(out).length > 0 ? out : undefined;
}

export const LINK_FIELDS = [
  ['service_url', 'serviceUrl'],
  ['privacy_url', 'privacyUrl'],
  ['mobile_privacy_url', 'mobilePrivacyUrl'],
  ['android_feedback_url', 'androidFeedbackUrl'],
  ['ios_feedback_url', 'iosFeedbackUrl'],
] as const;

/**
 * Maps the server's `configs` to a patch of the app configuration. Total and pure: every
 * field is checked on its own, and a field that fails its check is left out so that the
 * value in force stays. The result may be empty.
 */
export function mapConfigResponse(configs: unknown): AppConfigPatch {
  const patch: AppConfigPatch = {};
  if (!isRecord(configs)) return patch;

  const { source_language: source, target_language: target } = configs;
  // The two sides stand or fall together, so a new source is not combined with an old target.
  // "auto" is refused on both sides.
  if (
    isNonEmptyString(source) &&
    isNonEmptyString(target) &&
    source !== 'auto' &&
    target !== 'auto'
  ) {
    patch.defaultLanguagePair = { sourceLanguage: source, targetLanguage: target };
  }

  const styles = mapList(configs.translation_styles, mapStyle);
  if (styles) patch.translationStyles = styles;
  const presets = mapList(configs.personalization, mapPreset);
  if (presets) patch.personalization = presets;
  const languages = mapList(configs.languages, mapLanguage);
  if (languages) patch.languages = languages;
  const groups = mapList(configs.asr_language_groups, mapGroup);
  if (groups) patch.asrLanguageGroups = groups;

  // Any record sets this field, even an empty one: {} yields the full built-in prompt, so it
  // resets the prompt instead of leaving it alone.
  if (isRecord(configs.translation_prompt)) {
    patch.translationPrompt = mapPrompt(configs.translation_prompt);
  }

  for (const [from, to] of LINK_FIELDS) {
    const value = configs[from];
    if (isAcceptedPageUrl(value)) patch[to] = value;
  }
  if (isNonEmptyString(configs.captcha_app_id)) patch.captchaAppId = configs.captcha_app_id;
  const captchaType = readConfigNumber(configs.captcha_type);
  // Tests for undefined because 0 is a number the reader accepts, and a truth test would lose it.
  if (captchaType !== undefined) patch.captchaType = captchaType;

  const tip = isRecord(configs.system_tip) ? mapSystemTip(configs.system_tip) : undefined;
  if (tip) patch.systemTip = tip;
  const simul = isRecord(configs.simul_config) ? mapSimulConfig(configs.simul_config) : undefined;
  if (simul) patch.simulConfig = simul;
  const badges = isRecord(configs.dock_badges) ? mapDockBadges(configs.dock_badges) : undefined;
  // An empty badges object is truthy and so reaches the patch, which is how clearing gets through.
  if (badges) patch.dockBadges = badges;

  // loadAppConfig counts a patch without keys as a failed try, so adding a key unconditionally
  // above would stop its retries.
  return patch;
}
