import { useEffect } from 'react';

import { loadAppConfig } from '@/core/config';
import { checkAppVersion } from '@/core/update';
import { ensureAnonSession } from '@/features/account';
import {
  fetchLatestSupportedModel,
  loadBlocklist,
  restoreModelDownloadIfNeeded,
} from '@/features/localModel';

import { deriveRootState } from './rootState';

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

/** Which gate shows once the splash has ended, from the flags of the stores. */
export function deriveStartupGates(flags: {
  agreementAgreed: boolean;
  entryDone: boolean;
  loginRequired: boolean;
  formal: boolean;
  requireFormalLogin: boolean;
}): StartupGates {
  const s = deriveRootState({
    ...flags,
    pathname: '/',
    session: flags.formal ? { isAnon: false } : null,
    splashElapsed: true,
  });
  return {
    ready: s.ready,
    formal: s.formal,
    needLogin: s.needLogin,
    showAgreementGate: s.showAgreementGate,
    showEntryLogin: s.showEntryLogin,
    showForcedLogin: s.showForcedLogin,
    requireFormalLogin: flags.requireFormalLogin,
  };
}

/**
 * Each time consent turns true (and at mount when it already is): the model
 * download comes back from storage, then the remote configuration loads;
 * neither is awaited.
 */
export function useConsentStartup(agreementAgreed: boolean): void {
  useEffect(() => {
    if (!agreementAgreed) return;
    void restoreModelDownloadIfNeeded();
    void loadAppConfig();
  }, [agreementAgreed]);
}

/**
 * Each time the app becomes ready (again after a sign-out and a new entry):
 * the anonymous session, the blocklist, the version check and the latest
 * model, in that order, none awaited.
 */
export function useReadyStartup(ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    ensureAnonSession().catch(() => {
      // The next request that needs a session tries again.
    });
    void loadBlocklist();
    void checkAppVersion();
    void fetchLatestSupportedModel();
  }, [ready]);
}
