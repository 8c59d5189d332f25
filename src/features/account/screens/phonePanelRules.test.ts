/*
 * Checks the phone panel's rules: cleaning the typed number, judging it, counting down to a resend
 * and choosing the toast after a failed code request. Times are passed in as plain milliseconds,
 * so no fake timers are needed.
 */
import { AuthError } from '../authError';
import {
  isValidPhoneNumber,
  keepDigits,
  phoneDigits,
  secondsLeft,
  sendCodeFailureKey,
} from './phonePanelRules';

describe('the phone panel rules', () => {
  it.each([
    ['a hyphen, a blank and a letter', '138-0013 8000x', '13800138000'],
    ['a twelfth digit', '138001380001', '13800138000'],
    ['nothing but letters', 'abc', ''],
  ])('keepDigits drops %s', (_name, input, expected) => {
    expect(keepDigits(input, 11)).toBe(expected);
  });

  // The country code is removed only when eleven digits follow it: "8613800138000" loses its 86,
  // but "861380013800" has just ten digits after it, so the 86 stays and the text is cut to eleven
  // digits, 86138001380.
  it.each([
    ['"+86" and blanks', '+86 138 0013 8000', '13800138000'],
    ['"86" without a plus', '8613800138000', '13800138000'],
    ['"0086"', '0086-138-0013-8000', '13800138000'],
    ['the country code and a twelfth digit', '+86 138 0013 8000 1', '13800138000'],
    ['a plain number with a hyphen, a blank and a letter', '138-0013 8000x', '13800138000'],
    ['a plain twelfth digit', '138001380001', '13800138000'],
    ['"86" before too few digits', '861380013800', '86138001380'],
    ['"86" typed alone', '86', '86'],
  ])('phoneDigits of %s', (_name, input, expected) => {
    expect(phoneDigits(input)).toBe(expected);
  });

  it.each([
    ['eleven digits starting with 1', '13800138000', true],
    ['eleven digits starting with 2', '23800138000', false],
    ['ten digits', '1380013800', false],
  ])('%s', (_name, phone, valid) => {
    expect(isValidPhoneNumber(phone)).toBe(valid);
  });

  // A resendAt of 0 means no wait. With 999 ms left the ceiling gives 1, so the count reaches 0
  // only at the moment itself; 1,000 ms past it, -1 is raised to 0.
  it.each([
    ['no wait', 0, 5_000, 0],
    ['the full wait', 60_000, 0, 60],
    ['a part second rounds up', 60_000, 59_001, 1],
    ['past the moment', 60_000, 61_000, 0],
  ])('secondsLeft: %s', (_name, resendAt, now, expected) => {
    expect(secondsLeft(resendAt, now)).toBe(expected);
  });

  // Code 200010 counts as the rate limit even under status 400, so the status alone doesn't
  // decide.
  it.each<[string, unknown, string]>([
    ['status 429', new AuthError('x', undefined, { status: 429 }), 'auth.sendCodeRateLimited'],
    [
      'code 200010 under any status',
      new AuthError('x', undefined, { status: 400, code: '200010' }),
      'auth.sendCodeRateLimited',
    ],
    ['status 500', new AuthError('x', undefined, { status: 500 }), 'auth.sendCodeFailed'],
    ['a network failure', new TypeError('fetch failed'), 'auth.sendCodeFailed'],
  ])('a send failure with %s', (_name, error, key) => {
    expect(sendCodeFailureKey(error)).toBe(key);
  });
});
