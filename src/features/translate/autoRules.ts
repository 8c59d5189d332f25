// The rule module alone: these rules must load without the settings store.
import {
  AUTO_LANGUAGE_CODE,
  normalizeLanguageCodeForDetection,
} from '@/core/settings/languageCodes';

import type { InferMemory, LanguageCode, ModelKind, TranslateErrorKind } from './types';

/** The language pair that text translation uses. */
export interface EffectiveLanguagePair {
  /** The settings' source is "auto": the default pair's source stands in for it. */
  takeover: boolean;
  sourceLanguage: LanguageCode;
  targetLanguage: LanguageCode;
}

/** The pair in force for the settings' pair and the configuration's default pair. */
export function computeEffectiveLanguages(
  settings: { sourceLanguage: LanguageCode; targetLanguage: LanguageCode },
  defaultPair: { sourceLanguage: LanguageCode; targetLanguage: LanguageCode },
): EffectiveLanguagePair {
  if (settings.sourceLanguage !== AUTO_LANGUAGE_CODE) {
    return {
      takeover: false,
      sourceLanguage: settings.sourceLanguage,
      targetLanguage: settings.targetLanguage,
    };
  }
  const sourceLanguage = defaultPair.sourceLanguage;
  const targetLanguage =
    settings.targetLanguage === sourceLanguage
      ? defaultPair.targetLanguage
      : settings.targetLanguage;
  return { takeover: true, sourceLanguage, targetLanguage };
}

/** What makes two translation requests the same. */
export interface AutoTranslateSignatureInput {
  inputText: string;
  sourceLanguage: LanguageCode;
  targetLanguage: LanguageCode;
  styleId: string;
  customPrompt: string;
  customPromptEnabled: boolean;
  modelKind: ModelKind;
}

/** The JSON text of the seven request fields, in a fixed order. */
export function makeAutoTranslateSignature(i: AutoTranslateSignatureInput): string {
  return JSON.stringify([
    i.inputText,
    i.sourceLanguage,
    i.targetLanguage,
    i.styleId,
    i.customPrompt,
    i.customPromptEnabled,
    i.modelKind,
  ]);
}

// The armed skip of a history restore, one for the whole app.
let armedSignature: string | null = null;
let armedTick: number | null = null;

/** Arms the skip: the driver will not translate this exact state at this tick. */
export function armAutoTranslateSkip(signature: string, tick: number): void {
  armedSignature = signature;
  armedTick = tick;
}

function disarm(): void {
  armedSignature = null;
  armedTick = null;
}

/** True while the state is the one a restore armed; anything else disarms the skip. */
export function consumeSkipAutoTranslateIfMatches(signature: string, tick: number): boolean {
  if (armedSignature === null) return false;
  if (armedTick !== null && armedTick !== tick) {
    disarm();
    return false;
  }
  if (signature === armedSignature) return true;
  disarm();
  return false;
}

/** What the driver hands over to decide on the detected-language toast. */
export interface MismatchToastRequest {
  modelKind: ModelKind;
  sourceLanguage: LanguageCode;
  detectedCode: LanguageCode | null;
  getDetectedLabel: (code: LanguageCode) => string;
  formatMessage: (label: string) => string;
  showToast: (text: string) => void;
}

let lastMismatch: { source: string; detected: string } | null = null;

/** Toasts a detected language that differs from the source, once per distinct pair. */
export function maybeShowMismatchToast(r: MismatchToastRequest): void {
  if (r.modelKind !== 'online' || r.sourceLanguage === AUTO_LANGUAGE_CODE || !r.detectedCode)
    return;
  const source = normalizeLanguageCodeForDetection(r.sourceLanguage);
  const detected = normalizeLanguageCodeForDetection(r.detectedCode);
  const samePair = lastMismatch?.source === source && lastMismatch?.detected === detected;
  if (source !== detected && !samePair) {
    r.showToast(r.formatMessage(r.getDetectedLabel(r.detectedCode)));
  }
  lastMismatch = { source, detected };
}

/** Forgets the last mismatch pair, so the same mismatch toasts again. */
export function resetMismatchToastState(): void {
  lastMismatch = null;
}

export const MAX_INFER_MEMORIES = 50;

/** The fields of a memory entry that the selection reads. */
export interface MemoryEntryLike {
  source: string;
  result: string;
  sourceLang: LanguageCode;
  targetLang: LanguageCode;
  createdAt: number;
}

/** Memory entries of the pair whose source occurs in the input, newest first, at most 50. */
export function selectInferMemoriesForTranslate(args: {
  sourceLanguage: LanguageCode;
  targetLanguage: LanguageCode;
  sourceText: string;
  entries: readonly MemoryEntryLike[];
}): InferMemory[] {
  const needle = args.sourceText.trim().toLowerCase();
  if (needle === '') return [];
  const taken: { source: string; result: string; createdAt: number; index: number }[] = [];
  args.entries.forEach((e, index) => {
    if (e.targetLang !== args.targetLanguage) return;
    if (args.sourceLanguage !== AUTO_LANGUAGE_CODE && e.sourceLang !== args.sourceLanguage) return;
    const source = typeof e.source === 'string' ? e.source.trim() : '';
    const result = typeof e.result === 'string' ? e.result.trim() : '';
    if (source === '' || result === '' || !needle.includes(source.toLowerCase())) return;
    taken.push({ source, result, createdAt: e.createdAt, index });
  });
  taken.sort((a, b) => b.createdAt - a.createdAt || a.index - b.index);
  return taken
    .slice(0, MAX_INFER_MEMORIES)
    .map((e) => ({ source_text: e.source, translated_text: e.result }));
}

/** What the driver knows of the last on-device result. */
export interface CompletedLocalSnapshot {
  lastTranslatedModelKind: ModelKind | '';
  lastTranslatedInput: string;
  sourceText: string;
  resultText: string;
  isPending: boolean;
  errorKind: TranslateErrorKind | null;
}

/** A finished on-device result for the same input may stay while the model reloads. */
export function shouldKeepCompletedLocalResult(s: CompletedLocalSnapshot): boolean {
  return (
    s.lastTranslatedModelKind === 'local' &&
    s.lastTranslatedInput === s.sourceText &&
    s.resultText !== '' &&
    !s.isPending &&
    s.errorKind === null
  );
}

/** Test hook: disarm the skip and forget the mismatch pair. */
export function resetAutoRulesForTests(): void {
  disarm();
  lastMismatch = null;
}
