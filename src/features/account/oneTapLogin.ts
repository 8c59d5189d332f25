import { AppState } from 'react-native';

import { createSingleFlight } from '@/core/async';
import { APP_ENV } from '@/core/env';
import { oneTapLogin as nativeOneTapLogin, type OneTapLoginOptions } from '@/platform/oneTapLogin';

import { admitJointLogin, commitFormalSession, type FormalLoginResult } from './admission';
import { AuthError } from './authError';
import { oneTapJointLogin } from './jointLogin';

export type { OneTapLoginOptions } from '@/platform/oneTapLogin';

export const ONE_TAP_PRELOGIN_TIMEOUT_MS = 5000;
/** Grace after the user comes back to the app without a result. */
export const ONE_TAP_RETURN_GUARD_MS = 800;
/** The page callback runs when `login` has not ended this long after it was called. */
export const ONE_TAP_AUTH_PAGE_DELAY_MS = 400;
/** A login the SDK never answers fails after this long, so the overlay never stays busy. */
export const ONE_TAP_LOGIN_TIMEOUT_MS = 60_000;

export type OneTapErrorKind = 'unavailable' | 'cancelled' | 'failed' | 'switch' | 'authPage';

/** A failed carrier one-tap login; the login screen decides on `kind` whether to fall back. */
export class OneTapError extends Error {
  override readonly name = 'OneTapError';
  override readonly cause?: unknown;
  readonly kind: OneTapErrorKind;

  constructor(kind: OneTapErrorKind, message: string, cause?: unknown) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.kind = kind;
    if (cause !== undefined) this.cause = cause;
  }
}

/** The module is present and the build has a one-tap app id. */
export function isOneTapSupported(): boolean {
  return nativeOneTapLogin.isAvailable && APP_ENV.oneTapAppId.length > 0;
}

let initDone = false;
const initFlight = createSingleFlight<void>();

/** Initialises the SDK once per run; a failure lets the next call try again. */
function ensureInitialized(): Promise<void> {
  if (!nativeOneTapLogin.isAvailable) {
    return Promise.reject(new OneTapError('unavailable', 'native module missing'));
  }
  const appId = APP_ENV.oneTapAppId;
  if (!appId) return Promise.reject(new OneTapError('unavailable', 'oneTap appId not configured'));
  if (initDone) return Promise.resolve();
  return initFlight.run(async () => {
    let result: { success: boolean; code?: unknown };
    try {
      result = await nativeOneTapLogin.init(appId, { debug: false });
    } catch (e) {
      throw new OneTapError('unavailable', 'oneTap init error', e);
    }
    if (!result || result.success !== true) {
      throw new OneTapError('unavailable', `oneTap init failed code=${String(result?.code)}`);
    }
    initDone = true;
  });
}

const preLoginFlight = createSingleFlight<boolean>();

/** A pre-login whose result is not kept; failures give false. */
function preLogin(): Promise<boolean> {
  if (!nativeOneTapLogin.isAvailable) return Promise.resolve(false);
  return preLoginFlight.run(() =>
    nativeOneTapLogin
      .preLogin({ timeoutMs: ONE_TAP_PRELOGIN_TIMEOUT_MS })
      .then((r) => r?.success === true)
      .catch(() => false),
  );
}

/** Readies the SDK ahead of a login (init, phone cache cleared, pre-login); never fails. */
export async function warmupOneTap(): Promise<void> {
  if (!isOneTapSupported()) return;
  try {
    await ensureInitialized();
    await nativeOneTapLogin.clearPhoneCache().catch(() => undefined);
    await preLogin();
  } catch {
    // Only a readiness step: the login itself reports failures.
  }
}

function errorOfRejection(e: unknown): OneTapError {
  if (e instanceof OneTapError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  switch (code) {
    case 'ERR_ONE_TAP_CANCELLED':
      return new OneTapError('cancelled', 'user cancelled', e);
    case 'ERR_ONE_TAP_SWITCH':
      return new OneTapError('switch', 'switch to sms', e);
    case 'ERR_ONE_TAP_NOT_INITIALIZED':
      return new OneTapError('unavailable', 'not initialized', e);
    case 'ERR_ONE_TAP_AUTH_PAGE':
      return new OneTapError('authPage', 'open auth page failed', e);
    default:
      return new OneTapError('failed', 'one tap login failed', e);
  }
}

/**
 * The carrier token from the SDK's page. Fails with `OneTapError`; the user
 * coming back to the app without a result ends it as "cancelled" 800 ms later,
 * and an SDK that never answers ends it as "failed" after 60 s.
 */
export async function oneTapGetToken(
  options: OneTapLoginOptions,
  onAuthPagePresented?: () => void,
): Promise<string> {
  await ensureInitialized();
  await preLogin();
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    let leftApp = false;
    let returnTimer: ReturnType<typeof setTimeout> | undefined;
    let pageTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (outcome: { token: string } | { error: OneTapError }) => {
      if (settled) return;
      settled = true;
      appSub.remove();
      if (returnTimer !== undefined) clearTimeout(returnTimer);
      if (pageTimer !== undefined) clearTimeout(pageTimer);
      clearTimeout(deadline);
      if ('token' in outcome) resolve(outcome.token);
      else reject(outcome.error);
    };

    const deadline = setTimeout(() => {
      nativeOneTapLogin.closeAuthPage().catch(() => undefined);
      finish({ error: new OneTapError('failed', 'one tap login timed out') });
    }, ONE_TAP_LOGIN_TIMEOUT_MS);
    const appSub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        leftApp = true;
        if (returnTimer !== undefined) clearTimeout(returnTimer);
        returnTimer = undefined;
        return;
      }
      if (!leftApp) return;
      if (returnTimer !== undefined) clearTimeout(returnTimer);
      returnTimer = setTimeout(() => {
        nativeOneTapLogin.closeAuthPage().catch(() => undefined);
        finish({
          error: new OneTapError('cancelled', 'returned to foreground without auth result'),
        });
      }, ONE_TAP_RETURN_GUARD_MS);
    });

    nativeOneTapLogin.login(options).then(
      (result) => {
        const token = result?.token;
        if (typeof token === 'string' && token) finish({ token });
        else finish({ error: new OneTapError('failed', 'empty token') });
      },
      (e: unknown) => finish({ error: errorOfRejection(e) }),
    );
    if (onAuthPagePresented) {
      pageTimer = setTimeout(() => {
        if (!settled) onAuthPagePresented();
      }, ONE_TAP_AUTH_PAGE_DELAY_MS);
    }
  });
}

/**
 * Exchanges a carrier token at the joint login: the committed formal session
 * or a cooling notice. Fails with `AuthError`, also for a number without an account.
 */
export async function oneTapServerLogin(phoneToken: string): Promise<FormalLoginResult> {
  const reply = await oneTapJointLogin(phoneToken);
  const admission = admitJointLogin(reply, 'phone');
  if (admission.kind === 'cooling-notice') return admission;
  if (admission.kind === 'needs-register') {
    throw new AuthError('一键登录返回未注册态, 无法完成登录', reply);
  }
  return commitFormalSession(admission.session);
}

const oneTapLoginFlight = createSingleFlight<FormalLoginResult>();

/**
 * Signs in with the phone's own number through the carrier SDK. Calls
 * meanwhile share the run. Fails with `OneTapError` (the SDK) or `AuthError`
 * (the service); the stored session is untouched on failure.
 */
export function oneTapLogin(
  options: OneTapLoginOptions,
  extra?: { onAuthPagePresented?: () => void },
): Promise<FormalLoginResult> {
  return oneTapLoginFlight.run(async () => {
    const token = await oneTapGetToken(options, extra?.onAuthPagePresented);
    return oneTapServerLogin(token);
  });
}
