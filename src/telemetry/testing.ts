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

/** Tests: a load of a code chunk that arrives, or fails, when the test says. */
export function chunkStandIn<T>(value: T) {
  let loaded: T | undefined;
  let pending: { resolve: (v: T) => void; reject: (e: Error) => void } | undefined;
  const load = Object.assign(
    jest.fn(
      () =>
        new Promise<T>((resolve, reject) => {
          pending = { resolve, reject };
        }),
    ),
    { peek: () => loaded },
  );
  const settle = (outcome: 'arrive' | 'fail') => {
    const p = pending;
    pending = undefined;
    if (!p) return;
    if (outcome === 'fail') return p.reject(new Error('chunk failed'));
    loaded = value;
    p.resolve(value);
  };
  return { load, arrive: () => settle('arrive'), fail: () => settle('fail') };
}

/** Tests: `./coreModule` as in the browser, its reporting code arriving at `arrive()`. */
export function lateTelemetryCoreModule() {
  const chunk = chunkStandIn(jest.requireActual<typeof import('./core')>('./core'));
  return { loadTelemetryCore: chunk.load, arrive: chunk.arrive };
}
