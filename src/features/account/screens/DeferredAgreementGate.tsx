import { deferredComponent } from '@/ui';

// The gate shows on a first run only: its module (the consent texts, the terms and privacy
// pages) is evaluated when it first shows, not at every start.
export const AgreementGate = deferredComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./AgreementGate') as typeof import('./AgreementGate')).AgreementGate,
);

/** Fetches the gate ahead of its showing (nothing to fetch here). */
export function preloadAgreementGate(): void {}
