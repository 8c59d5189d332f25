import { AppState } from 'react-native';

import { createSingleFlight } from '@/core/async';
import { APP_ENV } from '@/core/env';
import { parloSdk, type ParloAuthResultEvent } from '@/platform/parloSdk';
import { secureRandom } from '@/platform/secureRandom';

import {
  admitJointLogin,
  buildFormalSession,
  commitFormalSession,
  type FormalLoginResult,
} from './admission';
import { AuthError } from './authError';
import { jointLogin, jointRegister, type JointRegisterReply } from './jointLogin';
import { isParloConfigured, isParloInstalled, registerParloIfNeeded } from './parloRegistration';

export { isParloConfigured, useParloInstalled, useParloRegister } from './parloRegistration';

export const PARLO_AUTH_SCOPE = 'snsapi_userinfo';
/** After the user comes back from Parlo without an answer, the request ends this much later. */
export const PARLO_RETURN_GUARD_MS = 3000;
/** A request that no answer, send failure or return ends in this time fails, so the overlay never stays busy. */
export const PARLO_AUTH_TIMEOUT_MS = 60_000;

export type ParloAuthErrorKind = 'failed' | 'canceled' | 'denied' | 'not_installed';

/** A failed messaging-app authorisation. */
export class ParloAuthError extends Error {
  override readonly name = 'ParloAuthError';
  override readonly cause?: unknown;
  readonly kind: ParloAuthErrorKind;

  constructor(kind: ParloAuthErrorKind, message: string, cause?: unknown) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.kind = kind;
    if (cause !== undefined) this.cause = cause;
  }
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** `n` base-36 characters from the secure random source, without modulo bias. */
function randomBase36(n: number): string {
  let out = '';
  while (out.length < n) {
    for (const b of secureRandom.getRandomValues(new Uint8Array(n * 2))) {
      // 252 is the largest multiple of 36 below 256.
      if (b < 252 && out.length < n) out += BASE36[b % 36];
    }
  }
  return out;
}

/** "zo_", the time in base 36, "_", six random base-36 characters; new for every request. */
export function makeParloAuthState(now: number = Date.now()): string {
  return `zo_${now.toString(36)}_${randomBase36(6)}`;
}

/** The event without its code: a cause may be reported, the code may not. */
function eventForCause(event: ParloAuthResultEvent): Omit<ParloAuthResultEvent, 'code'> {
  const { state, errorCode, errorMessage } = event;
  return { state, errorCode, errorMessage };
}

function outcomeOf(event: ParloAuthResultEvent): { code: string } | { error: ParloAuthError } {
  const code = event.errorCode;
  const text =
    typeof event.errorMessage === 'string' && event.errorMessage ? event.errorMessage : undefined;
  if (code === -2) return { error: new ParloAuthError('canceled', text ?? 'user canceled') };
  if (code === -4) return { error: new ParloAuthError('denied', text ?? 'auth denied') };
  if (code !== 0) {
    return { error: new ParloAuthError('failed', text ?? `parlo auth error ${String(code)}`) };
  }
  if (typeof event.code === 'string' && event.code) return { code: event.code };
  return {
    error: new ParloAuthError('failed', 'parlo auth returned empty code', eventForCause(event)),
  };
}

/** One authorisation request: subscribes first, then hands the request to Parlo. */
function requestAuthCode(): Promise<string> {
  const state = makeParloAuthState();
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    let leftApp = false;
    let guard: ReturnType<typeof setTimeout> | undefined;

    const finish = (outcome: { code: string } | { error: Error }) => {
      if (settled) return;
      settled = true;
      eventSub.remove();
      appSub.remove();
      if (guard !== undefined) clearTimeout(guard);
      clearTimeout(deadline);
      if ('code' in outcome) resolve(outcome.code);
      else reject(outcome.error);
    };

    const deadline = setTimeout(
      () => finish({ error: new ParloAuthError('failed', 'parlo auth timed out') }),
      PARLO_AUTH_TIMEOUT_MS,
    );
    const eventSub = parloSdk.addAuthResultListener((event) => {
      if (!event || typeof event.state !== 'string' || event.state !== state) return;
      finish(outcomeOf(event));
    });
    const appSub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        leftApp = true;
        if (guard !== undefined) clearTimeout(guard);
        guard = undefined;
        return;
      }
      if (!leftApp) return;
      if (guard !== undefined) clearTimeout(guard);
      guard = setTimeout(
        () =>
          finish({
            error: new ParloAuthError('canceled', 'returned from parlo without auth response'),
          }),
        PARLO_RETURN_GUARD_MS,
      );
    });
    parloSdk.sendAuthRequest(PARLO_AUTH_SCOPE, state).then(
      (sent) => {
        if (!sent)
          finish({ error: new ParloAuthError('failed', 'sendAuthRequest returned false') });
      },
      (e: unknown) => finish({ error: new ParloAuthError('failed', 'sendAuthRequest failed', e) }),
    );
  });
}

/**
 * Asks the installed messaging app for an authorisation code. Fails with
 * `ParloAuthError`: "not_installed", "canceled" (also 3 s after the user comes
 * back without an answer), "denied", or "failed" (also after 60 s without any).
 */
export async function sendParloAuth(): Promise<string> {
  await registerParloIfNeeded();
  if (!(await isParloInstalled())) throw new ParloAuthError('not_installed', 'parlo not installed');
  return requestAuthCode();
}

async function runParloLogin(): Promise<FormalLoginResult> {
  const appid = APP_ENV.parloAppId;
  if (!isParloConfigured(appid)) {
    throw new AuthError('parlo appId 未配置, 当前包不支持Parlo登录');
  }
  const code = await sendParloAuth();
  const reply = await jointLogin(appid, code);
  const admission = admitJointLogin(reply, 'parlo');
  if (admission.kind === 'cooling-notice') return admission;
  if (admission.kind === 'formal-session') return commitFormalSession(admission.session);

  const registered = (await jointRegister(
    appid,
    admission.openId,
    admission.tempToken,
  )) as JointRegisterReply | null;
  const userId = registered?.userId;
  const token = registered?.token;
  if (typeof userId !== 'string' || !userId || typeof token !== 'string' || !token) {
    throw new AuthError('Parlo注册返回无效的 userId/token', registered);
  }
  return commitFormalSession(
    buildFormalSession({ userId, token, openId: admission.openId, loginType: 'parlo' }),
  );
}

const parloLoginFlight = createSingleFlight<FormalLoginResult>();

/**
 * Signs in through the messaging app: resolves to the committed formal
 * session or a cooling notice. A messaging-app user without an account is
 * registered on the way. Calls meanwhile share the run. Fails with
 * `AuthError` or `ParloAuthError`; the stored session is untouched on failure.
 */
export function parloLogin(): Promise<FormalLoginResult> {
  return parloLoginFlight.run(runParloLogin);
}
