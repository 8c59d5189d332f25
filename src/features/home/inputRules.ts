import { codePointLength } from '@/features/translate';
import { fontSizes } from '@/ui';

/** Least height of the input area once it is not idle. */
export const COMPACT_MIN_HEIGHT = 148;
/** Height kept free for the toolbar below the idle placeholder. */
export const IDLE_TOOLBAR_RESERVE = 76;
/** Distance of the placeholder box from the area's top, left and right edges. */
export const PLACEHOLDER_INSET = 16;
export const MIC_RESIZE_DURATION_MS = 200;
export const MIC_SIZE_IDLE = 48;
export const MIC_SIZE_FOCUSED = 32;
export const MIC_GAP = 8;
/** Least time between two "length limit" toasts of one input area. */
export const LENGTH_TOAST_INTERVAL_MS = 1500;
export const INPUT_FIELD_MIN_HEIGHT = 72;
export const INPUT_FIELD_MAX_HEIGHT = 220;

/** The idle height of the input area: 45 % of the window, whole pixels. */
export function idleInputHeight(windowHeight: number): number {
  return Math.round(windowHeight * 0.45);
}

/** The text field's type: it gets smaller in two steps as the text grows. */
export function getInputTextTypography(text: string): { fontSize: number; lineHeight: number } {
  const n = codePointLength(text);
  if (n <= 20) return { ...fontSizes.xxl };
  if (n <= 80) return { ...fontSizes['2xl'] };
  return { ...fontSizes.sm };
}

/**
 * The rate of the length-limit toast: `claim` says whether a toast may show now,
 * and if so remembers the time. The first overflow always shows.
 */
export function createLengthToastGate(): { claim(now: number): boolean } {
  let last = 0;
  return {
    claim(now) {
      if (last !== 0 && now - last <= LENGTH_TOAST_INTERVAL_MS) return false;
      last = now;
      return true;
    },
  };
}

/** What a paste does with the clipboard's text. */
export function pasteDecision(clip: string | null): 'paste' | 'empty' {
  return clip !== null && clip.trim() !== '' ? 'paste' : 'empty';
}

export interface InputAreaFlags {
  empty: boolean;
  idle: boolean;
  micSize: number;
  micHidden: boolean;
  speakDimmed: boolean;
}

/** The input area's derived state from the text, focus, dictation and read-aloud. */
/** The input counts as empty only as the empty string: white space is text. */
export function isInputEmpty(inputText: string): boolean {
  return inputText === '';
}

export function deriveInputArea(i: {
  /** `isInputEmpty` of the input. */
  empty: boolean;
  focused: boolean;
  listening: boolean;
  isAutoSource: boolean;
  hasOnlineDetection: boolean;
  speakingSource: boolean;
}): InputAreaFlags {
  const { empty } = i;
  return {
    empty,
    idle: empty && !i.focused && !i.listening,
    micSize: i.focused ? MIC_SIZE_FOCUSED : MIC_SIZE_IDLE,
    micHidden: i.listening,
    speakDimmed: i.isAutoSource && !i.hasOnlineDetection && !i.speakingSource,
  };
}

/** Layout of the mic slot for an animated size `s`. */
export function micSlotMetrics(s: number): {
  width: number;
  height: number;
  opacity: number;
  radius: number;
  glyphScale: number;
} {
  const ratio = Math.min(1, s / MIC_SIZE_FOCUSED);
  return {
    width: s + MIC_GAP * ratio,
    height: s,
    opacity: ratio,
    radius: s / 2,
    glyphScale: s / MIC_SIZE_IDLE,
  };
}
