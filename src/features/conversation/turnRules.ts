import type { LanguageOption } from '@/core/config';

import type { TurnSide } from './types';

const ZH_FAMILY: ReadonlySet<string> = new Set(['zh', 'zh-TR', 'zh-TW', 'yue']);

export function isZhFamilyCode(code: string): boolean {
  return ZH_FAMILY.has(code);
}

function codesMatch(a: string, b: string): boolean {
  if (!a || !b) return false;
  return a === b || (isZhFamilyCode(a) && isZhFamilyCode(b));
}

/** Kana, Han ideographs and Hangul syllables; characters outside the BMP never count. */
export function isCjkText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (
      (c >= 0x3040 && c <= 0x30ff) ||
      (c >= 0x3400 && c <= 0x4dbf) ||
      (c >= 0x4e00 && c <= 0x9fff) ||
      (c >= 0xac00 && c <= 0xd7af)
    ) {
      return true;
    }
  }
  return false;
}

function sideFromLanguage(detected: string, langA: string, langB: string): TurnSide | null {
  if (codesMatch(detected, langA)) return 'a';
  if (codesMatch(detected, langB)) return 'b';
  return null;
}

// CJK text goes to the Chinese side; other text to the side opposite a single Chinese side.
function sideFromText(text: string, langA: string, langB: string): TurnSide {
  const a = isZhFamilyCode(langA);
  const b = isZhFamilyCode(langB);
  if (isCjkText(text)) {
    if (a) return 'a';
    if (b) return 'b';
  }
  if (a && !b) return 'b';
  if (b && !a) return 'a';
  return 'a';
}

export interface TurnDirection {
  side: TurnSide;
  /** The detected language is neither side's. */
  isThirdLang: boolean;
  detectedLang: string;
}

export function resolveTurnDirection(input: {
  detectedLang: string;
  text: string;
  langA: string;
  langB: string;
}): TurnDirection {
  const detected = input.detectedLang.trim();
  if (!detected) {
    return {
      side: sideFromText(input.text, input.langA, input.langB),
      isThirdLang: false,
      detectedLang: '',
    };
  }
  const side = sideFromLanguage(detected, input.langA, input.langB);
  if (side) return { side, isThirdLang: false, detectedLang: detected };
  // A third language is shown on side a and never translated.
  return { side: 'a', isThirdLang: true, detectedLang: detected };
}

export interface TurnSideInput {
  detectedLang: string;
  sourceText?: string;
  partialText?: string;
  isThirdLang?: boolean;
  langA: string;
  langB: string;
}

function turnText(input: TurnSideInput): string {
  return (input.sourceText || input.partialText || '').trim();
}

export function resolveTurnSide(input: TurnSideInput): TurnSide {
  if (input.isThirdLang) return 'a';
  const text = turnText(input);
  const detectedLang = input.detectedLang.trim();
  if (!detectedLang && !text) return 'a';
  return resolveTurnDirection({ detectedLang, text, langA: input.langA, langB: input.langB }).side;
}

/** The language a turn's translation is written in: the other side's. */
export function targetLangForTurn(input: TurnSideInput): string {
  if (input.detectedLang.trim() || turnText(input)) {
    return resolveTurnSide(input) === 'a' ? input.langB : input.langA;
  }
  return input.langB;
}

/** The language a live or saved turn is read aloud in. */
export function ttsLangForRenderedTurn(
  turn: Pick<TurnSideInput, 'detectedLang' | 'sourceText' | 'partialText' | 'isThirdLang'>,
  langA: string,
  langB: string,
): string {
  return targetLangForTurn({ ...turn, langA, langB });
}

/** False for an empty code; otherwise true when one recognition group holds both. */
export function isLangPairAllowed(
  codeA: string,
  codeB: string,
  groups: readonly (readonly string[])[],
): boolean {
  if (!codeA || !codeB) return false;
  return groups.some((g) => g.includes(codeA) && g.includes(codeB));
}

/** The configured languages that recognition serves in at least one group, in order. */
export function getSelectableLanguages(
  languages: readonly LanguageOption[],
  groups: readonly (readonly string[])[],
): LanguageOption[] {
  return languages.filter((l) => l.asrEnabled && groups.some((g) => g.includes(l.code)));
}

/** The pair after picking `picked` for one side; picking the other side's language swaps. */
export function resolveLanguageSelection(
  side: TurnSide,
  picked: string,
  langA: string,
  langB: string,
): { langA: string; langB: string } {
  if (side === 'a') {
    return picked === langB ? { langA: langB, langB: langA } : { langA: picked, langB };
  }
  return picked === langA ? { langA: langB, langB: langA } : { langA, langB: picked };
}
