import { useAuthStore } from './authStore';
import { useConsentStore } from './consentStore';
import { runSignOutResets, wipeLocalUserAssets } from './localDataResets';

/** The entry login comes back at the navigator's next transition end, or after this. */
export const SIGN_OUT_ENTRY_DELAY_MS = 600;

/** What the sign-out needs of the navigator. */
export interface SignOutNavigation {
  /** Leaves the home route as the only entry. */
  resetToHome: () => void;
  /** Listens for the next transition end; gives the remover. */
  onTransitionEnd: (listener: () => void) => () => void;
}

/**
 * The local sign-out: speech input and read-aloud, the navigation, the session, the
 * user's local data; then, once, the entry login. Nothing goes to the service.
 */
export function signOutLocally(navigation: SignOutNavigation): void {
  runSignOutResets();
  navigation.resetToHome();
  useAuthStore.getState().clear();
  void wipeLocalUserAssets();

  let done = false;
  let removeListener: () => void = () => undefined;
  const finish = () => {
    if (done) return;
    done = true;
    removeListener();
    clearTimeout(timer);
    useConsentStore.getState().setEntryDone(false);
  };
  const timer = setTimeout(finish, SIGN_OUT_ENTRY_DELAY_MS);
  removeListener = navigation.onTransitionEnd(finish);
}
