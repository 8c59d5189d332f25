import { usePathname } from '@/core/router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Platform, useColorScheme } from 'react-native';

import { useNetworkBootstrap } from '@/core/network';
import {
  authSelectors,
  consentSelectors,
  useAuthStore,
  useConsentStore,
  useFormalSessionProbe,
  useParloRegister,
  useRequireFormalLogin,
} from '@/features/account';
import { useHistoryRecorder } from '@/features/history';
import { useLlamaLifecycle } from '@/features/localModel';
import {
  useFennickBootstrap,
  useFennickUser,
  useSabrelBootstrap,
  useSabrelLifecycle,
  useSabrelUser,
  useTelvarBootstrap,
  useTelvarLifecycle,
} from '@/telemetry';

import {
  deriveRootState,
  SPLASH_FADE_DURATION_MS,
  SPLASH_MIN_DURATION_MS,
  type RootState,
} from './rootState';
import { useConsentStartup, useReadyStartup } from './useStartupWork';

/** The splash overlay's state: the minimum time, whether it is still drawn, and its opacity. */
export interface SplashState {
  elapsed: boolean;
  shown: boolean;
  opacity: Animated.Value;
}

function useSplashState(): SplashState & { hide: () => void } {
  const [elapsed, setElapsed] = useState(false);
  const [shown, setShown] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));
  const hide = useCallback(() => setShown(false), []);
  useEffect(() => {
    const timer = setTimeout(() => setElapsed(true), SPLASH_MIN_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);
  return { elapsed, shown, opacity, hide };
}

/** Fades the splash out once nothing holds it; an interrupted fade leaves it in place. */
function useSplashFade(splash: ReturnType<typeof useSplashState>, held: boolean): void {
  const { shown, opacity, hide } = splash;
  useEffect(() => {
    if (!shown || held) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: SPLASH_FADE_DURATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) hide();
    });
    return () => fade.stop();
  }, [shown, held, opacity, hide]);
}

export interface RootBindings extends RootState {
  colorScheme: string | null | undefined;
  requireFormalLogin: boolean;
  splash: SplashState;
  /**
   * The cloud-sync host is mounted: from the first time the agreement is given and a
   * session is stored once the first screen is up (the syncs do nothing before), then
   * for the rest of the run.
   */
  cloudSync: boolean;
}

/** True from the first render `on` is, for the rest of the run. */
function useLatch(on: boolean): boolean {
  const [latched, setLatched] = useState(on);
  if (on && !latched) setLatched(true);
  return latched || on;
}

/**
 * Binds the app-wide controllers in their fixed order on every render and
 * derives the gates. Slots of subsystems that bind nothing here yet are kept
 * by their place in this list, not by empty calls.
 */
export function useRootBindings(): RootBindings {
  // 1. colour scheme and path
  const colorScheme = useColorScheme();
  const pathname = usePathname();
  // 2-5. on-device model, history recorder; the history and memory syncs are bound by
  // their host (see `cloudSync`)
  useLlamaLifecycle();
  useHistoryRecorder();
  // 6. consent, session and channel
  const agreementAgreed = useConsentStore(consentSelectors.agreementAgreed);
  const entryDone = useConsentStore(consentSelectors.entryDone);
  const loginRequired = useConsentStore(consentSelectors.loginRequired);
  const session = useAuthStore(authSelectors.session);
  const requireFormalLogin = useRequireFormalLogin();
  // 12 is needed by the derivation, so its state is read first; its hooks run in place below.
  const splash = useSplashState();
  const state = deriveRootState({
    pathname,
    agreementAgreed,
    entryDone,
    loginRequired,
    session,
    requireFormalLogin,
    splashElapsed: splash.elapsed,
  });
  const { formal, ready, telvarPage } = state;
  // 7-11. crash, telemetry and analytics bootstraps, network, messaging app
  useFennickBootstrap();
  useTelvarBootstrap(telvarPage);
  useSabrelBootstrap();
  useNetworkBootstrap(agreementAgreed);
  useParloRegister(agreementAgreed);
  // 13-15. telemetry lifecycle and the identity pushes
  useTelvarLifecycle(telvarPage);
  useFennickUser();
  useSabrelUser();
  // 16. the session probe of a formal user
  useFormalSessionProbe(ready && formal);
  // 17. a formal session that arrives by other means ends a pending login request
  useEffect(() => {
    if (formal && loginRequired) useConsentStore.getState().setLoginRequired(false);
  }, [formal, loginRequired]);
  // 18. analytics pages
  useSabrelLifecycle(state.sabrelPgid);
  // 19-21. splash fade, consent start-up, ready start-up
  useSplashFade(splash, state.splashHeld);
  useConsentStartup(agreementAgreed);
  useReadyStartup(ready);
  // 22. the cloud syncs
  const cloudSync = useLatch(agreementAgreed && !!session?.userId && splash.elapsed);

  return { ...state, colorScheme, requireFormalLogin, splash, cloudSync };
}
