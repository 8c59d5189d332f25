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

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function decodePair(value: unknown): LanguagePair | undefined {
  if (!isRecord(value)) return;
  const { sourceLanguage, targetLanguage } = value;
  if (!isNonEmptyString(sourceLanguage) || !isNonEmptyString(targetLanguage)) return;
  return { sourceLanguage, targetLanguage };
}

function decodeLanguage(item: unknown): LanguageOption | undefined {
  if (!isRecord(item) || !isNonEmptyString(item.code) || !isNonEmptyString(item.label)) return;
  const option: LanguageOption = { code: item.code, label: item.label };
  if (isNonEmptyString(item.label_en)) option.label_en = item.label_en;
  if (item.asrEnabled === true) option.asrEnabled = true;
  if (item.ttsEnabled === true) option.ttsEnabled = true;
  if (item.rtlEnabled === true) option.rtlEnabled = true;
  return option;
}

function decodePrompt(stored: Stored): TranslationPrompt {
  const prompt = { ...DEFAULT_TRANSLATION_PROMPT };
  for (const key of Object.keys(prompt) as (keyof TranslationPrompt)[]) {
    const value = stored[key];
    if (Array.isArray(prompt[key])) {
      (prompt[key] as string[]) = isStringList(value) ? [...value] : [...prompt[key]];
    } else if (typeof value === 'string') {
      (prompt[key] as string) = value;
    }
  }
  return prompt;
}

function decodeDockBadges(stored: Stored): DockBadges {
  const badges: DockBadges = {};
  for (const name of ['camera', 'conversation', 'siminterp'] as const) {
    const badge = mapBadge(stored[name]);
    if (badge) badges[name] = badge;
  }
  return badges;
}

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

function decodeSimul(stored: Stored): SimulServerConfig | undefined {
  const out: SimulServerConfig = {};
  if (typeof stored.enabled === 'boolean') out.enabled = stored.enabled;
  const pairs = mapList(stored.languagePairs, decodePair);
  if (pairs) out.languagePairs = pairs;
  const limits = pickNumbers(stored.limits, LIMIT_KEYS);
  if (limits) out.limits = limits;
  if (isRecord(stored.autoRecap)) {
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
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * The fields of a saved configuration that are of the right shape, in the app's own naming.
 * Total: anything that is not a usable field is left out, so the built-in value stays.
 */
export function decodeStoredAppConfig(stored: unknown): AppConfigPatch {
  const out: AppConfigPatch = {};
  if (!isRecord(stored)) return out;
  const pair = decodePair(stored.defaultLanguagePair);
  if (pair) out.defaultLanguagePair = pair;
  const styles = mapList(stored.translationStyles, mapStyle);
  if (styles) out.translationStyles = styles;
  const presets = mapList(stored.personalization, mapPreset);
  if (presets) out.personalization = presets;
  const languages = mapList(stored.languages, decodeLanguage);
  if (languages) out.languages = languages;
  const groups = mapList(stored.asrLanguageGroups, mapGroup);
  if (groups) out.asrLanguageGroups = groups;
  if (isRecord(stored.translationPrompt)) {
    out.translationPrompt = decodePrompt(stored.translationPrompt);
  }
  for (const [, field] of LINK_FIELDS) {
    if (isAcceptedPageUrl(stored[field])) out[field] = stored[field];
  }
  if (isNonEmptyString(stored.captchaAppId)) out.captchaAppId = stored.captchaAppId;
  if (finite(stored.captchaType)) out.captchaType = stored.captchaType;
  const simul = isRecord(stored.simulConfig) ? decodeSimul(stored.simulConfig) : undefined;
  if (simul) out.simulConfig = simul;
  if (isRecord(stored.dockBadges)) out.dockBadges = decodeDockBadges(stored.dockBadges);
  return out;
}
