import { reportCharLimitExceedEvent } from './analytics';
import { clipToCodePoints, type ClipResult } from './codePoints';

export { clipToCodePoints, codePointLength, type ClipResult } from './codePoints';

/** Length limits of user text, counted in Unicode code points. */
export const TEXT_LIMITS = Object.freeze({
  translateInput: 3000,
  memoryText: 150,
  personalization: 200,
});

export const MAX_TRANSLATE_INPUT_LENGTH = TEXT_LIMITS.translateInput;
export const MEMORY_MAX_LENGTH = TEXT_LIMITS.memoryText;
export const MAX_PROMPT_LENGTH = TEXT_LIMITS.personalization;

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

/** Clips to the input limit; an over-long text reports, one that fits re-arms the report. */
function clipInputAndReport(text: string): ClipResult {
  const clip = clipInputToLimit(text);
  if (clip.exceeded) reportCharLimitExceed();
  else charLimitReported = false;
  return clip;
}

/** Clips to the input limit and reports an over-long text. */
export function clipInputWithReport(text: string): string {
  return clipInputAndReport(text).text;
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
  const clip = clipInputAndReport(text);
  if (clip.exceeded) onExceeded?.();
  apply(clip.text);
}

/** Test hook: forget that the limit event was sent. */
export function resetCharLimitReportForTests(): void {
  charLimitReported = false;
}
