/*
 * Checks which toast and which view follow a failed one-tap attempt, and which text key a failed
 * messaging-app sign-in gets. Both functions work from their arguments alone, so each row gives an
 * error and compares the whole answer.
 */
import { AuthError } from '../authError';
import { OneTapError } from '../oneTapLogin';
import { ParloAuthError } from '../parloLogin';
import { oneTapFailureOutcome, parloErrorMessage } from './loginFailureRules';

const oneTap = (kind: ConstructorParameters<typeof OneTapError>[0]) => new OneTapError(kind, kind);

describe('oneTapFailureOutcome', () => {
  // Cancelled gives the same silence online and offline, since it is tested before the connection,
  // while failed moves from the unsupported toast to the network toast once offline. An AuthError
  // has no one-tap kind, so when online it falls through to the last rule.
  it.each<[string, unknown, boolean, string | null, boolean]>([
    ['cancelled stays silent on the hero view', oneTap('cancelled'), true, null, false],
    ['cancelled while offline stays silent too', oneTap('cancelled'), false, null, false],
    ['switch opens the panel', oneTap('switch'), true, null, true],
    ['offline toasts and stays', oneTap('failed'), false, 'auth.phoneNetworkError', false],
    ['the auth page opens the panel', oneTap('authPage'), true, null, true],
    ['unavailable opens the panel', oneTap('unavailable'), true, null, true],
    ['failed toasts then opens the panel', oneTap('failed'), true, 'auth.oneTapUnsupported', true],
    [
      'a server refusal toasts then opens the panel',
      new AuthError('refused', undefined, { status: 500 }),
      true,
      'auth.oneTapUnsupported',
      true,
    ],
  ])('%s', (_name, error, online, toastKey, openPhonePanel) => {
    expect(oneTapFailureOutcome(error, online)).toEqual({ toastKey, openPhonePanel });
  });
});

describe('parloErrorMessage', () => {
  // Hands the key back, so the rows compare keys and not translated text.
  const t = (key: string) => key;
  it.each<[string, unknown, string]>([
    ['canceled', new ParloAuthError('canceled', 'canceled'), 'auth.parloCanceled'],
    ['denied', new ParloAuthError('denied', 'denied'), 'auth.parloCanceled'],
    [
      'not installed',
      new ParloAuthError('not_installed', 'not_installed'),
      'auth.parloNotInstalled',
    ],
    ['failed', new ParloAuthError('failed', 'failed'), 'auth.parloLoginFailed'],
    ['a server error', new AuthError('x', undefined, { status: 500 }), 'auth.parloLoginFailed'],
  ])('%s', (_name, error, key) => {
    expect(parloErrorMessage(error, t as never)).toBe(key);
  });
});
