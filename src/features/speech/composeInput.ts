import {
  clipInputToLimit,
  clipToCodePoints,
  codePointLength,
  MAX_TRANSLATE_INPUT_LENGTH,
} from '@/features/translate';

/** What dictation has composed: the input as written, and the partial text at its end. */
export interface Composition {
  composedText: string;
  partialText: string;
}

/** A composition step: the new composition (null when nothing changed) and whether the limit was hit. */
export interface CompositionStep {
  next: Composition | null;
  limitReached: boolean;
}

const WHITE_SPACE_END = /\s$/u;
const WHITE_SPACE_START = /^\s/u;

/** The piece with one space in front where two words would otherwise run together. */
export function withJoiner(prefix: string, piece: string): string {
  if (piece === '' || prefix === '') return piece;
  if (WHITE_SPACE_END.test(prefix) || WHITE_SPACE_START.test(piece)) return piece;
  return ` ${piece}`;
}

/** The composed text without the partial text standing at its end. */
function base({ composedText, partialText }: Composition): string {
  if (partialText !== '' && composedText.endsWith(partialText)) {
    return composedText.slice(0, composedText.length - partialText.length);
  }
  return composedText;
}

/** The partial text is replaced by `text`. */
export function applyPartialSnapshot(state: Composition, text: string): CompositionStep {
  const b = base(state);
  const room = MAX_TRANSLATE_INPUT_LENGTH - codePointLength(b);
  if (room <= 0) return { next: null, limitReached: true };
  const clip = clipToCodePoints(withJoiner(b, text), room);
  return {
    next: { composedText: b + clip.text, partialText: clip.text },
    limitReached: clip.exceeded,
  };
}

/** `delta` is appended to the partial text. */
export function applyPartialAppend(state: Composition, delta: string): CompositionStep {
  const piece = state.partialText !== '' ? delta : withJoiner(state.composedText, delta);
  const room = MAX_TRANSLATE_INPUT_LENGTH - codePointLength(state.composedText);
  if (room <= 0) return { next: null, limitReached: true };
  const clip = clipToCodePoints(piece, room);
  return {
    next: {
      composedText: state.composedText + clip.text,
      partialText: state.partialText + clip.text,
    },
    limitReached: clip.exceeded,
  };
}

/** The utterance's final text takes the partial text's place. */
export function applyFinal(state: Composition, text: string): CompositionStep {
  const b = base(state);
  const clip = clipInputToLimit(b + withJoiner(b, text));
  return { next: { composedText: clip.text, partialText: '' }, limitReached: clip.exceeded };
}
