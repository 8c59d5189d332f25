/*
 * Checks how untyped build settings become the frozen environment record: defaults, flags,
 * credentials, log levels and the base address. Cases go through one helper that fills in whatever
 * a case does not care about. Only the last test calls the builder directly, because it has to
 * watch the override reader itself.
 */
import { buildAppEnv, type AppEnv, type BuildEnv } from './appEnv';

/**
 * Three distinct addresses, so an expected value also shows which environment was asked for.
 */
const FIXED: Record<BuildEnv, string> = {
  test: 'https://fixed-test.example',
  pre: 'https://fixed-pre.example',
  prod: 'https://fixed-prod.example',
};

/**
 * All four pass as real credentials; a case then spoils one to see its effect.
 */
const FILLED = {
  fennickIosAppId: 'ios-id',
  fennickIosAppKey: 'ios-key',
  fennickAndroidAppId: 'android-id',
  fennickAndroidAppKey: 'android-key',
};

/**
 * The version is looked up with "in", so a case can pass an explicit undefined and have it reach
 * the builder; leaving the key out gives 2.3.0.
 */
function envOf(extra: unknown, opts: { version?: unknown; override?: string | null } = {}): AppEnv {
  return buildAppEnv({
    extra,
    manifestVersion: 'version' in opts ? opts.version : '2.3.0',
    // Only null and undefined become null here, so an empty override reaches the builder as an
    // empty string.
    readOverrideBaseUrl: () => opts.override ?? null,
    fixedApiBaseUrl: (env) => FIXED[env],
  });
}

describe('APP_ENV', () => {
  // The build number, commit, topic and sabrel keys expected here come from the build defaults
  // file, so changing that file means changing this test. Fennick is off although its flag is
  // absent, which counts as on, because the Android credentials are empty.
  it('takes the defaults for an empty build map', () => {
    const env = envOf({}, { version: undefined });
    expect(env).toMatchObject({
      buildEnv: 'test',
      signing: 'enterprise',
      appVersion: 'local',
      buildNumber: '1',
      commitSha: 'local',
      builtAt: '',
      apiBaseUrl: FIXED.test,
      telvarTopic: 'TLV-9a07d5c3b0e7a6d2c8f1',
      telvarEndpoint: '',
      oneTapAppId: '',
      sabrel: {
        enabled: true,
        iosAppkey: '7HUQ5MZ2XW8RBN1K',
        androidAppkey: '4YGT9PXK2RWQ6DMB',
        logLevel: 'off',
      },
      fennick: { enabled: false, iosAppId: '', logLevel: 'off' },
    });
    // Freezing is shallow, so the nested record needs its own check.
    expect(Object.isFrozen(env) && Object.isFrozen(env.sabrel)).toBe(true);
  });

  // Words are matched exactly, without trimming or case folding; anything else falls back to test.
  it.each([
    ['exact prod', 'prod', 'prod'],
    ['exact pre', 'pre', 'pre'],
    ['capitals', 'PROD', 'test'],
    ['leading blank', ' prod', 'test'],
    ['absent', undefined, 'test'],
    ['not a string', 1, 'test'],
  ])('buildEnv: %s', (_name, value, expected) => {
    expect(envOf({ buildEnv: value }).buildEnv).toBe(expected);
  });

  // Only the listed off words switch the flag off, after trimming and lowercasing: "  Off "
  // becomes "off". "no" is not among them, and blanks trim to an empty string, which is not
  // either, so both stay on.
  it.each([
    ['absent', undefined, true],
    ['a boolean counts as absent', false, true],
    ['empty', '', true],
    ['off with blanks and a capital', '  Off ', false],
    ['0', '0', false],
    ['FALSE', 'FALSE', false],
    ['disabled', 'disabled', false],
    ['no', 'no', true],
    ['yes', 'yes', true],
    ['blanks only', '   ', true],
    ['1', '1', true],
  ])('sabrelEnabled: %s', (_name, value, expected) => {
    expect(envOf({ sabrelEnabled: value }).sabrel.enabled).toBe(expected);
  });

  // Needs the flag on and both Android credentials filled. The iOS pair has no say, so spoiling it
  // still gives true, while an Android placeholder gives false even with the flag at "1".
  it.each([
    ['all four filled', {}, '1', true],
    ['flag off', {}, 'off', false],
    ['one placeholder, flag on', { fennickAndroidAppKey: 'your_android_key' }, '1', false],
    [
      'an iOS "YOUR" placeholder, Android filled',
      { fennickIosAppId: 'YOUR-IOS-ID' },
      undefined,
      true,
    ],
    ['an iOS blank, Android filled', { fennickIosAppKey: '   ' }, '1', true],
    ['an Android "YOUR" placeholder', { fennickAndroidAppId: 'YOUR-ANDROID-ID' }, undefined, false],
    ['one missing', { fennickAndroidAppId: undefined }, '1', false],
  ])('fennick.enabled: %s', (_name, patch, flag, expected) => {
    // The patch comes after the filled set so that it wins, including with an explicit undefined.
    const env = envOf({ ...FILLED, ...patch, fennickEnabled: flag });
    expect(env.fennick.enabled).toBe(expected);
  });

  it('stores credentials trimmed and placeholders as empty', () => {
    const env = envOf({ ...FILLED, fennickIosAppId: '  id-1 ', fennickAndroidAppKey: 'Your key' });
    expect(env.fennick.iosAppId).toBe('id-1');
    expect(env.fennick.androidAppKey).toBe('');
  });

  // Each client has its own word list: "warn" is valid for fennick but turns sabrel off. Unknown
  // words give "off".
  it.each([
    ['sabrel debug', 'sabrelLogLevel', 'debug', 'sabrel', 'debug'],
    ['sabrel warn is not one of its words', 'sabrelLogLevel', 'warn', 'sabrel', 'off'],
    ['sabrel INFO is not folded', 'sabrelLogLevel', 'INFO', 'sabrel', 'off'],
    ['fennick warn', 'fennickLogLevel', 'warn', 'fennick', 'warn'],
    ['fennick error', 'fennickLogLevel', 'error', 'fennick', 'error'],
    ['fennick verbose', 'fennickLogLevel', 'verbose', 'fennick', 'off'],
  ] as const)('log level: %s', (_name, key, value, record, expected) => {
    expect(envOf({ [key]: value })[record].logLevel).toBe(expected);
  });

  // Two kinds of fallback are told apart: the build number and topic replace an empty string with
  // the default, while the commit falls back only when it is not a string.
  it.each([
    ['empty build number', { buildNumber: '' }, 'buildNumber', '1'],
    ['empty commit stays empty', { commitSha: '' }, 'commitSha', ''],
    ['given commit', { commitSha: 'abc123' }, 'commitSha', 'abc123'],
    ['appstore signing', { signing: 'appstore' }, 'signing', 'appstore'],
    ['unknown signing', { signing: 'debug' }, 'signing', 'enterprise'],
    ['telemetry topic taken untrimmed', { telvarTopic: ' T ' }, 'telvarTopic', ' T '],
    ['empty telemetry topic', { telvarTopic: '' }, 'telvarTopic', 'TLV-9a07d5c3b0e7a6d2c8f1'],
    ['one-tap id from its Android key', { oneTapAppIdAndroid: 'ot-1' }, 'oneTapAppId', 'ot-1'],
  ] as const)('%s', (_name, extra, field, expected) => {
    expect(envOf(extra)[field]).toBe(expected);
  });

  // Only a version that is not a string becomes "local".
  it('reads an empty manifest version as empty', () => {
    expect(envOf({}, { version: '' }).appVersion).toBe('');
  });

  it('treats a build map that is not an object as empty', () => {
    expect(envOf('nonsense').buildEnv).toBe('test');
  });

  // An override must pass two gates: the build is a test build, and the address is https or
  // loopback http. Failing either gives the fixed address of that environment.
  it.each([
    ['test with an override', 'test', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['test with an empty override', 'test', '', FIXED.test],
    ['test with an https override', 'test', 'https://api.example.org', 'https://api.example.org'],
    ['test ignores a plain-http remote override', 'test', 'http://api.example.org', FIXED.test],
    ['test ignores an override that is no URL', 'test', 'api.example.org', FIXED.test],
    ['test without an override', 'test', null, FIXED.test],
    ['pre ignores the override', 'pre', 'http://127.0.0.1:9000', FIXED.pre],
    ['prod ignores the override', 'prod', 'http://127.0.0.1:9000', FIXED.prod],
  ])('base address: %s', (_name, buildEnv, override, expected) => {
    expect(envOf({ buildEnv }, { override }).apiBaseUrl).toBe(expected);
  });

  // Stronger than the cases above: the stored override is not merely ignored, it is never looked
  // up.
  it('does not read the override outside a test build', () => {
    const readOverrideBaseUrl = jest.fn(() => 'http://127.0.0.1:9000');
    buildAppEnv({
      extra: { buildEnv: 'prod' },
      manifestVersion: '1',
      readOverrideBaseUrl,
      fixedApiBaseUrl: (env) => FIXED[env],
    });
    expect(readOverrideBaseUrl).not.toHaveBeenCalled();
  });
});
