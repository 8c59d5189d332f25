/*
 * Exercises the three checks of the Android build against small in-memory facts, so no generated
 * project, bundle file or SDK is needed. The prebuild and SDK version suites start from a builder
 * whose facts give no problems, let each table row spoil something through a callback, and compare
 * the whole list of messages. The bundle suite instead passes metadata and bytes straight in.
 * Since lists are compared with toEqual, an extra message, a missing one or a changed order fails
 * a row just as a wrong text does.
 */
import {
  checkHermesBundle,
  checkPrebuild,
  checkSdkVersions,
  HERMES_MAGIC,
  REQUIRED_PERMISSIONS,
  type PrebuildFacts,
  type SdkVersionFacts,
} from './checks';

/**
 * The check finds each key at the start of a line, after any indent, and strips the quotes, so
 * versionCode 1 is read as the text "1" and compared with String(1). Namespace and applicationId
 * are both held against the config's android.package. Keep one key per line: the row that blanks
 * applicationId cuts to the end of its line, and the namespace line must survive for that row to
 * yield a single message.
 */
const GRADLE = `
android {
    namespace 'com.zo.translate'
    defaultConfig {
        applicationId 'com.zo.translate'
        versionCode 1
        versionName "2.3.0"
    }
}`;

/** A project that passes: the smallest facts with every item present. */
function facts(): PrebuildFacts {
  // Each call builds new objects and arrays, which lets the rows change them in place without
  // touching one another. Some entries depend on each other: expo-camera is absent from the
  // config's plugins and passes because autoPlugins names it; SYSTEM_ALERT_WINDOW comes from a
  // library but is cancelled by removedPermissions; VIBRATE in the config is matched as
  // android.permission.VIBRATE. VIBRATE must also stay last in the manifest's permissions, because
  // one row drops it with pop().
  return {
    config: {
      version: '2.3.0',
      scheme: 'zotranslate',
      android: { package: 'com.zo.translate', versionCode: 1, permissions: ['VIBRATE'] },
      plugins: [
        ['expo-router', {}],
        'llama.rn',
        'expo-secure-store',
        ['react-native-audio-api', {}],
        ['expo-splash-screen', {}],
      ],
      extra: { buildEnv: 'test', distributionChannel: '' },
    },
    buildSettingKeys: ['buildEnv', 'distributionChannel'],
    dependencies: [
      { name: 'expo-router', shipsPlugin: true, hasAndroid: true },
      { name: 'expo-camera', shipsPlugin: true, hasAndroid: true },
      { name: 'expo-secure-store', shipsPlugin: true, hasAndroid: true },
      { name: 'llama.rn', shipsPlugin: true, hasAndroid: true },
      { name: 'react-native-audio-api', shipsPlugin: true, hasAndroid: true },
      { name: 'expo-splash-screen', shipsPlugin: true, hasAndroid: true },
      { name: 'zustand', shipsPlugin: false, hasAndroid: false },
    ],
    autoPlugins: ['expo-camera'],
    manifest: {
      permissions: [...REQUIRED_PERMISSIONS.map(([p]) => p), 'android.permission.VIBRATE'],
      removedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
      nativeLibraries: ['libOpenCL.so', 'libcdsprpc.so'],
      applicationAttributes: { 'android:fullBackupContent': '@xml/secure_store_backup_rules' },
      schemes: ['zotranslate'],
    },
    appBuildGradle: GRADLE,
    gradleProperties: {
      hermesEnabled: 'true',
      rnllamaBuildFromSource: 'true',
      disableAudioapiFFmpeg: 'true',
      disableAudioapiStaticExternalLibs: 'true',
    },
    proguardRules: '# llama.rn\n-keep class com.rnllama.** { *; }\n',
    linked: [
      'expo-router',
      'expo-camera',
      'expo-secure-store',
      'llama.rn',
      'react-native-audio-api',
      'expo-splash-screen',
    ],
    // A library that brings a removed permission, and one the app needs.
    libraryPermissions: [
      { library: 'expo-camera', permission: 'android.permission.CAMERA' },
      { library: 'expo-camera', permission: 'android.permission.SYSTEM_ALERT_WINDOW' },
    ],
    splash: { background: '#FFFFFF', logo: true },
  };
}

describe('prebuild check', () => {
  it('passes a project with every item', () => {
    expect(checkPrebuild(facts())).toEqual([]);
  });

  // Each row holds a name, a change and the one message that change must cause. The change works
  // by mutating the facts, and whatever its arrow function returns (a popped item, a new length, a
  // boolean from delete) is ignored. A row should therefore break a single rule: dropping llama.rn
  // from linked, for instance, leaves its dependency and plugin entries alone, so the link message
  // stands by itself.
  it.each<[string, (f: PrebuildFacts) => void, string]>([
    [
      'a required permission',
      (f) =>
        (f.manifest.permissions = f.manifest.permissions.filter((p) => !p.endsWith('WAKE_LOCK'))),
      'AndroidManifest.xml lacks android.permission.WAKE_LOCK (keeping the live session awake)',
    ],
    [
      'a permission the app config asks for',
      (f) => f.manifest.permissions.pop(),
      'AndroidManifest.xml lacks android.permission.VIBRATE, which app.config.ts asks for',
    ],
    [
      'a required permission that only a library brings',
      (f) => {
        // CAMERA reaches the merged manifest from two sources, the app manifest and expo-camera's
        // own. Taking it out here is not enough for a message, since the library's entry would
        // still satisfy the requirement.
        f.manifest.permissions = f.manifest.permissions.filter((p) => !p.endsWith('.CAMERA'));
        // With the second source gone as well, nothing brings CAMERA. The SYSTEM_ALERT_WINDOW
        // entry that goes with it was already cancelled, so its loss adds no message.
        f.libraryPermissions = [];
      },
      'AndroidManifest.xml lacks android.permission.CAMERA (the camera of photo translation)',
    ],
    [
      'a permission a plugin writes into the app manifest',
      (f) => f.manifest.permissions.push('android.permission.READ_MEDIA_VIDEO'),
      'the merged manifest carries android.permission.READ_MEDIA_VIDEO (from the app manifest), ' +
        'which the app does not use: block it in app.config.ts (android.blockedPermissions)',
    ],
    [
      'a removed permission that comes back from the libraries',
      (f) => {
        // This alone lets expo-camera's SYSTEM_ALERT_WINDOW through to the merged manifest, where
        // it is neither required nor asked for by the config.
        f.manifest.removedPermissions = [];
        // A second library with the same permission shows that sources are gathered per
        // permission: one message names both, in the order of libraryPermissions, rather than one
        // message for each library.
        f.libraryPermissions.push({
          library: 'expo-audio',
          permission: 'android.permission.SYSTEM_ALERT_WINDOW',
        });
      },
      'the merged manifest carries android.permission.SYSTEM_ALERT_WINDOW (from expo-camera, ' +
        'expo-audio), which the app does not use: block it in app.config.ts (android.blockedPermissions)',
    ],
    [
      "a new library's plugin left out of the config",
      (f) => f.dependencies.push({ name: 'expo-audio', shipsPlugin: true, hasAndroid: false }),
      'expo-audio ships a config plugin that app.config.ts does not list',
    ],
    [
      'a library that the project does not link',
      (f) => (f.linked = f.linked.filter((n) => n !== 'llama.rn')),
      'llama.rn has Android code that the generated project does not link',
    ],
    [
      'a listed plugin that is not installed',
      (f) => f.config.plugins!.push('expo-build-properties'),
      'the config plugin expo-build-properties is not a dependency in package.json',
    ],
    [
      "the runtime's source build",
      (f) => delete f.gradleProperties.rnllamaBuildFromSource,
      'llama.rn: gradle.properties lacks rnllamaBuildFromSource=true (no prebuilt libraries)',
    ],
    [
      "the runtime's optional GPU library",
      (f) => (f.manifest.nativeLibraries = []),
      'llama.rn: the manifest declares no optional libOpenCL.so',
    ],
    [
      "the audio library's codec download",
      (f) => delete f.gradleProperties.disableAudioapiFFmpeg,
      'react-native-audio-api: gradle.properties lacks disableAudioapiFFmpeg=true (binaries would download)',
    ],
    [
      "the audio library's static libraries download",
      (f) => (f.gradleProperties.disableAudioapiStaticExternalLibs = 'false'),
      'react-native-audio-api: gradle.properties lacks disableAudioapiStaticExternalLibs=true (binaries would download)',
    ],
    [
      'the secure-store backup rules',
      (f) => (f.manifest.applicationAttributes = {}),
      'expo-secure-store: the application has no secure-store backup rules',
    ],
    [
      'a launch splash of another colour than the overlay after it',
      (f) => (f.splash.background = '#000000'),
      'expo-splash-screen: the launch splash is #000000, the splash overlay #ffffff',
    ],
    [
      "the launch splash's logo",
      (f) => (f.splash.logo = false),
      'expo-splash-screen: the launch splash has no logo',
    ],
    [
      "the app's link scheme",
      (f) => (f.manifest.schemes = []),
      'AndroidManifest.xml opens no links of the app\'s scheme "zotranslate"',
    ],
    [
      'a version code that differs from the config',
      (f) => (f.appBuildGradle = f.appBuildGradle.replace('versionCode 1', 'versionCode 7')),
      'app/build.gradle has versionCode 7, app.config.ts 1',
    ],
    [
      'the application id',
      (f) => (f.appBuildGradle = f.appBuildGradle.replace(/applicationId .*/, '')),
      'app/build.gradle has applicationId (none), app.config.ts com.zo.translate',
    ],
    [
      'Hermes',
      (f) => (f.gradleProperties.hermesEnabled = 'false'),
      'gradle.properties does not enable Hermes (hermesEnabled=true)',
    ],
    [
      'an embedded build setting',
      (f) => delete f.config.extra!.distributionChannel,
      "the build setting distributionChannel is not embedded in the app config's extra",
    ],
  ])('names what is wrong: %s', (_name, change, message) => {
    // Built inside the test and not once for the table, because the change edits it in place.
    const f = facts();
    change(f);
    // Comparing with a one-item list also proves that the change sets off no other rule.
    expect(checkPrebuild(f)).toEqual([message]);
  });
});

describe('bundle check', () => {
  const meta = { fileMetadata: { android: { bundle: '_expo/index-1.hbc' } } };
  // The check compares as many leading bytes as HERMES_MAGIC has, here eight, so the four bytes
  // after it may hold anything. They make the buffer longer than the header, which shows that the
  // rest is not compared.
  const hermes = Buffer.concat([HERMES_MAGIC, Buffer.from([0x62, 0, 0, 0])]);

  // A null buffer stands for a file that cannot be found. The check stops at its first problem, in
  // the order entry, extension, presence, header, so each failing row expects one message. The .js
  // row and the row without an entry carry good Hermes bytes on purpose: they must fail before the
  // content matters.
  it.each<[string, unknown, Buffer | null, string[]]>([
    ['Hermes bytecode', meta, hermes, []],
    [
      'plain JavaScript',
      meta,
      Buffer.from('var __BUNDLE_START_TIME__'),
      ['the Android bundle _expo/index-1.hbc does not start with Hermes bytecode'],
    ],
    ['a missing file', meta, null, ['the Android bundle _expo/index-1.hbc is missing']],
    [
      'a .js bundle',
      { fileMetadata: { android: { bundle: '_expo/index-1.js' } } },
      hermes,
      ['the Android bundle _expo/index-1.js is not a .hbc file'],
    ],
    [
      'no Android entry',
      { fileMetadata: {} },
      hermes,
      ['the export names no Android bundle in metadata.json'],
    ],
  ])('%s', (_name, metadata, bytes, expected) => {
    // The reader returns the row's bytes for whatever path it is asked, so the path shows up in
    // the messages but the lookup itself is not tested here.
    expect(checkHermesBundle(metadata, () => bytes)).toEqual(expected);
  });
});

describe('SDK version check', () => {
  /** Packages as the SDK names them, declared and installed alike. */
  function versions(): SdkVersionFacts {
    return {
      bundled: { 'expo-sharing': '~56.0.26', 'react-native': '0.85.3', '@types/x': '^0.4.1' },
      declared: { 'expo-sharing': '~56.0.26', 'react-native': '0.85.3', '@types/x': '^0.4.2' },
      installed: { 'expo-sharing': '56.0.26', 'react-native': '0.85.3', '@types/x': '0.4.9' },
    };
  }

  it('passes packages the SDK covers, and ignores what it names that the app does not use', () => {
    const f = versions();
    // Named by the SDK but absent from declared, so the check skips it before it looks at any
    // installed version.
    f.bundled['expo-camera'] = '~56.0.8';
    expect(checkSdkVersions(f)).toEqual([]);
  });

  // Declared and installed versions are judged separately against the SDK's range, declared first,
  // so one change can give two messages. Raising the SDK to ~56.0.27 puts both the declared lowest
  // and the installed 56.0.26 beneath it. The range "latest" cannot be parsed and counts as a
  // mismatch, while the installed version still passes. A null installed version gives the
  // not-installed message in place of a version mismatch.
  it.each<[string, (f: SdkVersionFacts) => void, string[]]>([
    [
      'a declared range below the SDK',
      (f) => (f.bundled['expo-sharing'] = '~56.0.27'),
      [
        'expo-sharing: package.json asks for ~56.0.26, the Expo SDK for ~56.0.27',
        'expo-sharing: 56.0.26 is installed, the Expo SDK asks for ~56.0.27',
      ],
    ],
    [
      'an installed version the lock file left behind',
      (f) => (f.installed['expo-sharing'] = '56.0.25'),
      ['expo-sharing: 56.0.25 is installed, the Expo SDK asks for ~56.0.26'],
    ],
    [
      'a minor version past a tilde range',
      (f) => {
        // The tilde range ends just before 56.1.0, so this tests its upper bound: 56.1.0 is the
        // first version outside it, both as the declared lowest and as the installed one.
        f.declared['expo-sharing'] = '~56.1.0';
        f.installed['expo-sharing'] = '56.1.0';
      },
      [
        'expo-sharing: package.json asks for ~56.1.0, the Expo SDK for ~56.0.26',
        'expo-sharing: 56.1.0 is installed, the Expo SDK asks for ~56.0.26',
      ],
    ],
    [
      'another exact version',
      (f) => (f.installed['react-native'] = '0.85.4'),
      ['react-native: 0.85.4 is installed, the Expo SDK asks for 0.85.3'],
    ],
    [
      'a minor version past a caret range below 1.0',
      (f) => (f.installed['@types/x'] = '0.5.0'),
      ['@types/x: 0.5.0 is installed, the Expo SDK asks for ^0.4.1'],
    ],
    [
      'a range the check cannot compare',
      (f) => (f.declared['expo-sharing'] = 'latest'),
      ['expo-sharing: package.json asks for latest, the Expo SDK for ~56.0.26'],
    ],
    [
      'a declared package that is not installed',
      (f) => (f.installed['react-native'] = null),
      ['react-native is in package.json but not installed'],
    ],
  ])('names a drift: %s', (_name, change, expected) => {
    const f = versions();
    change(f);
    expect(checkSdkVersions(f)).toEqual(expected);
  });
});
