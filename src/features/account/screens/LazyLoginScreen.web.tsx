import { createReloadingLazyComponent } from '@/ui';

import type { LoginScreenProps } from './LoginScreen';

// The login screens are fetched when a login is first shown, not with the first page;
// until they arrive the splash (entry) or the page below (forced) stays as it is. A load that
// fails (the network dropped during start-up) is tried again once the network is up, instead
// of ending the app's tree.
const lazyLogin = createReloadingLazyComponent<LoginScreenProps>(() =>
  import('./LoginScreen').then((m) => m.LoginScreen),
);

/** The login overlay, loaded on first showing. */
export const LoginScreen = lazyLogin.Component;

/** Fetches the login screens ahead of their first showing. */
export const preloadLoginScreen = lazyLogin.preload;
