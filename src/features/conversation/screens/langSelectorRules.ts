import type { LanguageOption } from '@/core/config';

import { isLangPairAllowed } from '../turnRules';
import type { TurnSide } from '../types';

/** The side's current language stays listed first even when it is no longer selectable. */
export function ensureIncludesCode(
  selectable: readonly LanguageOption[],
  code: string,
  all: readonly LanguageOption[],
): readonly LanguageOption[] {
  if (selectable.some((l) => l.code === code)) return selectable;
  const option = all.find((l) => l.code === code);
  return option ? [option, ...selectable] : selectable;
}

export function toSelectorItems(
  options: readonly LanguageOption[],
  pick: (option: LanguageOption) => string,
): { code: string; label: string }[] {
  return options.map((o) => ({ code: o.code, label: pick(o) }));
}

/**
 * An item of one side is disabled when no recognition group holds it together with the
 * other side's language; the side's own current language never is.
 */
export function isSelectorItemDisabled(
  side: TurnSide,
  code: string,
  langA: string,
  langB: string,
  groups: readonly (readonly string[])[],
): boolean {
  const own = side === 'a' ? langA : langB;
  const other = side === 'a' ? langB : langA;
  return code !== own && !isLangPairAllowed(code, other, groups);
}
