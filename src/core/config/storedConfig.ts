/*
 * Turns a saved, untyped configuration back into typed fields, dropping whatever has the wrong
 * shape. A table pairs field names with decoders that answer undefined for an unusable value. The
 * two exported functions walk that table: one decodes everything at once into a patch, the other
 * returns a config whose saved fields are getters that decode on demand and fall back to the base
 * value. Saved keys that the table does not name are ignored by both.
 */
import { isRecord } from '@/core/object';

import { DEFAULT_TRANSLATION_PROMPT } from './defaults';
import {
  isAcceptedPageUrl,
  isNonEmptyString,
  isStringList,
  LINK_FIELDS,
  mapBadge,
  mapGroup,
  mapList,
  mapPreset,
  mapQuestion,
  mapStyle,
  mapTemplate,
} from './mapConfigResponse';
import type {
  AppConfigPatch,
  DockBadges,
  LanguageOption,
  LanguagePair,
  SimulLimits,
  SimulQuickQuestions,
  SimulServerConfig,
  TranslationPrompt,
} from './types';

type Stored = Record<string, unknown>;

/**
 * The type check alone would let NaN and the infinities through. Zero and negative numbers pass.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Half a pair is useless, so one bad side rejects the whole pair. Building a new object also drops
 * extra saved keys.
 */
function decodePair(value: unknown): LanguagePair | undefined {
  if (!isRecord(value)) return;
  const { sourceLanguage, targetLanguage } = value;
  if (!isNonEmptyString(sourceLanguage) || !isNonEmptyString(targetLanguage)) return;
  return { sourceLanguage, targetLanguage };
}

/**
 * Code and label are required; a bad optional field costs only itself. Flags are copied only when
 * exactly true, so a saved false or "true" leaves the key absent, as the type promises.
 */
function decodeLanguage(item: unknown): LanguageOption | undefined {
  if (!isRecord(item) || !isNonEmptyString(item.code) || !isNonEmptyString(item.label)) return;
  const option: LanguageOption = { code: item.code, label: item.label };
  if (isNonEmptyString(item.label_en)) option.label_en = item.label_en;
  if (item.asrEnabled === true) option.asrEnabled = true;
  if (item.ttsEnabled === true) option.ttsEnabled = true;
  if (item.rtlEnabled === true) option.rtlEnabled = true;
  return option;
}

/**
 * Starts from the built-in prompt and walks its keys, so the result is complete whatever was saved
 * and unknown saved keys never enter. A saved memorySeparator of "" is kept, while 5 leaves the
 * built-in one.
 */
function decodePrompt(stored: Stored): TranslationPrompt {
  const prompt = { ...DEFAULT_TRANSLATION_PROMPT };
  for (const key of Object.keys(prompt) as (keyof TranslationPrompt)[]) {
    const value = stored[key];
    // The kind of the built-in value decides which kind the saved one must have.
    if (Array.isArray(prompt[key])) {
      // The spread above is shallow, so the fallback list is copied too; otherwise a change to the
      // result would alter the shared defaults.
      (prompt[key] as string[]) = isStringList(value) ? [...value] : [...prompt[key]];
    } else if (typeof value === 'string') {
      (prompt[key] as string) = value;
    }
  }
  return prompt;
}

/**
 * With no usable badge this still gives an empty object, not undefined, so a saved record replaces
 * the base badges even then.
 */
function decodeDockBadges(stored: Stored): DockBadges {
  const badges: DockBadges = {};
  for (const name of ['camera', 'conversation', 'siminterp'] as const) {
    const badge = mapBadge(stored[name]);
    if (badge) badges[name] = badge;
  }
  return badges;
}

/**
 * Gives undefined rather than an empty object, which lets callers leave the section out. For the
 * recap keys, { intervalMs: 60000, minNewSegments: "x" } yields { intervalMs: 60000 }.
 */
function pickNumbers<K extends string>(stored: unknown, keys: readonly K[]) {
  const out: Partial<Record<K, number>> = {};
  if (!isRecord(stored)) return undefined;
  for (const key of keys) if (finite(stored[key])) out[key] = stored[key] as number;
  return Object.keys(out).length > 0 ? out : undefined;
}

const LIMIT_KEYS: readonly (keyof SimulLimits)[] = [
  'sessionDurationMs',
  'historyDurationMs',
  'historyRecordLimit',
  'silenceTimeoutMs',
  'rejoinWindowMs',
  'questionMaxChars',
];

/**
 * Each section is added only when something in it survived, so one broken section does not cost
 * the others.
 */
function decodeSimul(stored: Stored): SimulServerConfig | undefined {
  const out: SimulServerConfig = {};
  if (typeof stored.enabled === 'boolean') out.enabled = stored.enabled;
  const pairs = mapList(stored.languagePairs, decodePair);
  if (pairs) out.languagePairs = pairs;
  const limits = pickNumbers(stored.limits, LIMIT_KEYS);
  if (limits) out.limits = limits;
  if (isRecord(stored.autoRecap)) {
    // Spreading undefined gives an empty object, so a recap with only defaultEnabled still works.
    const recap = { ...pickNumbers(stored.autoRecap, ['intervalMs', 'minNewSegments'] as const) };
    const enabled = stored.autoRecap.defaultEnabled;
    if (typeof enabled === 'boolean') Object.assign(recap, { defaultEnabled: enabled });
    if (Object.keys(recap).length > 0) out.autoRecap = recap;
  }
  if (isRecord(stored.quickQuestions)) {
    const questions: SimulQuickQuestions = {};
    for (const place of ['live', 'record'] as const) {
      const list = stored.quickQuestions[place];
      if (!Array.isArray(list)) continue;
      // A saved empty list is kept as it is, so "no questions" stays distinct from a missing or
      // unusable list.
      const mapped = list.length === 0 ? [] : mapList(list, mapQuestion);
      if (mapped) questions[place] = mapped;
    }
    if (Object.keys(questions).length > 0) out.quickQuestions = questions;
  }
  if (isRecord(stored.summaryTemplates)) {
    const t = stored.summaryTemplates;
    const templates: NonNullable<SimulServerConfig['summaryTemplates']> = {};
    if (isNonEmptyString(t.defaultId)) templates.defaultId = t.defaultId;
    if (isNonEmptyString(t.version)) templates.version = t.version;
    const items = mapList(t.items, mapTemplate);
    if (items) templates.items = items;
    if (Object.keys(templates).length > 0) out.summaryTemplates = templates;
  }
  // Undefined here makes the caller keep the base settings instead of an empty record.
  return Object.keys(out).length > 0 ? out : undefined;
}

type FieldDecoders = { [K in keyof AppConfigPatch]: (value: unknown) => AppConfigPatch[K] };

/** Each field of a saved configuration, read on its own: its value, or none when unusable. */
const STORED_FIELDS: Partial<FieldDecoders> = {
  defaultLanguagePair: decodePair,
  translationStyles: (v) => mapList(v, mapStyle),
  personalization: (v) => mapList(v, mapPreset),
  languages: (v) => mapList(v, decodeLanguage),
  asrLanguageGroups: (v) => mapList(v, mapGroup),
  translationPrompt: (v) => (isRecord(v) ? decodePrompt(v) : undefined),
  ...Object.fromEntries(
    LINK_FIELDS.map(([, field]) => [field, (v: unknown) => (isAcceptedPageUrl(v) ? v : undefined)]),
  ),
  captchaAppId: (v) => (isNonEmptyString(v) ? v : undefined),
  // Zero is a valid type: it passes the check, and the lazy getter's ?? keeps it as well.
  captchaType: (v) => (finite(v) ? v : undefined),
  simulConfig: (v) => (isRecord(v) ? decodeSimul(v) : undefined),
  dockBadges: (v) => (isRecord(v) ? decodeDockBadges(v) : undefined),
};

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * The fields of a saved configuration that are of the right shape, in the app's own naming.
 * Total: anything that is not a usable field is left out, so the built-in value stays.
 */
export function decodeStoredAppConfig(stored: unknown): AppConfigPatch {
  const out: Record<string, unknown> = {};
  if (!isRecord(stored)) return out;
  for (const [field, decode] of Object.entries(STORED_FIELDS)) {
    const value = hasOwn(stored, field) ? decode(stored[field]) : undefined;
    // An undefined entry must not be stored: spread over a config, it would wipe the current
    // value.
    if (value !== undefined) out[field] = value;
  }
  return out as AppConfigPatch;
}

/**
 * `base` with a saved configuration laid over it as `decodeStoredAppConfig` would, each saved
 * field decoded when it is first read: start-up reads a few fields (the languages), and the
 * others (prompts, templates, styles) wait for the screen that shows them or the next write.
 */
export function lazyStoredAppConfig<C extends object>(base: C, stored: unknown): C {
  if (!isRecord(stored)) return base;
  // The getters go on a copy, so the base object, which may be the shared defaults, stays
  // untouched.
  const config = { ...base } as Record<string, unknown>;
  for (const [field, decode] of Object.entries(STORED_FIELDS)) {
    if (!hasOwn(stored, field)) continue;
    // Taken before the getter replaces the property; reading it from inside the getter would call
    // the getter again without end.
    const fallback = config[field];
    // The result is boxed so that an undefined one also counts as decoded and is not worked out
    // again. Later reads return the same object, which keeps reference comparisons stable.
    let decoded: { value: unknown } | undefined;
    const read = () => (decoded ??= { value: decode(stored[field]) }).value;
    // A field without a built-in value reads undefined when its saved one is unusable.
    Object.defineProperty(config, field, {
      enumerable: true,
      configurable: true,
      // There is no setter, so assigning to such a field throws in a module; replace it by
      // spreading the config, which runs the getters and leaves plain values.
      get: () => read() ?? fallback,
    });
  }
  return config as C;
}
