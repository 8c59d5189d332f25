/*
 * Tests the check on patched library sources, first with made-up facts and at the end with the
 * project's real files. The made-up facts pair patch texts with an installed copy held in a
 * record, and a case makes the two disagree, or changes both alike, to reach a particular problem.
 * The last test feeds the same check from disk, so it depends on the packages being installed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addedLines, checkLibraryPatches, type LibraryPatchFacts } from './libraryPatches';

/**
 * These paths are relative to the project root. The same strings serve as keys of SOURCES, as file
 * names in the patch headers and as the argument of readInstalled, so all three must agree.
 */
const CORE = 'node_modules/react-native-audio-api/android/src/main/cpp/audioapi/android/core';
const RECORDER = `${CORE}/AndroidAudioRecorder.cpp`;
const PLAYER = `${CORE}/AudioPlayer.cpp`;
const INSTALLER =
  'node_modules/react-native-audio-api/common/cpp/audioapi/AudioAPIModuleInstaller.h';

/** The patched library's sources, cut to what the check reads. */
const SOURCES: Record<string, string> = {
  [RECORDER]: `void AndroidAudioRecorder::setInputPreset(const std::string &name) {
  if (name == "voiceCommunication") {
    inputPreset_ = oboe::InputPreset::VoiceCommunication;
  } else if (name == "voiceRecognition") {
    inputPreset_ = oboe::InputPreset::VoiceRecognition;
  }
}`,
  [PLAYER]: `  if (voiceCommunication_) {
    builder.setUsage(Usage::VoiceCommunication)->setContentType(ContentType::Speech);
  }`,
  [INSTALLER]: `  auto voiceCommunication = args[2].asString(runtime).utf8(runtime) == "voiceCommunication";`,
};

/** A patch that adds the given files' lines. */
function patchOf(files: Record<string, string>): string {
  // Each line of a text gets a plus sign, which makes the whole file count as added; the headers
  // before it carry the path, with git's a/ and b/ prefixes.
  return Object.entries(files)
    .map(([path, text]) =>
      [`diff --git a/${path} b/${path}`, `--- a/${path}`, `+++ b/${path}`, '@@ -1,0 +1,9 @@']
        .concat(text.split('\n').map((l) => `+${l}`))
        .join('\n'),
    )
    .join('\n');
}

/**
 * The spread comes last, so a field in over replaces the default whole: passing patches drops the
 * default patch and does not merge with it. The installed sources are a separate argument because
 * they sit behind the readInstalled function.
 */
function facts(over: Partial<LibraryPatchFacts> = {}, installed = SOURCES): LibraryPatchFacts {
  return {
    postinstall: 'patch-package --error-on-fail --error-on-warn',
    installedVersions: { 'react-native-audio-api': '0.13.6' },
    patches: { 'react-native-audio-api+0.13.6.patch': patchOf(SOURCES) },
    // An unknown path gives null, as the reader over the real files does for a missing one.
    readInstalled: (path) => installed[path] ?? null,
    ...over,
  };
}

describe('the patches over the libraries', () => {
  it('passes when the install applies the patch and the library opens the voice-call path', () => {
    expect(checkLibraryPatches(facts())).toEqual([]);
  });

  it.each([
    {
      name: 'a postinstall that lets a failed patch pass',
      facts: facts({ postinstall: 'patch-package' }),
      problem: 'postinstall does not run patch-package --error-on-fail --error-on-warn',
    },
    {
      name: 'a library upgraded past its patch',
      facts: facts({ installedVersions: { 'react-native-audio-api': '0.13.7' } }),
      problem:
        'react-native-audio-api 0.13.7 has no patches/react-native-audio-api+0.13.7.patch ' +
        '(there is react-native-audio-api+0.13.6.patch: redo it for this version)',
    },
    {
      name: 'an install that skipped the patch',
      facts: facts({}, { ...SOURCES, [PLAYER]: 'builder.setSampleRate(rate);' }),
      problem: `${PLAYER} lacks the lines of patches/react-native-audio-api+0.13.6.patch`,
    },
  ])('fails on $name', ({ facts: f, problem }) => {
    // Joining the problems lets a row look for part of a message and tolerates further ones, such
    // as those an unpatched source may cause besides its missing lines.
    expect(checkLibraryPatches(f).join('\n')).toContain(problem);
  });

  it.each([
    {
      name: 'the voice-call name opens the recognition input',
      file: RECORDER,
      text: SOURCES[RECORDER].replace(
        'InputPreset::VoiceCommunication',
        'InputPreset::VoiceRecognition',
      ),
      problem: 'does not open oboe::InputPreset::VoiceCommunication for "voiceCommunication"',
    },
    {
      name: 'the context ignores the usage',
      file: PLAYER,
      text: '  builder.setContentType(ContentType::Speech);',
      problem: 'a context does not open its output on Usage::VoiceCommunication',
    },
  ])('fails where $name', ({ file, text, problem }) => {
    // The altered text goes into both the patch and the installed copy. They agree, so the
    // complaint about missing patch lines stays away and what remains is what the code itself
    // does.
    const patched = { ...SOURCES, [file]: text };
    const f = facts(
      { patches: { 'react-native-audio-api+0.13.6.patch': patchOf(patched) } },
      patched,
    );
    // One problem exactly, matched by part of its text.
    expect(checkLibraryPatches(f)).toEqual([expect.stringContaining(problem)]);
  });

  it('reads the lines a patch adds, file by file', () => {
    // Holds each kind of line the reader meets: context, a removed line, an indented added line,
    // an empty added line, and a second file that begins with its +++ header alone.
    const patch = [
      'diff --git a/x/a.cpp b/x/a.cpp',
      '--- a/x/a.cpp',
      '+++ b/x/a.cpp',
      '@@ -1,3 +1,4 @@',
      ' kept();',
      '-dropped();',
      '+  added();',
      '+',
      '+++ b/x/b.h',
      '+#include <string>',
    ].join('\n');
    // Context, removed and empty added lines are gone, the indent of added() is trimmed, and +++
    // opens a new file instead of counting as an added line.
    expect([...addedLines(patch)]).toEqual([
      ['x/a.cpp', ['added();']],
      ['x/b.h', ['#include <string>']],
    ]);
  });

  it('the project as installed carries its patches', () => {
    const root = join(__dirname, '../..');
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    // Reads the version from the installed package itself, since package.json at the root may hold
    // a range.
    const version = (name: string) =>
      JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
    // Keyed by bare file name, the form the made-up facts use, such as
    // react-native-audio-api+0.13.6.patch.
    const patches = Object.fromEntries(
      readdirSync(join(root, 'patches')).map((f) => [
        f,
        readFileSync(join(root, 'patches', f), 'utf8'),
      ]),
    );
    const problems = checkLibraryPatches({
      postinstall: pkg.scripts?.postinstall,
      installedVersions: { 'react-native-audio-api': version('react-native-audio-api') },
      patches,
      // Looks before reading, because readFileSync throws on a missing file where the check
      // expects null.
      readInstalled: (path) =>
        existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null,
    });
    expect(problems).toEqual([]);
  });
});
