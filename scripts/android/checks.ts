/**
 * What the Android build must show where no Android SDK exists: a Hermes bundle, a prebuilt
 * project whose manifest and gradle files carry the app's permissions (and no others), identity,
 * config plugins and native libraries, and packages at the versions the Expo SDK names. Each
 * function gives one message per wrong item, none when all is right.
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
  [
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'saving photos to the gallery (Android 10 and earlier)',
  ],
  ['android.permission.MODIFY_AUDIO_SETTINGS', 'the audio mode and route of capture and playback'],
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
    /** The app manifest's permissions, without those it removes. */
    permissions: string[];
    /** Permissions the app manifest removes (`tools:node="remove"`) from the merged manifest. */
    removedPermissions: string[];
    nativeLibraries: string[];
    applicationAttributes: Record<string, string>;
    schemes: string[];
  };
  appBuildGradle: string;
  gradleProperties: Record<string, string>;
  proguardRules: string;
  /** Packages the generated project links: React Native autolinking and Expo modules. */
  linked: string[];
  /** What the manifests of the linked libraries ask for; the build merges them into the app's. */
  libraryPermissions: { library: string; permission: string }[];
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

const fullPermission = (name: string) => (name.includes('.') ? name : `android.permission.${name}`);

/**
 * The merged manifest, as the build makes it from the app's and the linked libraries', holds
 * every permission the app needs and none that nothing asks for.
 */
function permissionProblems(f: PrebuildFacts): string[] {
  const problems: string[] = [];
  const removed = new Set(f.manifest.removedPermissions);
  const merged = new Map<string, string[]>();
  const add = (permission: string, from: string) => {
    if (!removed.has(permission)) merged.set(permission, [...(merged.get(permission) ?? []), from]);
  };
  for (const permission of f.manifest.permissions) add(permission, 'the app manifest');
  for (const { library, permission } of f.libraryPermissions) add(permission, library);

  const required = new Set(REQUIRED_PERMISSIONS.map(([p]) => p));
  const asked = new Set((f.config.android?.permissions ?? []).map(fullPermission));
  for (const [permission, why] of REQUIRED_PERMISSIONS) {
    if (!merged.has(permission)) problems.push(`AndroidManifest.xml lacks ${permission} (${why})`);
  }
  for (const permission of asked) {
    if (!merged.has(permission) && !required.has(permission)) {
      problems.push(`AndroidManifest.xml lacks ${permission}, which app.config.ts asks for`);
    }
  }
  for (const [permission, from] of merged) {
    if (!required.has(permission) && !asked.has(permission)) {
      problems.push(
        `the merged manifest carries ${permission} (from ${from.join(', ')}), which the app ` +
          'does not use: block it in app.config.ts (android.blockedPermissions)',
      );
    }
  }
  return problems;
}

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

  problems.push(...permissionProblems(f));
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

export interface SdkVersionFacts {
  /** The versions the installed Expo SDK names (`expo/bundledNativeModules.json`). */
  bundled: Record<string, string>;
  /** package.json's dependencies and devDependencies. */
  declared: Record<string, string>;
  /** The installed version of each declared package; null when it is not installed. */
  installed: Record<string, string | null>;
}

type Version = [number, number, number];

function parseVersion(text: string): Version | null {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(text.trim());
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** The lowest version of an exact, `~` or `^` range, and whether a version lies in it. */
function parseRange(range: string): { lowest: Version; covers: (v: Version) => boolean } | null {
  const m = /^([~^]?)(.+)$/.exec(range.trim());
  const lowest = m ? parseVersion(m[2]) : null;
  if (!m || !lowest) return null;
  const [major, minor, patch] = lowest;
  const below: Version =
    m[1] === '~'
      ? [major, minor + 1, 0]
      : m[1] === '^'
        ? major > 0
          ? [major + 1, 0, 0]
          : minor > 0
            ? [0, minor + 1, 0]
            : [0, 0, patch + 1]
        : [major, minor, patch + 1];
  return { lowest, covers: (v) => compare(v, lowest) >= 0 && compare(v, below) < 0 };
}

/**
 * Every package the Expo SDK names is declared and installed at a version its range covers,
 * so that the native code built is the code the SDK was made with.
 */
export function checkSdkVersions(f: SdkVersionFacts): string[] {
  const problems: string[] = [];
  for (const [name, range] of Object.entries(f.bundled)) {
    const spec = f.declared[name];
    if (spec === undefined) continue;
    const sdk = parseRange(range);
    if (!sdk) {
      problems.push(`${name}: the SDK names ${range}, which the check cannot read`);
      continue;
    }
    const declared = parseRange(spec);
    if (!declared || !sdk.covers(declared.lowest)) {
      problems.push(`${name}: package.json asks for ${spec}, the Expo SDK for ${range}`);
    }
    const installed = f.installed[name];
    const version = installed == null ? null : parseVersion(installed);
    if (installed == null) problems.push(`${name} is in package.json but not installed`);
    else if (!version || !sdk.covers(version)) {
      problems.push(`${name}: ${installed} is installed, the Expo SDK asks for ${range}`);
    }
  }
  return problems;
}
