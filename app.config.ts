import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';
import { appendFileSync, readFileSync } from 'fs';
import { join } from 'path';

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

/**
 * The on-device runtime's Android side. Installs skip its download of prebuilt native
 * libraries (`RNLLAMA_SKIP_POSTINSTALL`), so gradle builds them from the sources the package
 * ships; and a minified release must keep its JNI classes.
 */
const withLlamaAndroidBuild: ConfigPlugin = (config) => {
  config = withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'rnllamaBuildFromSource'),
    );
    c.modResults.push({ type: 'property', key: 'rnllamaBuildFromSource', value: 'true' });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const rules = join(c.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      if (!readFileSync(rules, 'utf8').includes('com.rnllama')) {
        appendFileSync(rules, '\n# llama.rn\n-keep class com.rnllama.** { *; }\n');
      }
      return c;
    },
  ]);
};

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    // Dictation and speech, photos from the camera and the album, the service, and the live
    // session's screen kept awake.
    permissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
    ],
    // What the project template and the libraries add that the app never uses: drawing over
    // other apps, vibration, the media library's audio, video and partial photo access, and
    // the Wi-Fi details of the network status. Removed from the merged manifest.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_WIFI_STATE',
    ],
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
    // Read-aloud and record audio stop when the app leaves the foreground: no playback service.
    ['expo-audio', { enableBackgroundPlayback: false }],
    'expo-font',
    'expo-image',
    'expo-localization',
    // Keeps the device id out of backups, where it could not be decrypted on another phone.
    'expo-secure-store',
    'expo-sharing',
    [
      'expo-splash-screen',
      {
        // Drawn as the splash overlay that replaces it: the logo on the theme's surface colour
        // (the Android check compares them), at the size the overlay's cover-scaled picture
        // gives it on a 393 x 852 window (96 x 852/640).
        backgroundColor: '#ffffff',
        image: './assets/images/icon.png',
        imageWidth: 128,
      },
    ],
    'expo-status-bar',
    'expo-web-browser',
    'llama.rn',
  ],
  extra: buildSettings(process.env),
});

export default (context: ConfigContext): ExpoConfig => withLlamaAndroidBuild(appConfig(context));
