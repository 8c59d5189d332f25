import { createReloadingLazyComponent } from '@/ui';

// The gate shows on a first run only: its module (the consent texts, the terms and privacy
// pages) is fetched then, not with every first page. Until it arrives the splash stays.
const lazyGate = createReloadingLazyComponent(() =>
  import('./AgreementGate').then((m) => m.AgreementGate),
);

export const AgreementGate = lazyGate.Component;

/** Fetches the gate while the splash shows on a first run. */
export const preloadAgreementGate = lazyGate.preload;
