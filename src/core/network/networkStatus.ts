import { useEffect, useSyncExternalStore } from 'react';

import { abortSignalAfter, createSingleFlight } from '@/core/async';
import { BASE_URL } from '@/core/env';
import { connectivity } from '@/platform/connectivity';

/** Path on the backend that the reachability probe asks for. */
export const REACHABILITY_PATH = '/apple-app-site-association';

/** How long a probe may wait for its answer, and when the next one goes: NetInfo's own rhythm. */
export const PROBE_TIMEOUT_MS = 15_000;
export const RECHECK_REACHABLE_MS = 60_000;
export const RECHECK_UNREACHABLE_MS = 5_000;

/** Any answer of the backend, a missing file or a server error included, proves it reachable. */
export async function isReachableAnswer(response: Response): Promise<boolean> {
  return response.status >= 200 && response.status <= 599;
}

/** Online when connected and the internet is reachable; "not determined yet" counts as reachable. */
export function isOnlineState(state: {
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
}): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

let online = true;
let started = false;
let connected: boolean | null = null;
/** The last probe's verdict; none until one has answered. */
let reachable: boolean | null = null;
let recheck: ReturnType<typeof setTimeout> | null = null;
const probeFlight = createSingleFlight<boolean>();
const listeners = new Set<() => void>();

/** The app-wide snapshot: true until monitoring has started and reported otherwise. */
export function isOnline(): boolean {
  return online;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For screens: the snapshot, redrawn whenever it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

function update(): void {
  const next = isOnlineState({ isConnected: connected, isInternetReachable: reachable });
  if (next === online) return;
  online = next;
  for (const l of [...listeners]) l();
}

async function sendProbe(): Promise<boolean> {
  const timeout = abortSignalAfter(PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(BASE_URL + REACHABILITY_PATH, {
      method: 'GET',
      cache: 'no-cache',
      signal: timeout.signal,
    });
    return await isReachableAnswer(response);
  } catch {
    return false;
  } finally {
    timeout.clear();
  }
}

/**
 * Asks the backend whether it can be reached, one probe at a time: a report that comes
 * while a probe runs waits for its answer instead of sending another. The next probe
 * follows a minute after an answer, five seconds after none, while connected.
 */
function probe(): void {
  if (recheck !== null) clearTimeout(recheck);
  recheck = null;
  void probeFlight.run(sendProbe).then((ok) => {
    reachable = ok;
    update();
    if (connected && recheck === null) {
      recheck = setTimeout(probe, ok ? RECHECK_REACHABLE_MS : RECHECK_UNREACHABLE_MS);
    }
  });
}

/** Starts monitoring once per run; later calls do nothing. Call only after consent. */
export function ensureNetworkInitialized(): void {
  if (started) return;
  started = true;
  // The monitor reports the connection; the reachability of the backend is probed here,
  // single-flight: the monitor's own check restarts at each report it makes, and it makes
  // one for each subscriber that arrives before its first state.
  connectivity.addEventListener((state) => {
    connected = state.isConnected;
    // A new connection starts undetermined (online) until its probe answers.
    if (connected && reachable === false) reachable = null;
    if (connected) probe();
    else if (recheck !== null) {
      clearTimeout(recheck);
      recheck = null;
    }
    update();
  });
}

/**
 * Bound by the root layout with the consent flag; monitoring starts as soon as
 * the user has agreed, so nothing is probed before.
 */
export function useNetworkBootstrap(agreementAgreed: boolean): void {
  useEffect(() => {
    if (agreementAgreed) ensureNetworkInitialized();
  }, [agreementAgreed]);
}
