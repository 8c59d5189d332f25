import { createSingleFlight } from '@/core/async';
import { BASE_URL } from '@/core/env';
import { errorKindOfStatus } from '@/core/http/apiClient';
import { buildCommonRequestHeaders } from '@/core/http/headers';
import { readTraceId, telvar } from '@/telemetry';

import { AuthError } from './authError';
import { readValidSession, useAuthStore } from './authStore';
import { waitForConsent } from './consentStore';
import { getOrCreateDeviceId } from './deviceId';
import { ANON_SESSION_LIFETIME_MS, type Session } from './session';

export const ANON_LOGIN_PATH = '/api/login/anon';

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

function nonEmptyString(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/** One anonymous login; the session is returned, not stored. Fails with `AuthError`. */
export async function fetchAnonSession(): Promise<Session> {
  const deviceId = await getOrCreateDeviceId();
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
    });
  } catch (e) {
    report({ status: 0, duration: Date.now() - started, errorKind: 'network', error: e });
    throw new AuthError('anon login network error', e);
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
  let reply: unknown;
  try {
    reply = JSON.parse(await response.text());
  } catch (e) {
    throw new AuthError('anon login parse error', e);
  }
  const r = (reply ?? {}) as { userId?: unknown; token?: unknown; isAnon?: unknown };
  if (
    reply === null ||
    typeof reply !== 'object' ||
    !nonEmptyString(r.userId) ||
    !nonEmptyString(r.token)
  ) {
    throw new AuthError('anon login invalid response', reply);
  }
  return {
    userId: r.userId,
    token: r.token,
    // This endpoint only issues device sessions: a reply that leaves the flag
    // out must not pass for a formal login.
    isAnon: r.isAnon === undefined || r.isAnon === null ? true : Boolean(r.isAnon),
    expiresAt: Date.now() + ANON_SESSION_LIFETIME_MS,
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
