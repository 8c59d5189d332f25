import BUILD_DEFAULTS from './buildDefaults.json';
import { isAllowedBaseUrlOverride } from './baseUrlOverride';

export type BuildEnv = 'test' | 'pre' | 'prod';
export type Signing = 'enterprise' | 'appstore';
export type SabrelLogLevel = 'debug' | 'info' | 'off';
export type FennickLogLevel = 'debug' | 'info' | 'warn' | 'error' | 'off';

/** The build environment, built once at load and never changed. */
export interface AppEnv {
  readonly buildEnv: BuildEnv;
  readonly signing: Signing;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly commitSha: string;
  readonly builtAt: string;
  readonly apiBaseUrl: string;
  readonly telvarTopic: string;
  /** Empty: the telemetry client's own default collector. */
  readonly telvarEndpoint: string;
  readonly parloAppId: string;
  readonly parloUniversalLink: string;
  readonly oneTapAppId: string;
  /** The default avatar image that the feedback form posts. */
  readonly feedbackDefaultAvatarUrl: string;
  readonly sabrel: {
    readonly enabled: boolean;
    readonly iosAppkey: string;
    readonly androidAppkey: string;
    readonly logLevel: SabrelLogLevel;
  };
  readonly fennick: {
    readonly enabled: boolean;
    readonly iosAppId: string;
    readonly iosAppKey: string;
    readonly androidAppId: string;
    readonly androidAppKey: string;
    readonly logLevel: FennickLogLevel;
  };
}

/** What the record is built from; everything arrives untyped from the build. */
export interface AppEnvSource {
  /** The flat map of build settings (`expo.extra`). */
  extra: unknown;
  /** The manifest's `version`. */
  manifestVersion: unknown;
  /** The developer override "baseUrl"; only a test build reads it. */
  readOverrideBaseUrl: () => string | null;
  /** The fixed API address of an environment. */
  fixedApiBaseUrl: (env: BuildEnv) => string;
}

const OFF_WORDS = new Set(['0', 'false', 'off', 'disabled']);

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function oneOf<T extends string>(value: unknown, words: readonly T[], fallback: T): T {
  return words.includes(value as T) ? (value as T) : fallback;
}

function nonEmpty(value: unknown, fallback: string): string {
  const s = str(value);
  return s ? s : fallback;
}

/** Absent, not a string or empty: on; "0", "false", "off", "disabled" in any case and padding: off. */
export function readFlag(value: unknown): boolean {
  const s = str(value);
  if (!s) return true;
  return !OFF_WORDS.has(s.trim().toLowerCase());
}

/** A filled credential, trimmed; a blank value or a "YOUR…" template placeholder gives "". */
export function readCredential(value: unknown): string {
  const s = str(value)?.trim() ?? '';
  return s && !s.toUpperCase().startsWith('YOUR') ? s : '';
}

export function buildAppEnv(source: AppEnvSource): AppEnv {
  const extra: Record<string, unknown> =
    source.extra && typeof source.extra === 'object'
      ? (source.extra as Record<string, unknown>)
      : {};

  const buildEnv = oneOf<BuildEnv>(extra.buildEnv, ['test', 'pre', 'prod'], 'test');
  const fixed = source.fixedApiBaseUrl(buildEnv);
  const stored = buildEnv === 'test' ? source.readOverrideBaseUrl() : null;
  // A stored address from before the override was checked could send the session anywhere.
  const override = stored && isAllowedBaseUrlOverride(stored, true) ? stored : null;

  const fennickCredentials = {
    iosAppId: readCredential(extra.fennickIosAppId),
    iosAppKey: readCredential(extra.fennickIosAppKey),
    androidAppId: readCredential(extra.fennickAndroidAppId),
    androidAppKey: readCredential(extra.fennickAndroidAppKey),
  };
  // The app starts crash reporting with the Android pair alone; the iOS pair is not needed here.
  const androidFilled =
    fennickCredentials.androidAppId !== '' && fennickCredentials.androidAppKey !== '';

  return Object.freeze({
    buildEnv,
    signing: oneOf<Signing>(extra.signing, ['enterprise', 'appstore'], 'enterprise'),
    appVersion: str(source.manifestVersion) ?? 'local',
    buildNumber: nonEmpty(extra.buildNumber, BUILD_DEFAULTS.buildNumber),
    commitSha: str(extra.commitSha) ?? BUILD_DEFAULTS.commitSha,
    builtAt: str(extra.builtAt) ?? '',
    apiBaseUrl: override ? override : fixed,
    telvarTopic: nonEmpty(extra.telvarTopic, BUILD_DEFAULTS.telvarTopic),
    telvarEndpoint: str(extra.telvarEndpoint) ?? '',
    parloAppId: str(extra.parloAppId) ?? '',
    parloUniversalLink: str(extra.parloUniversalLink) ?? '',
    oneTapAppId: str(extra.oneTapAppIdAndroid) ?? '',
    feedbackDefaultAvatarUrl: nonEmpty(
      extra.feedbackDefaultAvatarUrl,
      BUILD_DEFAULTS.feedbackDefaultAvatarUrl,
    ),
    sabrel: Object.freeze({
      enabled: readFlag(extra.sabrelEnabled),
      iosAppkey: nonEmpty(extra.sabrelIosAppkey, BUILD_DEFAULTS.sabrelIosAppkey),
      androidAppkey: nonEmpty(extra.sabrelAndroidAppkey, BUILD_DEFAULTS.sabrelAndroidAppkey),
      logLevel: oneOf<SabrelLogLevel>(extra.sabrelLogLevel, ['debug', 'info', 'off'], 'off'),
    }),
    fennick: Object.freeze({
      enabled: readFlag(extra.fennickEnabled) && androidFilled,
      ...fennickCredentials,
      logLevel: oneOf<FennickLogLevel>(
        extra.fennickLogLevel,
        ['debug', 'info', 'warn', 'error', 'off'],
        'off',
      ),
    }),
  });
}
