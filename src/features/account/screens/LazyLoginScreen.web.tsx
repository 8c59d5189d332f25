import { useEffect, useState } from 'react';

import { useOnline } from '@/core/network';
import { createLazyComponent } from '@/ui';

import type { LoginScreenProps } from './LoginScreen';

/** A failed load of the login screens is tried again this long after the network is up. */
export const LOGIN_RELOAD_DELAY_MS = 2000;

interface LoadingProps extends LoginScreenProps {
  onLoadFailed: () => void;
}

// The login screens are fetched when a login is first shown, not with the first page;
// until they arrive the splash (entry) or the page below (forced) stays as it is.
const lazyLogin = createLazyComponent<LoadingProps>(
  () => import('./LoginScreen').then((m) => m.LoginScreen),
  { onLoadError: (props) => props.onLoadFailed() },
);

/**
 * The login overlay, loaded on first showing. A load that fails (the network dropped during
 * start-up) is tried again once the network is up, instead of ending the app's tree.
 */
export function LoginScreen(props: LoginScreenProps) {
  const online = useOnline();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed || !online) return;
    const timer = setTimeout(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, LOGIN_RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [failed, online]);
  return <lazyLogin.Component key={attempt} {...props} onLoadFailed={() => setFailed(true)} />;
}

/** Fetches the login screens ahead of their first showing. */
export const preloadLoginScreen = lazyLogin.preload;
