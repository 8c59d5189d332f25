/*
 * Connects telemetry to the consent and session stores. Importing the module is enough to install
 * the port, which offers hooks for components and one direct read for code outside React.
 */
import { installTelemetryAccountPort, type TelemetryAccountPort } from '@/telemetry/accountState';

import { authSelectors, useAuthStore } from './authStore';
import { consentSelectors, useConsentStore } from './consentStore';

/** The consent and session stores as telemetry's account source. */
export const accountTelemetryPort: TelemetryAccountPort = {
  useAgreementAgreed: () => useConsentStore(consentSelectors.agreementAgreed),
  isAgreementAgreed: () => useConsentStore.getState().agreementAgreed,
  useSession: () => useAuthStore(authSelectors.session),
};

installTelemetryAccountPort(accountTelemetryPort);
