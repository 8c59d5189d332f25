/**
 * Binds analytics to the app's life: the start after consent with the build's
 * settings, activation once per installation, cold start once per run, app
 * and page in/out, impressions and the session's identity.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { APP_ENV, getDistributionChannel } from '@/core/env';
import { KV_INSTANCE, openKv } from '@/core/storage';
import { sabrelReporter } from '@/platform/sabrelReporter';

import { isAgreementAgreed, useAgreementAgreed, useTelemetrySession } from '../accountState';
import { ReportEvent, StandardReportEvent } from '../codes';
import {
  getCurrentPgid,
  reportAppLevelEvent,
  reportImp,
  reportImpEnd,
  reportPageIn,
  reportPageOut,
  type ReportOptions,
} from './facade';
import { sabrel } from './manager';

const KD_ACT_KEY = 'kdActReported';

/** The analytics environment of a build environment. */
export function resolveSabrelAppEnv(buildEnv: string): 'dev' | 'staging' | 'prod' {
  if (buildEnv === 'pre') return 'staging';
  if (buildEnv === 'prod') return 'prod';
  return 'dev';
}

export function hasReportedKdAct(): boolean {
  return openKv(KV_INSTANCE.sabrel).getBoolean(KD_ACT_KEY) === true;
}

export function markKdActReported(): void {
  openKv(KV_INSTANCE.sabrel).set(KD_ACT_KEY, true);
}

/** "kd_act" once per installation, at the first moment the manager is initialised. */
export function reportActivationOnce(): void {
  try {
    if (hasReportedKdAct()) return;
    const state = sabrel.inspect();
    if (!state.enabled || !state.initialized) return;
    sabrel.report(StandardReportEvent.Act);
    markKdActReported();
  } catch {
    // Tried again at the next app-in.
  }
}

let coldStartReported = false;

export async function reportColdStartLatencyOnce(native = sabrelReporter): Promise<void> {
  if (coldStartReported) return;
  const state = sabrel.inspect();
  if (!state.enabled || !state.initialized || !state.nativeAvailable) return;
  let ms: unknown;
  try {
    ms = await native.getColdStartDurationMs();
  } catch {
    return;
  }
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return;
  reportAppLevelEvent(ReportEvent.AppColdStartLatency, { duration_ms: Math.round(ms) });
  coldStartReported = true;
}

/** Forgets the per-run cold-start flag (tests). */
export function resetColdStartForTests(): void {
  coldStartReported = false;
}

async function startSabrel(): Promise<void> {
  let channel = '';
  try {
    channel = (await getDistributionChannel()) ?? '';
  } catch {
    channel = '';
  }
  await sabrel.init({
    enabled: APP_ENV.sabrel.enabled,
    appkey: APP_ENV.sabrel.androidAppkey,
    logLevel: APP_ENV.sabrel.logLevel,
    commonParams: {
      app_env: resolveSabrelAppEnv(APP_ENV.buildEnv),
      build_env: APP_ENV.buildEnv,
      build_number: APP_ENV.buildNumber,
      distribution_channel: channel,
      app_version: APP_ENV.appVersion,
      signing: APP_ENV.signing,
      platform: 'android',
      commit_sha: APP_ENV.commitSha,
    },
  });
  reportActivationOnce();
  void reportColdStartLatencyOnce();
}

/** Starts the manager each time consent is seen given. */
export function useSabrelBootstrap(): void {
  const agreed = useAgreementAgreed();
  useEffect(() => {
    if (!agreed) return;
    // The first app-in and page-in of this pass wait for the start instead of being dropped.
    sabrel.expectInit();
    void startSabrel().catch(() => undefined);
  }, [agreed]);
}

/** Hands the session's identity to the manager, with or without consent. */
export function useSabrelUser(): void {
  const session = useTelemetrySession();
  const userId = session?.userId ?? null;
  const openId = session?.openId ?? null;
  useEffect(() => {
    sabrel.syncIdentity(userId, openId);
  }, [userId, openId]);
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
    sabrel.report(StandardReportEvent.AppIn);
    reportActivationOnce();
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
        sabrel.report(StandardReportEvent.AppOut, { duration_ms: Math.max(0, now - s.appInAt) });
      } else if (next === 'active') {
        if (s.foreground) return;
        s.foreground = true;
        s.appInAt = now;
        sabrel.report(StandardReportEvent.AppIn);
        reportActivationOnce();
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
