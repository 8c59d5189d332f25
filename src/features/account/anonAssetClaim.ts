import { useEffect } from 'react';
import { AppState } from 'react-native';

import { createSingleFlight, useLatestRef } from '@/core/async';
import { apiClient } from '@/core/http/apiClient';
import { isOnline, useOnline } from '@/core/network';
import { isRecord } from '@/core/object';

import { fetchAnonSession } from './anonSession';
import { authSelectors, readValidSession, useAuthStore } from './authStore';
import type { PendingAnonAssetClaim, Session } from './session';

export const ANON_ASSET_CLAIM_PATH = '/api/v1/user/claim';

/** The outcome of one drain of the pending claim. */
export type AnonAssetClaimResult =
  | { kind: 'completed'; domains: string[] }
  | { kind: 'pending'; job: PendingAnonAssetClaim; domains: string[] }
  | { kind: 'discarded'; domains: string[] }
  | { kind: 'skipped'; domains: string[] };

/** One sent claim: the answer's status and its reply data (none when the body was not JSON). */
export interface AnonAssetClaimAttempt {
  status: number;
  data?: unknown;
}

export interface AnonAssetClaimOps {
  /** Sends the claim for a job; throws when no answer came. */
  claim: (job: PendingAnonAssetClaim) => Promise<AnonAssetClaimAttempt>;
  /** One anonymous login for this device, not stored. */
  refreshAnonSession: () => Promise<Session>;
}

/** The names of the domains whose status is "ok" in a reply. */
export function claimedDomainsOf(data: unknown): string[] {
  if (!isRecord(data) || !isRecord(data.domains)) return [];
  return Object.entries(data.domains)
    .filter(([, d]) => isRecord(d) && d.status === 'ok')
    .map(([name]) => name);
}

/**
 * Judges one attempt. Any 2xx is judged by its body: `all_done` true
 * completes, anything else stays pending. A lost session, a time-out, a rate
 * limit, a server error or no answer keep the job; only another 4xx (a clear
 * refusal, 403 included once the token was renewed) discards it.
 */
export function judgeAnonAssetClaimAttempt(
  attempt: AnonAssetClaimAttempt,
  job: PendingAnonAssetClaim,
): AnonAssetClaimResult {
  const { status, data } = attempt;
  const domains = claimedDomainsOf(data);
  if (status >= 200 && status <= 299) {
    return isRecord(data) && data.all_done === true
      ? { kind: 'completed', domains }
      : { kind: 'pending', job, domains };
  }
  if (status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429) {
    return { kind: 'discarded', domains };
  }
  return { kind: 'pending', job, domains };
}

/**
 * Sends the claim for `job`, renewing the anonymous token once through a new
 * anonymous login when the service refuses it (403). Never fails.
 */
export async function executeAnonAssetClaim(
  job: PendingAnonAssetClaim,
  ops: AnonAssetClaimOps,
): Promise<AnonAssetClaimResult> {
  let attempt: AnonAssetClaimAttempt;
  try {
    attempt = await ops.claim(job);
  } catch {
    return { kind: 'pending', job, domains: [] };
  }
  if (attempt.status !== 403) return judgeAnonAssetClaimAttempt(attempt, job);

  let fresh: Session;
  try {
    fresh = await ops.refreshAnonSession();
  } catch {
    return { kind: 'pending', job, domains: [] };
  }
  if (!fresh.isAnon || fresh.userId !== job.anonId || !fresh.token) {
    return { kind: 'discarded', domains: [] };
  }
  const renewed: PendingAnonAssetClaim = { ...job, anonToken: fresh.token };
  try {
    attempt = await ops.claim(renewed);
  } catch {
    return { kind: 'pending', job: renewed, domains: [] };
  }
  return judgeAnonAssetClaimAttempt(attempt, renewed);
}

/** The claim request through the API client, under the current formal session. */
async function sendClaim(job: PendingAnonAssetClaim): Promise<AnonAssetClaimAttempt> {
  const { data, response } = await apiClient.POST(ANON_ASSET_CLAIM_PATH, {
    params: { header: {} },
    body: { anon_id: job.anonId, anon_token: job.anonToken },
  });
  return { status: response.status, data };
}

function sameJob(a: PendingAnonAssetClaim | null, b: PendingAnonAssetClaim | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.anonId === b.anonId &&
    a.anonToken === b.anonToken &&
    a.targetFormalUserId === b.targetFormalUserId
  );
}

function isTargetSession(session: Session | null, job: PendingAnonAssetClaim): boolean {
  return session !== null && !session.isAnon && session.userId === job.targetFormalUserId;
}

async function drainOnce(): Promise<AnonAssetClaimResult> {
  const job = useAuthStore.getState().pendingAnonAssetClaim;
  if (!job || !isTargetSession(readValidSession(), job)) return { kind: 'skipped', domains: [] };

  const result = await executeAnonAssetClaim(job, {
    claim: sendClaim,
    refreshAnonSession: fetchAnonSession,
  });

  const auth = useAuthStore.getState();
  // A login, logout or wipe meanwhile: the outcome no longer applies.
  if (!sameJob(auth.pendingAnonAssetClaim, job))
    return { kind: 'skipped', domains: result.domains };
  switch (result.kind) {
    case 'completed':
      auth.setPendingAnonAssetClaim(null);
      break;
    case 'discarded':
      if (!isTargetSession(readValidSession(), job))
        return { kind: 'skipped', domains: result.domains };
      auth.setPendingAnonAssetClaim(null);
      break;
    case 'pending':
      if (!sameJob(result.job, job)) auth.setPendingAnonAssetClaim(result.job);
      break;
  }
  return result;
}

const drainFlight = createSingleFlight<AnonAssetClaimResult>();

/**
 * Sends the pending claim of the auth store when the valid session is its
 * target formal user, and brings the store up to date. Calls meanwhile share
 * the run. Never fails.
 */
export function drainPendingAnonAssetClaim(): Promise<AnonAssetClaimResult> {
  return drainFlight.run(() =>
    drainOnce().catch((): AnonAssetClaimResult => ({ kind: 'skipped', domains: [] })),
  );
}

export interface UseAnonAssetClaimOptions {
  enabled: boolean;
  /** Called with the handed-over domains after each drain that names at least one. */
  onDomainsChanged?: (domains: string[]) => void;
}

const jobKeyOf = (s: { pendingAnonAssetClaim: PendingAnonAssetClaim | null }) =>
  s.pendingAnonAssetClaim
    ? `${s.pendingAnonAssetClaim.anonId}:${s.pendingAnonAssetClaim.targetFormalUserId}`
    : null;

/**
 * While enabled, online, signed in formally and holding a job: drains once,
 * then again at every return to the foreground, each time only if online.
 */
export function useAnonAssetClaim({ enabled, onDomainsChanged }: UseAnonAssetClaimOptions): void {
  const online = useOnline();
  const session = useAuthStore(authSelectors.session);
  const formalUserId = session && !session.isAnon ? session.userId : null;
  const jobKey = useAuthStore(jobKeyOf);
  const onDomains = useLatestRef(onDomainsChanged);

  useEffect(() => {
    if (!enabled || !online || !formalUserId || !jobKey) return;
    const drain = () => {
      if (!isOnline()) return;
      // Reported even when the job's removal has already ended this effect.
      void drainPendingAnonAssetClaim().then((result) => {
        if (result.domains.length > 0) onDomains.current?.(result.domains);
      });
    };
    drain();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') drain();
    });
    return () => sub.remove();
  }, [enabled, online, formalUserId, jobKey, onDomains]);
}
