import type { ConfigContext, ExpoConfig } from 'expo/config';

import BUILD_DEFAULTS from './src/core/env/buildDefaults.json';

/**
 * Build-time settings, read by the app from `expo.extra`. Each comes from the
 * build's environment (`ZO_` and the key in upper snake case, e.g.
 * `ZO_SABREL_ANDROID_APPKEY`), so keys and secrets can be given per build; the
 * fallbacks in `buildDefaults.json` are those of a test build. `apiBaseUrl`
 * only matters to the web build (empty: the page's own origin).
 */
function buildSettings(env: Record<string, string | undefined>): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [key, fallback] of Object.entries(BUILD_DEFAULTS)) {
    const name = 'ZO_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
    settings[key] = env[name] ?? fallback;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZoTranslate',
  slug: 'zo-translate',
  version: '2.3.0',
  scheme: 'zotranslate',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zo.translate',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    [
      'expo-router',
      {
        // A test-only web entry (the UI kit's journey screens) swaps in its own routes folder.
        root: process.env.ZO_ROUTES_ROOT ?? './routes',
        // In the browser each route's module is its own chunk, fetched on first access.
        asyncRoutes: { web: true, default: false },
      },
    ],
    [
      'react-native-audio-api',
      {
        androidPermissions: [
          'android.permission.RECORD_AUDIO',
          'android.permission.MODIFY_AUDIO_SETTINGS',
        ],
        // Audio plays and records only while the app is in front.
        androidForegroundService: false,
        iosBackgroundMode: false,
        // Only raw PCM is played and recorded: without the codec libraries the Android
        // build downloads no prebuilt binaries.
        disableFFmpeg: true,
        disableStaticExternalLibs: true,
      },
    ],
  ],
  extra: buildSettings(process.env),
});
