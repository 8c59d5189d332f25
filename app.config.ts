import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings, read by the app from `expo.extra`. They come from the
 * build's environment so that keys and secrets never live in the repository;
 * the fallbacks are those of a test build.
 */
function buildSettings(env: Record<string, string | undefined>): Record<string, unknown> {
  return {
    buildEnv: env.ZO_BUILD_ENV ?? 'test',
    signing: env.ZO_SIGNING ?? 'debug',
    buildNumber: env.ZO_BUILD_NUMBER ?? '',
    commitSha: env.ZO_COMMIT_SHA ?? '',
    builtAt: env.ZO_BUILT_AT ?? '',
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZoTranslate',
  slug: 'zo-translate',
  version: '2.3.0',
  scheme: 'zotranslate',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zo.translate',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [['expo-router', { root: './routes' }]],
  extra: buildSettings(process.env),
});
