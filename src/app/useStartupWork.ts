import { useEffect } from 'react';

import { loadAppConfig } from '@/core/config';
import { useNetworkBootstrap } from '@/core/network';
import { checkAppVersion } from '@/core/update';
import {
  authSelectors,
  consentSelectors,
  ensureAnonSession,
  useAuthStore,
  useConsentStore,
  useFormalSessionProbe,
  useParloRegister,
  useRequireFormalLogin,
} from '@/features/account';

/** Whether the entry login screen exists; until it does, its step counts as passed. */
const HAS_ENTRY_LOGIN = false;

/** Consent given, and a formal session or an entry passed where anonymous use is allowed. */
export function isAppReady(flags: {
  agreementAgreed: boolean;
  formal: boolean;
  requireFormalLogin: boolean;
  entryDone: boolean;
}): boolean {
  return flags.agreementAgreed && (flags.formal || (!flags.requireFormalLogin && flags.entryDone));
}

/**
 * The root layout's start-up work: network monitoring and the configuration
 * load once the user has agreed; the anonymous session and the version check
 * each time the app becomes ready; the session probe while a formal session
 * is stored; the messaging-app registration once consent is given. Nothing
 * reaches the network before consent.
 */
export function useStartupWork(): { ready: boolean; formal: boolean } {
  const agreementAgreed = useConsentStore(consentSelectors.agreementAgreed);
  const entryDone = useConsentStore(consentSelectors.entryDone);
  const session = useAuthStore(authSelectors.session);
  const requireFormalLogin = useRequireFormalLogin();
  const formal = session !== null && !session.isAnon;
  const ready = isAppReady({
    agreementAgreed,
    formal,
    requireFormalLogin,
    entryDone: entryDone || !HAS_ENTRY_LOGIN,
  });

  useNetworkBootstrap(agreementAgreed);
  useFormalSessionProbe(ready && formal);
  useParloRegister(agreementAgreed);

  useEffect(() => {
    if (agreementAgreed) void loadAppConfig();
  }, [agreementAgreed]);

  useEffect(() => {
    if (!ready) return;
    ensureAnonSession().catch(() => {
      // The next request that needs a session tries again.
    });
    void checkAppVersion();
  }, [ready]);

  return { ready, formal };
}
