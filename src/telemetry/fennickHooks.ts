// The root layout's bindings of crash reporting; the client itself loads with the reporting code.
import { useEffect, useRef } from 'react';

import { useAgreementAgreed, useTelemetrySession } from './accountState';
import { withTelemetryCore } from './deferred';

/** Starts crash reporting each time consent is seen given. */
export function useFennickBootstrap(): void {
  const agreed = useAgreementAgreed();
  useEffect(() => {
    if (!agreed) return;
    withTelemetryCore((c) => void c.startFennick());
  }, [agreed]);
}

/** Passes the session's user id on; clears it when the session goes away. */
export function useFennickUser(): void {
  const userId = useTelemetrySession()?.userId;
  const seen = useRef(false);
  useEffect(() => {
    if (userId) {
      seen.current = true;
      withTelemetryCore((c) => c.fennick.setUserId(userId), { quiet: true });
    } else if (seen.current) {
      withTelemetryCore((c) => c.fennick.clearUserId(), { quiet: true });
    }
  }, [userId]);
}
