// On Android the login screens ship in the one bundle; only the web build splits them off.
export { LoginScreen } from './LoginScreen';

/** Fetches the login screens ahead of their first showing (nothing to fetch here). */
export function preloadLoginScreen(): void {}
