import { createPersistedStore, storedField } from '@/core/storage';

export interface ConsentState {
  /** The user accepted the agreement and the privacy policy (persisted). */
  agreementAgreed: boolean;
  /** The first-run login overlay was passed in this run. */
  entryDone: boolean;
  /** A feature or a lost formal session asks for the forced login sheet. */
  loginRequired: boolean;
  setAgreementAgreed: (v: boolean) => void;
  setEntryDone: (v: boolean) => void;
  setLoginRequired: (v: boolean) => void;
}

/** Consent, persisted under "ra-rerevezari/consent" (version 1); only the agreement outlives the run. */
export const useConsentStore = createPersistedStore<ConsentState>(
  {
    name: 'consent',
    version: 1,
    persisted: ['agreementAgreed'],
    // Consent counts only when it is exactly true.
    fields: { agreementAgreed: storedField.boolean },
  },
  (set) => ({
    agreementAgreed: false,
    entryDone: false,
    loginRequired: false,
    setAgreementAgreed: (agreementAgreed) => set({ agreementAgreed }),
    setEntryDone: (entryDone) => set({ entryDone }),
    setLoginRequired: (loginRequired) => set({ loginRequired }),
  }),
);

export const consentSelectors = {
  agreementAgreed: (s: ConsentState) => s.agreementAgreed,
  entryDone: (s: ConsentState) => s.entryDone,
  loginRequired: (s: ConsentState) => s.loginRequired,
};

let pendingWait: Promise<void> | null = null;

/**
 * Completes once the user has agreed: at once when they already have,
 * otherwise at the first store change that leaves the agreement true. All
 * waiters share one subscription; there is no time-out.
 */
export function waitForConsent(): Promise<void> {
  if (useConsentStore.getState().agreementAgreed) return Promise.resolve();
  if (pendingWait) return pendingWait;
  pendingWait = new Promise<void>((resolve) => {
    const unsubscribe = useConsentStore.subscribe((state) => {
      if (!state.agreementAgreed) return;
      unsubscribe();
      pendingWait = null;
      resolve();
    });
  });
  return pendingWait;
}
