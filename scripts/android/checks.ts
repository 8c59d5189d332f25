/**
 * What the Android build must show where no Android SDK exists: a Hermes bundle, and a prebuilt
 * project whose manifest and gradle files carry the app's permissions, identity, config plugins
 * and native libraries. Each function gives one message per missing item, none when all is there.
 */
import { colors } from '../../src/ui/theme/tokens';

/** The first bytes of a Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Permissions the app needs whatever its plugins add, with what needs each. */
export const REQUIRED_PERMISSIONS: readonly (readonly [string, string])[] = [
  ['android.permission.RECORD_AUDIO', 'the microphone: dictation, conversation, interpretation'],
  ['android.permission.CAMERA', 'the camera of photo translation'],
  ['android.permission.READ_MEDIA_IMAGES', 'the photo library (Android 13 and later)'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'the photo library (Android 12 and earlier)'],
  ['android.permission.INTERNET', 'the service'],
  ['android.permission.ACCESS_NETWORK_STATE', 'the network status'],
  ['android.permission.WAKE_LOCK', 'keeping the live session awake'],
];

/** Checks the export's metadata names an Android bundle and that it is Hermes bytecode. */
export function checkHermesBundle(
  metadata: unknown,
  readBundle: (path: string) => Buffer | null,
): string[] {
  const bundle = (metadata as { fileMetadata?: { android?: { bundle?: unknown } } } | null)
    ?.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string') return ['the export names no Android bundle in metadata.json'];
  if (!bundle.endsWith('.hbc')) return [`the Android bundle ${bundle} is not a .hbc file`];
  const bytes = readBundle(bundle);
  if (!bytes) return [`the Android bundle ${bundle} is missing`];
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    return [`the Android bundle ${bundle} does not start with Hermes bytecode`];
  }
  return [];
}

/** A plugin entry of the app config: a name, a name with options, or a function. */
export type PluginEntry = string | [string, unknown?] | [] | ((...args: never[]) => unknown);

export interface AppConfigFacts {
  version?: string;
  scheme?: string | string[];
  android?: { package?: string; versionCode?: number; permissions?: string[] };
  plugins?: PluginEntry[];
  extra?: Record<string, unknown>;
}

export interface DependencyFacts {
  name: string;
  /** Ships a config plugin (`app.plugin.js`). */
  shipsPlugin: boolean;
  /** Has native Android code to link. */
  hasAndroid: boolean;
}

export interface PrebuildFacts {
  config: AppConfigFacts;
  /** The build settings every build embeds (`buildDefaults.json` keys). */
  buildSettingKeys: string[];
  dependencies: DependencyFacts[];
  /** Plugins that Expo's prebuild applies by itself when their package is installed. */
  autoPlugins: string[];
  manifest: {
    permissions: string[];
    nativeLibraries: string[];
    applicationAttributes: Record<string, string>;
    schemes: string[];
  };
  appBuildGradle: string;
  gradleProperties: Record<string, string>;
  proguardRules: string;
  /** Packages the generated project links: React Native autolinking and Expo modules. */
  linked: string[];
  /** The system's launch splash: its background colour and whether its logo was drawn. */
  splash: { background?: string; logo: boolean };
}

export function pluginNames(plugins: PluginEntry[] | undefined): string[] {
  return (plugins ?? []).flatMap((p) =>
    typeof p === 'string' ? [p] : Array.isArray(p) && typeof p[0] === 'string' ? [p[0]] : [],
  );
}

/** Marks that a listed plugin leaves in the generated project. */
const PLUGIN_MARKS: Record<string, (f: PrebuildFacts) => string[]> = {
  'llama.rn': (f) => [
    ...(f.manifest.nativeLibraries.includes('libOpenCL.so')
      ? []
      : ['llama.rn: the manifest declares no optional libOpenCL.so']),
    ...(f.gradleProperties.rnllamaBuildFromSource === 'true'
      ? []
      : ['llama.rn: gradle.properties lacks rnllamaBuildFromSource=true (no prebuilt libraries)']),
    ...(f.proguardRules.includes('-keep class com.rnllama.')
      ? []
      : ['llama.rn: proguard-rules.pro does not keep com.rnllama']),
  ],
  // Without both, the library's preBuild downloads prebuilt binaries.
  'react-native-audio-api': (f) =>
    ['disableAudioapiFFmpeg', 'disableAudioapiStaticExternalLibs'].flatMap((key) =>
      f.gradleProperties[key] === 'true'
        ? []
        : [`react-native-audio-api: gradle.properties lacks ${key}=true (binaries would download)`],
    ),
  // The launch splash hands over to the splash overlay, which draws on the surface colour.
  'expo-splash-screen': (f) => [
    ...(f.splash.background?.toLowerCase() === colors.surface.toLowerCase()
      ? []
      : [
          `expo-splash-screen: the launch splash is ${f.splash.background ?? '(no colour)'}, ` +
            `the splash overlay ${colors.surface}`,
        ]),
    ...(f.splash.logo ? [] : ['expo-splash-screen: the launch splash has no logo']),
  ],
  'expo-secure-store': (f) =>
    f.manifest.applicationAttributes['android:fullBackupContent'] ===
    '@xml/secure_store_backup_rules'
      ? []
      : ['expo-secure-store: the application has no secure-store backup rules'],
};

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(gradle)?.[1];
}

export function checkPrebuild(f: PrebuildFacts): string[] {
  const problems: string[] = [];
  const listed = pluginNames(f.config.plugins);

  for (const dep of f.dependencies) {
    if (dep.shipsPlugin && !listed.includes(dep.name) && !f.autoPlugins.includes(dep.name)) {
      problems.push(`${dep.name} ships a config plugin that app.config.ts does not list`);
    }
    if (dep.hasAndroid && !f.linked.includes(dep.name)) {
      problems.push(`${dep.name} has Android code that the generated project does not link`);
    }
  }
  for (const name of listed) {
    const isPath = name.startsWith('.') || name.startsWith('/');
    if (!isPath && !f.dependencies.some((d) => d.name === name)) {
      problems.push(`the config plugin ${name} is not a dependency in package.json`);
    }
    problems.push(...(PLUGIN_MARKS[name]?.(f) ?? []));
  }

  const have = new Set(f.manifest.permissions);
  for (const [permission, why] of REQUIRED_PERMISSIONS) {
    if (!have.has(permission)) problems.push(`AndroidManifest.xml lacks ${permission} (${why})`);
  }
  for (const permission of f.config.android?.permissions ?? []) {
    const full = permission.includes('.') ? permission : `android.permission.${permission}`;
    if (!have.has(full) && !REQUIRED_PERMISSIONS.some(([p]) => p === full)) {
      problems.push(`AndroidManifest.xml lacks ${full}, which app.config.ts asks for`);
    }
  }
  const schemes = ([] as string[]).concat(f.config.scheme ?? []);
  for (const scheme of schemes) {
    if (!f.manifest.schemes.includes(scheme)) {
      problems.push(`AndroidManifest.xml opens no links of the app's scheme "${scheme}"`);
    }
  }

  const { android, version } = f.config;
  const identity: [key: string, expected: unknown, source: string][] = [
    ['applicationId', android?.package, 'android.package'],
    ['namespace', android?.package, 'android.package'],
    ['versionCode', android?.versionCode, 'android.versionCode'],
    ['versionName', version, 'version'],
  ];
  for (const [key, expected, source] of identity) {
    const actual = gradleValue(f.appBuildGradle, key);
    if (expected === undefined) problems.push(`app.config.ts sets no ${source}`);
    else if (actual !== String(expected)) {
      problems.push(`app/build.gradle has ${key} ${actual ?? '(none)'}, app.config.ts ${expected}`);
    }
  }
  if (f.gradleProperties.hermesEnabled !== 'true') {
    problems.push('gradle.properties does not enable Hermes (hermesEnabled=true)');
  }

  for (const key of f.buildSettingKeys) {
    if (typeof f.config.extra?.[key] !== 'string') {
      problems.push(`the build setting ${key} is not embedded in the app config's extra`);
    }
  }
  return problems;
}
