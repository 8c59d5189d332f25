/** The ids of the signed-in user that reports carry. */
export interface TelemetrySession {
  userId: string;
  openId?: string;
}

/**
 * What telemetry reads of the account without importing the account feature: consent gates
 * every report, the session names the user. `src/features/account` installs it when its index
 * module loads; the root layout imports that feature, so it is in place before the first render.
 */
export interface TelemetryAccountPort {
  /** A hook: whether the agreement has been accepted. */
  useAgreementAgreed(): boolean;
  /** The same, read once outside React. */
  isAgreementAgreed(): boolean;
  /** A hook: the current session, or null. */
  useSession(): TelemetrySession | null;
}

// Until the account feature is loaded nothing counts as agreed, so nothing is reported.
const NO_ACCOUNT: TelemetryAccountPort = {
  useAgreementAgreed: () => false,
  isAgreementAgreed: () => false,
  useSession: () => null,
};

let installed: TelemetryAccountPort = NO_ACCOUNT;

/** Installs the account source; a later call replaces it, null restores the default (tests). */
export function installTelemetryAccountPort(port: TelemetryAccountPort | null): void {
  installed = port ?? NO_ACCOUNT;
}

export function useAgreementAgreed(): boolean {
  return installed.useAgreementAgreed();
}

export function isAgreementAgreed(): boolean {
  return installed.isAgreementAgreed();
}

export function useTelemetrySession(): TelemetrySession | null {
  return installed.useSession();
}
