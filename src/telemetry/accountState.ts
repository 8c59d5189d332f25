// Consent and session stores only: the account feature's entry loads the API client, which
// reports to this module, so importing that entry here would make a load cycle.
export { consentSelectors, useConsentStore } from '@/features/account/consentStore';
export { authSelectors, useAuthStore } from '@/features/account/authStore';
