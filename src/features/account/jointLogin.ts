import Constants from 'expo-constants';

import { APP_ENV, BASE_URL } from '@/core/env';
import { errorKindOfStatus } from '@/core/http/apiClient';
import { buildCommonRequestHeaders } from '@/core/http/headers';
import { readTraceId, telvar, type TrackApiSource } from '@/telemetry';

import {
  admitJointLogin,
  commitFormalSession,
  type FormalLoginResult,
  type JointLoginReply,
} from './admission';
import { AuthError } from './authError';

export const JOINT_LOGIN_PATH = '/api/login/joint';
export const JOINT_REGISTER_PATH = '/api/register/joint';
export const VERIFICATION_CODE_PATH = '/api/login/getverificationcode';

/** The service's code for too many code requests (besides a 429 status). */
export const TOO_MANY_CODE_REQUESTS_CODE = '200010';

/** JSON reply of "/api/register/joint". */
export interface JointRegisterReply {
  userId?: string;
  token?: string;
}

/** The common headers over JSON content and accept, and the optional extra headers. */
export function baseHeaders(extra?: Record<string, string>): Record<string, string> {
  return buildCommonRequestHeaders({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...extra,
  });
}

function report(
  source: TrackApiSource,
  path: string,
  record: Pick<
    Parameters<typeof telvar.trackApi>[0],
    'status' | 'duration' | 'errorKind' | 'traceId' | 'error'
  >,
): void {
  try {
    telvar.trackApi({ source, schemaPath: path, url: BASE_URL + path, method: 'POST', ...record });
  } catch {
    // Telemetry never changes the outcome.
  }
}

/** `code` of `error` in an error body, as text; none for empty, non-JSON or code-less bodies. */
function errorCodeOf(text: string): string | undefined {
  if (!text) return undefined;
  try {
    const body = JSON.parse(text) as { error?: { code?: unknown } } | null;
    const code = body && typeof body === 'object' ? body.error?.code : undefined;
    return code === undefined || code === null ? undefined : String(code);
  } catch {
    return undefined;
  }
}

async function send(
  path: string,
  source: TrackApiSource,
  headers: Record<string, string>,
  body: unknown,
): Promise<Response> {
  const started = Date.now();
  let response: Response;
  try {
    response = await fetch(BASE_URL + path, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
  } catch (e) {
    report(source, path, {
      status: 0,
      duration: Date.now() - started,
      errorKind: 'network',
      error: e,
    });
    throw new AuthError(`${path} network error`, e);
  }
  report(source, path, {
    status: response.status,
    duration: Date.now() - started,
    errorKind: errorKindOfStatus(response.status),
    traceId: readTraceId(response.headers),
  });
  if (response.status >= 200 && response.status <= 299) return response;
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  throw new AuthError(`${path} http ${response.status}`, text, {
    status: response.status,
    code: errorCodeOf(text),
  });
}

/**
 * One request of the joint-login family, straight to the backend (not through
 * the API client, so a 401 here is an ordinary failure). Gives the parsed
 * reply; fails with `AuthError` ("<path> network error", "<path> http <status>"
 * with `status` and `code`, or "<path> parse error").
 */
export async function postJoint(
  path: string,
  source: TrackApiSource,
  headers: Record<string, string>,
  body: unknown,
): Promise<unknown> {
  const response = await send(path, source, headers, body);
  try {
    return JSON.parse(await response.text());
  } catch (e) {
    throw new AuthError(`${path} parse error`, e);
  }
}

/** `postJoint` with the reply body left unread. */
export async function postJointEmpty(
  path: string,
  source: TrackApiSource,
  headers: Record<string, string>,
  body: unknown,
): Promise<void> {
  await send(path, source, headers, body);
}

/** The joint login with the messaging app's authorisation code. */
export async function jointLogin(appid: string, jsCode: string): Promise<unknown> {
  return postJoint(JOINT_LOGIN_PATH, 'jointLogin', baseHeaders(), { type: 'pz', appid, jsCode });
}

/** Registers a messaging-app user; `tempToken` is the joint login's temporary token. */
export async function jointRegister(
  appid: string,
  openId: string,
  tempToken: string,
): Promise<unknown> {
  return postJoint(JOINT_REGISTER_PATH, 'jointRegister', baseHeaders({ 'X-Token': tempToken }), {
    appid,
    openId,
  });
}

function androidPackage(): string {
  const pkg = (Constants.expoConfig as { android?: { package?: unknown } } | null | undefined)
    ?.android?.package;
  return typeof pkg === 'string' ? pkg : '';
}

/** The joint login with the carrier's one-tap token. */
export async function oneTapJointLogin(phoneToken: string): Promise<unknown> {
  return postJoint(JOINT_LOGIN_PATH, 'jointLogin', baseHeaders(), {
    type: 'phone_one_tap',
    phoneToken,
    os: 'android',
    bundleId: androidPackage(),
    appVersion: APP_ENV.appVersion,
    instanceId: '3',
  });
}

/** The joint login with a phone number and its SMS code; gives the raw reply. */
export async function phoneJointLogin(
  phoneNumber: string,
  verificationCode: string,
): Promise<unknown> {
  return postJoint(JOINT_LOGIN_PATH, 'jointLogin', baseHeaders(), {
    type: 'phone',
    phoneNumber,
    verificationCode,
  });
}

/**
 * Signs in with a phone number and SMS code: resolves to the committed formal
 * session, or to a cooling notice (the stored session untouched). Fails with
 * `AuthError`, also when the number has no account (phone logins cannot register).
 */
export async function phoneLogin(
  phoneNumber: string,
  verificationCode: string,
): Promise<FormalLoginResult> {
  const reply = (await phoneJointLogin(phoneNumber, verificationCode)) as JointLoginReply;
  const admission = admitJointLogin(reply, 'phone');
  if (admission.kind === 'cooling-notice') return admission;
  if (admission.kind === 'needs-register') {
    throw new AuthError('手机号登录返回未注册态, 无法完成登录', reply);
  }
  return commitFormalSession(admission.session);
}

/** What the code request sends besides the number. */
export interface VerificationCodeRequest {
  phoneNumber: string;
  /** The ticket and the random string the captcha returned. */
  captchaTicket: string;
  captchaRandStr: string;
  /** `captchaType` of the app configuration. */
  captchaType: number;
}

/**
 * Asks the service to send an SMS code; the reply body is not read. Fails with
 * `AuthError`; `isTooManyCodeRequests` tells a rate refusal from other failures.
 */
export async function sendVerificationCode(request: VerificationCodeRequest): Promise<void> {
  await postJointEmpty(VERIFICATION_CODE_PATH, 'getVerificationCode', baseHeaders(), {
    phoneNumber: request.phoneNumber,
    captchaTicket: request.captchaTicket,
    captchaRandStr: request.captchaRandStr,
    captchaType: request.captchaType,
  });
}

/** A code request refused as too frequent: status 429 or the service's code "200010". */
export function isTooManyCodeRequests(error: unknown): boolean {
  return (
    error instanceof AuthError &&
    (error.status === 429 || error.code === TOO_MANY_CODE_REQUESTS_CODE)
  );
}

/**
 * The phone number for display: the 4th to 7th digits of the first run of 11
 * digits become "****"; text without such a run is returned unchanged.
 */
export function maskPhoneNumber(text: string): string {
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}
