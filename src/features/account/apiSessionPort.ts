import { installApiSessionPort, type ApiSessionPort } from '@/core/http/sessionPort';
import { installTelemetryAccountPort } from '@/telemetry/accountState';

import { ensureAnonSession } from './anonSession';
import { readIsTokenExpired } from './authError';
import { authSelectors, useAuthStore } from './authStore';
import { consentSelectors, useConsentStore } from './consentStore';
import { onUnauthorizedSession } from './unauthorized';

/** The account feature as the API client's session source. */
export const accountApiSessionPort: ApiSessionPort = {
  ensureSession: ensureAnonSession,
  async handleUnauthorized(response, sent) {
    const isTokenExpired = await readIsTokenExpired(response);
    onUnauthorizedSession({ isTokenExpired, refusedSession: sent });
  },
};

installApiSessionPort(accountApiSessionPort);

// Telemetry's account source: consent gates its reports, the session names the user.
installTelemetryAccountPort({
  useAgreementAgreed: () => useConsentStore(consentSelectors.agreementAgreed),
  isAgreementAgreed: () => useConsentStore.getState().agreementAgreed,
  useSession: () => useAuthStore(authSelectors.session),
});
