import { isTooManyCodeRequests } from '../jointLogin';

export const PHONE_MAX_DIGITS = 11;
export const CODE_LENGTH = 6;
/** A resend of the code waits this long after each successful send. */
export const RESEND_WAIT_MS = 60_000;
/** The countdown's tick. */
export const RESEND_TICK_MS = 500;

const MAINLAND_PHONE = /^1\d{10}$/;

/** Keeps only the digits of a typed or pasted text, at most `max` of them. */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

// The country code of a pasted number: "+86", "86" or "0086" in front of its eleven digits.
const COUNTRY_CODE = /^(?:00)?86(?=\d{11})/;

/**
 * The number in a typed or pasted text: its digits without a leading country code, at most
 * eleven. No mainland number begins with 8 or 0, so such a prefix is never part of one.
 */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').replace(COUNTRY_CODE, '').slice(0, PHONE_MAX_DIGITS);
}

export function isValidPhoneNumber(phone: string): boolean {
  return MAINLAND_PHONE.test(phone);
}

/** Whole seconds until a resend is allowed; 0 when no wait runs. */
export function secondsLeft(resendAt: number, now: number): number {
  if (resendAt === 0) return 0;
  return Math.max(0, Math.ceil((resendAt - now) / 1000));
}

/** The toast of a failed code request: the rate limit has its own text. */
export function sendCodeFailureKey(error: unknown): string {
  return isTooManyCodeRequests(error) ? 'auth.sendCodeRateLimited' : 'auth.sendCodeFailed';
}
