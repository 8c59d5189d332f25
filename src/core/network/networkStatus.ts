import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useSyncExternalStore } from 'react';

import { BASE_URL } from '@/core/env';

/** Path on the backend that the connectivity monitor probes. */
export const REACHABILITY_PATH = '/apple-app-site-association';

/** Any answer of the backend, a missing file or a server error included, proves it reachable. */
export async function isReachableAnswer(response: Response): Promise<boolean> {
  return response.status >= 200 && response.status <= 599;
}

/** Online when connected and the internet is reachable; "not determined yet" counts as reachable. */
export function isOnlineState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

let online = true;
let started = false;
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

/** Starts monitoring once per run; later calls do nothing. Call only after consent. */
export function ensureNetworkInitialized(): void {
  if (started) return;
  started = true;
  NetInfo.configure({
    reachabilityUrl: BASE_URL + REACHABILITY_PATH,
    reachabilityMethod: 'GET',
    reachabilityTest: isReachableAnswer,
    useNativeReachability: false,
  });
  NetInfo.addEventListener((state) => {
    const next = isOnlineState(state);
    if (next === online) return;
    online = next;
    for (const l of [...listeners]) l();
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
