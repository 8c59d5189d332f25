const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Wraps text in directional isolates so a right-to-left string keeps its order among others. */
export function isolateBidi<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` as T;
}
