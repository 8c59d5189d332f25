import { useEffect } from 'react';
import { AppState } from 'react-native';

import { abortSignalAfter, createSingleFlight, retry } from '@/core/async';
import { apiClient } from '@/core/http/apiClient';

import { readValidSession, useAuthStore } from './authStore';

/** Each probe attempt is aborted after this long. */
export const SESSION_PROBE_TIMEOUT_MS = 6000;
export const SESSION_PROBE_ATTEMPTS = 2;

const probeFlight = createSingleFlight<void>();

async function probeOnce(userId: string): Promise<void> {
  const timer = abortSignalAfter(SESSION_PROBE_TIMEOUT_MS);
  try {
    const { data } = await apiClient.GET('/api/v1/user/info', {
      params: { header: {} },
      signal: timer.signal,
    });
    if (!data) return;
    const auth = useAuthStore.getState();
    // The user logged out or another one logged in while this was out.
    if (auth.session?.userId !== userId) return;
    auth.setUserInfoCache({
      userId,
      phoneNumber: data.phoneNumber,
      parloName: data.parloName,
      nickname: data.nickname,
      openId: data.openId,
    });
  } finally {
    timer.clear();
  }
}

/** Refreshes the formal user's profile, exposing a session the service no longer accepts. Never fails. */
export function probeFormalSession(): Promise<void> {
  return probeFlight
    .run(async () => {
      const session = readValidSession();
      if (!session || session.isAnon) return;
      await retry({ times: SESSION_PROBE_ATTEMPTS }, () => probeOnce(session.userId));
    })
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * While `enabled` (app ready and a formal session stored), probes once and
 * again at every return to the foreground.
 */
export function useFormalSessionProbe(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    void probeFormalSession();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void probeFormalSession();
    });
    return () => sub.remove();
  }, [enabled]);
}
