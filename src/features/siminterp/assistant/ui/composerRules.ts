/** The counter shows from this many units below the limit. */
export const COUNTER_LEAD = 50;

/** The longest question from the configured limit: whole units, at least 1. */
export function questionLimit(configured: number): number {
  const whole = Math.floor(configured);
  return Number.isFinite(whole) && whole >= 1 ? whole : 1;
}

/** The typed text cut to `maxChars` UTF-16 code units. */
export function cutToLimit(text: string, maxChars: number): string {
  return text.length > maxChars ? text.slice(0, maxChars) : text;
}

/** The counter line under the field, or null while it stays hidden. */
export function counterState(count: number, maxChars: number): { danger: boolean } | null {
  if (count < Math.max(0, maxChars - COUNTER_LEAD)) return null;
  return { danger: count >= maxChars };
}

/** The question that a press of send asks, or null when nothing may be sent. */
export function questionToSend(text: string, busy: boolean): string | null {
  const trimmed = text.trim();
  return trimmed !== '' && !busy ? trimmed : null;
}
