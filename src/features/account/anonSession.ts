import { abortSignalAfter, createSingleFlight } from '@/core/async';
import { BASE_URL } from '@/core/env';
import { errorKindOfStatus } from '@/core/http/apiClient';
import { buildCommonRequestHeaders } from '@/core/http/headers';
import { isRecord } from '@/core/object';
import { isValidHeaderValue } from '@/core/http/headerValue';
import { readTraceId, telvar } from '@/telemetry';

import { AuthError } from './authError';
import { readValidSession, useAuthStore } from './authStore';
import { waitForConsent } from './consentStore';
import { getOrCreateDeviceId } from './deviceId';
import { ANON_SESSION_LIFETIME_MS, type Session } from './session';

export const ANON_LOGIN_PATH = '/api/login/anon';
/**
 * Bound of one anonymous login, answer body included: every request waits for the session,
 * so a login that never answers must not hold them (and the app-wide translate chain) for ever.
 */
export const ANON_LOGIN_TIMEOUT_MS = 15_000;

/** An anonymous login that ran into `ANON_LOGIN_TIMEOUT_MS`: the service is slow, not the network gone. */
export class AnonLoginTimeoutError extends AuthError {
  constructor(cause: unknown) {
    super('anon login timeout', cause);
  }
}

export function isAnonLoginTimeout(e: unknown): e is AnonLoginTimeoutError {
  return e instanceof AnonLoginTimeoutError;
}

function report(
  record: Omit<Parameters<typeof telvar.trackApi>[0], 'source' | 'schemaPath' | 'method' | 'url'>,
) {
  try {
    telvar.trackApi({
      source: 'anonLogin',
      schemaPath: ANON_LOGIN_PATH,
      url: BASE_URL + ANON_LOGIN_PATH,
      method: 'POST',
      ...record,
    });
  } catch {
    // Telemetry never changes the outcome.
  }
}

/** One anonymous login; the session is returned, not stored. Fails with `AuthError`. */
export async function fetchAnonSession(): Promise<Session> {
  let deviceId: string;
  try {
    deviceId = await getOrCreateDeviceId();
  } catch (e) {
    throw new AuthError('anon login device id error', e);
  }
  const timer = abortSignalAfter(ANON_LOGIN_TIMEOUT_MS);
  try {
    return await requestAnonSession(deviceId, timer.signal);
  } finally {
    timer.clear();
  }
}

async function requestAnonSession(deviceId: string, signal: AbortSignal): Promise<Session> {
  const started = Date.now();
  let response: Response;
  try {
    response = await fetch(BASE_URL + ANON_LOGIN_PATH, {
      method: 'POST',
      headers: buildCommonRequestHeaders({
        'Content-Type': 'application/json',
        Accept: 'application/json',
      }),
      body: JSON.stringify({ deviceId }),
      signal,
    });
  } catch (e) {
    const timedOut = signal.aborted;
    report({
      status: 0,
      duration: Date.now() - started,
      errorKind: timedOut ? 'timeout' : 'network',
      error: e,
    });
    throw timedOut ? new AnonLoginTimeoutError(e) : new AuthError('anon login network error', e);
  }
  const status = response.status;
  report({
    status,
    duration: Date.now() - started,
    errorKind: errorKindOfStatus(status),
    traceId: readTraceId(response.headers),
  });
  if (status < 200 || status > 299) {
    let text = '';
    try {
      text = await response.text();
    } catch {
      text = '';
    }
    throw new AuthError(`anon login http ${status}`, text);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    // The body never came in full (the time bound or the connection ended it).
    throw signal.aborted
      ? new AnonLoginTimeoutError(e)
      : new AuthError('anon login network error', e);
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch (e) {
    throw new AuthError('anon login parse error', e);
  }
  const session = readAnonLoginReply(reply, Date.now());
  if (!session) throw new AuthError('anon login invalid response', reply);
  return session;
}

/**
 * The anonymous session of a parsed login reply, or undefined when the reply is invalid.
 * Total: any JSON value gives one or the other.
 */
export function readAnonLoginReply(reply: unknown, now: number): Session | undefined {
  if (!isRecord(reply)) return undefined;
  const { userId, token, isAnon } = reply;
  // Both travel as headers of every later request, which would throw before it leaves.
  if (!isValidHeaderValue(userId) || !isValidHeaderValue(token)) return undefined;
  return {
    userId,
    token,
    // This endpoint only issues device sessions: a reply that leaves the flag
    // out must not pass for a formal login.
    isAnon: isAnon === undefined || isAnon === null ? true : Boolean(isAnon),
    expiresAt: now + ANON_SESSION_LIFETIME_MS,
  };
}

const anonLoginFlight = createSingleFlight<Session>();

/** `fetchAnonSession`, stored; concurrent callers share one login. */
export function anonLogin(): Promise<Session> {
  return anonLoginFlight.run(async () => {
    const session = await fetchAnonSession();
    useAuthStore.getState().setSession(session);
    return session;
  });
}

let authRestored = false;

async function ensureAuthRestored(): Promise<void> {
  if (authRestored) return;
  if (!useAuthStore.persist.hasHydrated()) await useAuthStore.persist.rehydrate();
  authRestored = true;
}

/**
 * The session to send with a request: waits for consent, then returns the
 * valid stored session (formal or anonymous) or logs in anonymously. Fails
 * only with the `AuthError` of a failed anonymous login.
 */
export async function ensureAnonSession(): Promise<Session> {
  await waitForConsent();
  await ensureAuthRestored();
  return readValidSession() ?? anonLogin();
}
