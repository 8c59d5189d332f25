import { reportCharLimitExceedEvent } from './analytics';

/** Length limits of user text, counted in Unicode code points. */
export const TEXT_LIMITS = Object.freeze({
  translateInput: 3000,
  memoryText: 150,
  personalization: 200,
});

export const MAX_TRANSLATE_INPUT_LENGTH = TEXT_LIMITS.translateInput;
export const MEMORY_MAX_LENGTH = TEXT_LIMITS.memoryText;
export const MAX_PROMPT_LENGTH = TEXT_LIMITS.personalization;

/** A text cut to a limit, and whether it was longer. */
export interface ClipResult {
  text: string;
  exceeded: boolean;
}

/** Number of code points: a character outside the BMP counts once. */
export function codePointLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A high surrogate followed by a low one is one code point.
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** Cuts `text` to at most `limit` code points, never inside a surrogate pair. */
export function clipToCodePoints(text: string, limit: number): ClipResult {
  // Fewer UTF-16 units than the limit means fewer code points as well.
  if (text.length <= limit) return { text, exceeded: false };
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    if (n === limit) return { text: text.slice(0, i), exceeded: true };
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return { text, exceeded: false };
}

export function clipPromptToLimit(text: string): ClipResult {
  return clipToCodePoints(text, MAX_PROMPT_LENGTH);
}

export function clipInputToLimit(text: string): ClipResult {
  return clipToCodePoints(text, MAX_TRANSLATE_INPUT_LENGTH);
}

// One flag for the whole app: a run of over-long inputs reports once.
let charLimitReported = false;

/** Sends "char_limit_exceed" once until the next input that fits re-arms it. */
export function reportCharLimitExceed(): void {
  if (charLimitReported) return;
  charLimitReported = true;
  reportCharLimitExceedEvent();
}

function rearmCharLimitReport(): void {
  charLimitReported = false;
}

/** Clips to the input limit and reports an over-long text. */
export function clipInputWithReport(text: string): string {
  const clip = clipInputToLimit(text);
  if (clip.exceeded) reportCharLimitExceed();
  else rearmCharLimitReport();
  return clip.text;
}

/**
 * Clips to the input limit, reports an over-long text (then calls `onExceeded`),
 * and always hands the clipped text to `apply`.
 */
export function applyInputWithLimit(
  text: string,
  apply: (clipped: string) => void,
  onExceeded?: () => void,
): void {
  const clip = clipInputToLimit(text);
  if (clip.exceeded) {
    reportCharLimitExceed();
    onExceeded?.();
  } else {
    rearmCharLimitReport();
  }
  apply(clip.text);
}

/** Test hook: forget that the limit event was sent. */
export function resetCharLimitReportForTests(): void {
  charLimitReported = false;
}
