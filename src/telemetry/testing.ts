import { installTelemetryAccountPort, type TelemetrySession } from './accountState';

/** Tests: telemetry sees a fixed consent and session instead of the account feature's stores. */
export function installFixedAccount(
  agreed: boolean,
  session: TelemetrySession | null = null,
): void {
  installTelemetryAccountPort({
    useAgreementAgreed: () => agreed,
    isAgreementAgreed: () => agreed,
    useSession: () => session,
  });
}
