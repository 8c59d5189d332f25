/**
 * Binds analytics to the app's life: the start after consent, app and page
 * in/out, impressions and the session's identity.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { isAgreementAgreed, useAgreementAgreed, useTelemetrySession } from '../accountState';
import { StandardReportEvent } from '../codes/tables';
import { withTelemetryCore } from '../deferred';
import {
  getCurrentPgid,
  reportImp,
  reportImpEnd,
  reportPageIn,
  reportPageOut,
  type ReportOptions,
} from './facade';

/** Starts the manager each time consent is seen given. */
export function useSabrelBootstrap(): void {
  const agreed = useAgreementAgreed();
  useEffect(() => {
    if (!agreed) return;
    // The first app-in and page-in of this pass wait for the start instead of being dropped.
    withTelemetryCore((c) => {
      c.sabrel.expectInit();
      void c.startSabrel().catch(() => undefined);
    });
  }, [agreed]);
}

/** Hands the session's identity to the manager, with or without consent. */
export function useSabrelUser(): void {
  const session = useTelemetrySession();
  const userId = session?.userId ?? null;
  const openId = session?.openId ?? null;
  useEffect(() => {
    withTelemetryCore((c) => c.sabrel.syncIdentity(userId, openId), { quiet: true });
  }, [userId, openId]);
}

function reportAppIn(): void {
  withTelemetryCore((c) => {
    c.sabrel.report(StandardReportEvent.AppIn);
    c.reportActivationOnce();
  });
}

/** App in/out and page in/out, each leave with its duration. */
export function useSabrelLifecycle(pgid: string | undefined): void {
  const agreed = useAgreementAgreed();
  const state = useRef({
    appInReported: false,
    foreground: true,
    appInAt: 0,
    page: undefined as string | undefined,
    pageInAt: undefined as number | undefined,
  });

  // The app-in time starts at the first render.
  useEffect(() => {
    state.current.appInAt = Date.now();
  }, []);

  useEffect(() => {
    const s = state.current;
    if (!agreed || s.appInReported) return;
    s.appInReported = true;
    s.appInAt = Date.now();
    reportAppIn();
  }, [agreed]);

  useEffect(() => {
    const s = state.current;
    if (pgid === s.page) return;
    if (s.page && s.foreground) {
      reportPageOut(s.page, s.pageInAt === undefined ? 0 : Date.now() - s.pageInAt);
    }
    s.page = pgid;
    if (pgid && s.foreground) {
      reportPageIn(pgid);
      s.pageInAt = Date.now();
    }
  }, [pgid]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (!isAgreementAgreed()) return;
      const s = state.current;
      const now = Date.now();
      if (next === 'background') {
        if (!s.foreground) return;
        s.foreground = false;
        if (s.page) reportPageOut(s.page, s.pageInAt === undefined ? 0 : now - s.pageInAt);
        const duration = Math.max(0, now - s.appInAt);
        withTelemetryCore(
          (c) => c.sabrel.report(StandardReportEvent.AppOut, { duration_ms: duration }),
          { droppable: true },
        );
      } else if (next === 'active') {
        if (s.foreground) return;
        s.foreground = true;
        s.appInAt = now;
        reportAppIn();
        if (s.page) {
          reportPageIn(s.page);
          s.pageInAt = now;
        }
      }
    });
    return () => sub.remove();
  }, []);
}

/** Reports an element's impression while it is visible, and its end with the duration. */
export function useSabrelImpression(eid: string, visible: boolean, options?: ReportOptions): void {
  const optionPgid = options?.pgid;
  useEffect(() => {
    if (!visible) return;
    const pgid = optionPgid || getCurrentPgid();
    if (!pgid) return;
    const startedAt = Date.now();
    reportImp(eid, undefined, { pgid });
    return () => {
      reportImpEnd(eid, { duration_ms: Math.max(0, Date.now() - startedAt) }, { pgid });
    };
  }, [eid, visible, optionPgid]);
}
