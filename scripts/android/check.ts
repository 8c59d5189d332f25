/**
 * `tsx scripts/android/check.ts versions <project dir>` checks the installed packages against
 * the Expo SDK's versions (offline); `tsx scripts/android/check.ts bundle <export dir>` checks
 * an Android export; `tsx scripts/android/check.ts prebuild <project dir>` checks a project
 * after `expo prebuild`. Prints one line per wrong item and exits 1 when there is any.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  checkHermesBundle,
  checkPrebuild,
  checkSdkVersions,
  type AppConfigFacts,
  type PrebuildFacts,
} from './checks';
import { checkLibraryPatches, PATCHED_LIBRARIES, type LibraryPatchFacts } from './libraryPatches';

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * Without metadata.json nothing else can be located, so that one problem is returned alone. The
 * reader passed on gives null for an absent file, which leaves it to the check to report the file
 * instead of ending the run with an exception.
 */
function bundleProblems(dir: string): string[] {
  const metadata = join(dir, 'metadata.json');
  if (!existsSync(metadata)) return [`${metadata} is missing: the export did not finish`];
  return checkHermesBundle(readJson(metadata), (path) => {
    const file = join(dir, path);
    return existsSync(file) ? readFileSync(file) : null;
  });
}

function versionProblems(root: string): string[] {
  const pkg = readJson(join(root, 'package.json')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  // The later spread wins: a package listed in both groups is checked against its range in
  // dependencies.
  const declared = { ...pkg.devDependencies, ...pkg.dependencies };
  const installed: Record<string, string | null> = {};
  for (const name of Object.keys(declared)) {
    const file = join(root, 'node_modules', name, 'package.json');
    // Null marks a declared package that has no folder in node_modules, as opposed to one with a
    // wrong version.
    installed[name] = existsSync(file) ? (readJson(file) as { version: string }).version : null;
  }
  const bundled = readJson(join(root, 'node_modules/expo/bundledNativeModules.json')) as Record<
    string,
    string
  >;
  return checkSdkVersions({ bundled, declared, installed });
}

/**
 * The parsed XML keeps an element's attributes under `$`, keyed with their namespace prefix, as in
 * 'android:name'.
 */
type UsesPermission = { $: Record<string, string | undefined> };

/** The `uses-permission` entries of a manifest file, or none when there is no such file. */
async function usesPermissions(path: string): Promise<UsesPermission[]> {
  if (!existsSync(path)) return [];
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  return (manifest.manifest['uses-permission'] ?? []) as UsesPermission[];
}

/** Runs an Expo tool in the project and parses what it prints as JSON. */
function npxJson(root: string, args: string[]): unknown {
  // 64 << 20 is 67,108,864 bytes, or 64 MiB. Node's default limit is far smaller, and output
  // beyond the limit makes the call throw.
  const out = execFileSync('npx', args, { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 });
  return JSON.parse(out);
}

/**
 * Gathers what checkPrebuild judges from three sources: the generated android folder, the
 * installed packages and the output of Expo's tools. The main manifest, the Gradle files, the
 * ProGuard rules and colors.xml are read without a fallback, so a project that was not prebuilt
 * ends in an exception, which main's catch prints.
 */
async function prebuildFacts(root: string): Promise<PrebuildFacts> {
  const android = join(root, 'android');
  // The config as Expo's own loader evaluates it (its plugins' modules need that loader).
  const exp = npxJson(root, ['expo', 'config', '--json']) as AppConfigFacts;
  const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const appPermissions = await usesPermissions(manifestPath);
  // Splits entries on tools:node="remove", which tells the manifest merger to drop a permission.
  // With removed false it keeps the rest, including entries with another tools:node value.
  const named = (entries: UsesPermission[], removed: boolean) =>
    entries
      .filter((e) => (e.$['tools:node'] === 'remove') === removed)
      .map((e) => e.$['android:name'] ?? '');
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  // Flattens every data element of every intent filter of the main activity. A filter with two
  // schemes adds two items, a data element without a scheme adds none, and repeated schemes stay
  // in the list.
  const schemes = (activity?.['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).flatMap((d) => (d.$?.['android:scheme'] ? [d.$['android:scheme']] : [])),
  );
  const nativeLibraries = (
    (application as { 'uses-native-library'?: { $: Record<string, string> }[] } | null)?.[
      'uses-native-library'
    ] ?? []
  ).map((lib) => lib.$['android:name']);

  // The parser also returns comments and blank lines, which are skipped; if a key occurs twice,
  // the later value stands.
  const gradleProperties: Record<string, string> = {};
  for (const item of AndroidConfig.Properties.parsePropertiesFile(
    readFileSync(join(android, 'gradle.properties'), 'utf8'),
  )) {
    if (item.type === 'property') gradleProperties[item.key] = item.value;
  }

  const pkg = readJson(join(root, 'package.json')) as { dependencies?: Record<string, string> };
  // devDependencies are left out here, unlike in the version check.
  const dependencies = Object.keys(pkg.dependencies ?? {}).map((name) => {
    const dir = join(root, 'node_modules', name);
    return {
      name,
      shipsPlugin: existsSync(join(dir, 'app.plugin.js')),
      hasAndroid: existsSync(join(dir, 'android')),
    };
  });
  // Expo's own list of the plugins its prebuild applies by itself, resolved beside expo.
  const fromExpo = createRequire(require.resolve('expo/package.json', { paths: [root] }));
  const { getAutoPlugins } = fromExpo('@expo/prebuild-config') as {
    getAutoPlugins: () => string[];
  };

  // Two listings are needed: react-native-config gives the React Native libraries, of which those
  // with an Android entry are kept, and resolve gives the Expo modules.
  const autolinking = (command: string) =>
    npxJson(root, ['expo-modules-autolinking', command, '--json', '--platform', 'android']);
  const rnConfig = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms?: { android?: unknown } }>;
  };
  const expoModules = autolinking('resolve') as {
    modules: { packageName: string }[];
  };
  const linked = [
    ...Object.entries(rnConfig.dependencies)
      .filter(([, d]) => d.platforms?.android)
      .map(([name]) => name),
    ...expoModules.modules.map((m) => m.packageName),
  ];

  // The release build merges each linked library's main manifest into the app's.
  const libraryPermissions: PrebuildFacts['libraryPermissions'] = [];
  // A package can appear in both listings, so the Set keeps its permissions from being recorded
  // twice. Two libraries that ask for the same permission still give two records, each naming its
  // library. A library without a manifest at this path adds nothing.
  for (const library of new Set(linked)) {
    const path = join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml');
    for (const permission of named(await usesPermissions(path), false)) {
      libraryPermissions.push({ library, permission });
    }
  }
  const colours = readFileSync(join(android, 'app/src/main/res/values/colors.xml'), 'utf8');
  // The capture takes the text between the tags, so an element holding #FFFFFF gives "#FFFFFF";
  // when the colour is not defined, the optional index leaves undefined.
  const splash = {
    background: /<color name="splashscreen_background">([^<]*)<\/color>/.exec(colours)?.[1],
    logo: existsSync(join(android, 'app/src/main/res/drawable-xxhdpi/splashscreen_logo.png')),
  };

  return {
    config: exp,
    buildSettingKeys: Object.keys(
      readJson(join(root, 'src/core/env/buildDefaults.json')) as object,
    ),
    dependencies,
    autoPlugins: getAutoPlugins(),
    manifest: {
      permissions: named(appPermissions, false),
      removedPermissions: named(appPermissions, true),
      nativeLibraries,
      applicationAttributes: (application?.$ ?? {}) as Record<string, string>,
      schemes,
    },
    appBuildGradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
    gradleProperties,
    proguardRules: readFileSync(join(android, 'app/proguard-rules.pro'), 'utf8'),
    linked,
    libraryPermissions,
    splash,
  };
}

/**
 * Reads the patch files by name and the installed version of each patched library. Absent items
 * become undefined, null or an empty record instead of an exception, and readInstalled opens an
 * installed file only when the check asks for it.
 */
function libraryPatchFacts(root: string): LibraryPatchFacts {
  const pkg = readJson(join(root, 'package.json')) as { scripts?: Record<string, string> };
  const dir = join(root, 'patches');
  const file = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);
  return {
    postinstall: pkg.scripts?.postinstall,
    installedVersions: Object.fromEntries(
      PATCHED_LIBRARIES.map((name) => {
        const manifest = file(join(root, 'node_modules', name, 'package.json'));
        return [
          name,
          manifest ? (JSON.parse(manifest) as { version?: string }).version : undefined,
        ];
      }),
    ),
    patches: Object.fromEntries(
      (existsSync(dir) ? readdirSync(dir) : []).map((f) => [f, readFileSync(join(dir, f), 'utf8')]),
    ),
    readInstalled: (path) => file(join(root, path)),
  };
}

/**
 * An unknown command or a missing folder throws before any file is read.
 */
async function main(): Promise<void> {
  const [what, dir] = process.argv.slice(2);
  if (!dir || !['versions', 'bundle', 'prebuild'].includes(what)) {
    throw new Error(
      'usage: check.ts versions <project dir> | bundle <export dir> | prebuild <project dir>',
    );
  }
  // The prebuild command joins two lists, so manifest problems and library patch problems show up
  // in one run.
  const problems =
    what === 'versions'
      ? versionProblems(dir)
      : what === 'bundle'
        ? bundleProblems(dir)
        : [
            ...checkPrebuild(await prebuildFacts(dir)),
            ...checkLibraryPatches(libraryPatchFacts(dir)),
          ];
  // Every problem is printed before the exit, and the success line is reached only with an empty
  // list.
  for (const p of problems) console.error(`[android] ${p}`);
  if (problems.length > 0) process.exit(1);
  console.log(`[android] ${what} check passed`);
}

// An exception, such as an unreadable file or a failed npx call, is reduced to its message and
// gives the same exit code 1 as a found problem.
void main().catch((e: unknown) => {
  console.error(`[android] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
