/**
 * Analytics' start after consent with the build's settings, activation once
 * per installation and the cold start once per run.
 */
import { APP_ENV, getDistributionChannel } from '@/core/env';
import { KV_INSTANCE, openKv } from '@/core/storage';
import { sabrelReporter } from '@/platform/sabrelReporter';

import { ReportEvent, StandardReportEvent } from '../codes/tables';
import { sabrel } from './manager';
import { sendAppLevelEvent } from './send';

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
  sendAppLevelEvent(ReportEvent.AppColdStartLatency, { duration_ms: Math.round(ms) });
  coldStartReported = true;
}

/** Forgets the per-run cold-start flag (tests). */
export function resetColdStartForTests(): void {
  coldStartReported = false;
}

/** Starts the manager with the build's settings, then activation and cold start. */
export async function startSabrel(): Promise<void> {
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
