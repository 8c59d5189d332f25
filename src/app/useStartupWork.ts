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

/** Consent given, and a formal session or an entry passed where anonymous use is allowed. */
export function isAppReady(flags: {
  agreementAgreed: boolean;
  formal: boolean;
  requireFormalLogin: boolean;
  entryDone: boolean;
}): boolean {
  return flags.agreementAgreed && (flags.formal || (!flags.requireFormalLogin && flags.entryDone));
}

/** The gates of the root layout, derived from consent, the session and the channel. */
export interface StartupGates {
  ready: boolean;
  formal: boolean;
  /** The user agreed and is not formally signed in, and the channel or the run asks for a login. */
  needLogin: boolean;
  showAgreementGate: boolean;
  showEntryLogin: boolean;
  showForcedLogin: boolean;
  requireFormalLogin: boolean;
}

/** Which gate shows, from the flags of the stores. */
export function deriveStartupGates(flags: {
  agreementAgreed: boolean;
  entryDone: boolean;
  loginRequired: boolean;
  formal: boolean;
  requireFormalLogin: boolean;
}): StartupGates {
  const { agreementAgreed, entryDone, loginRequired, formal, requireFormalLogin } = flags;
  const needLogin = agreementAgreed && !formal && (requireFormalLogin || !entryDone);
  const ready = isAppReady({ agreementAgreed, formal, requireFormalLogin, entryDone });
  return {
    ready,
    formal,
    needLogin,
    showAgreementGate: !agreementAgreed,
    showEntryLogin: needLogin,
    showForcedLogin: ready && loginRequired && !formal,
    requireFormalLogin,
  };
}

/**
 * The root layout's start-up work: network monitoring and the configuration
 * load once the user has agreed; the anonymous session and the version check
 * each time the app becomes ready; the session probe while a formal session
 * is stored; the messaging-app registration once consent is given. Nothing
 * reaches the network before consent.
 */
export function useStartupWork(): StartupGates {
  const agreementAgreed = useConsentStore(consentSelectors.agreementAgreed);
  const entryDone = useConsentStore(consentSelectors.entryDone);
  const loginRequired = useConsentStore(consentSelectors.loginRequired);
  const session = useAuthStore(authSelectors.session);
  const requireFormalLogin = useRequireFormalLogin();
  const formal = session !== null && !session.isAnon;
  const gates = deriveStartupGates({
    agreementAgreed,
    entryDone,
    loginRequired,
    formal,
    requireFormalLogin,
  });
  const { ready } = gates;

  useNetworkBootstrap(agreementAgreed);
  useFormalSessionProbe(ready && formal);
  useParloRegister(agreementAgreed);

  // A formal session that arrives by other means ends a pending login request.
  useEffect(() => {
    if (formal && loginRequired) useConsentStore.getState().setLoginRequired(false);
  }, [formal, loginRequired]);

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

  return gates;
}
