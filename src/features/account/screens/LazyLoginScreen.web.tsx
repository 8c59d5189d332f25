import { createLazyComponent } from '@/ui';

import type { LoginScreenProps } from './LoginScreen';

// The login screens are fetched when a login is first shown, not with the first page;
// until they arrive the splash (entry) or the page below (forced) stays as it is.
const lazyLogin = createLazyComponent<LoginScreenProps>(() =>
  import('./LoginScreen').then((m) => m.LoginScreen),
);

export const LoginScreen = lazyLogin.Component;

/** Fetches the login screens ahead of their first showing. */
export const preloadLoginScreen = lazyLogin.preload;
