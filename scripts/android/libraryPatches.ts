/**
 * The changes the app carries over its libraries' Android code (patch-package, applied by
 * `npm ci`), checked where no phone exists: the install applies them and fails when one no
 * longer applies, the installed library has them, and they do what the app asks of them.
 */
import type { AudioRecordingOptions } from '../../src/platform/audio/types';
import { inputPresetOf, outputUsageOf, type InputPreset } from '../../src/platform/audio/voicePath';

/** Libraries patched until a release of theirs carries the change. */
export const PATCHED_LIBRARIES = ['react-native-audio-api'] as const;

export interface LibraryPatchFacts {
  /** The `postinstall` script of package.json. */
  postinstall: string | undefined;
  /** The installed version of each patched library. */
  installedVersions: Record<string, string | undefined>;
  /** The files of patches/, by name. */
  patches: Record<string, string>;
  /** An installed file by its path from the project root, or null. */
  readInstalled(path: string): string | null;
}

const AUDIO = 'node_modules/react-native-audio-api';
const RECORDER = `${AUDIO}/android/src/main/cpp/audioapi/android/core/AndroidAudioRecorder.cpp`;
const PLAYER = `${AUDIO}/android/src/main/cpp/audioapi/android/core/AudioPlayer.cpp`;
const INSTALLER = `${AUDIO}/common/cpp/audioapi/AudioAPIModuleInstaller.h`;

/** The Oboe input preset each of the library's preset names must open. */
const OBOE_INPUT_PRESETS: Record<InputPreset, string> = {
  voiceCommunication: 'oboe::InputPreset::VoiceCommunication',
  voiceRecognition: 'oboe::InputPreset::VoiceRecognition',
};

/** The app's captures: speech input, a conversation, a live session with speech output and without. */
export const APP_CAPTURES: readonly (Pick<
  AudioRecordingOptions,
  'owner' | 'policy' | 'captureSource'
> & {
  name: string;
  /** What the capture must hear: the echo-cancelled voice-call input, or the recognition input. */
  needs: InputPreset;
})[] = [
  { name: 'speech input', owner: 'stt', needs: 'voiceRecognition' },
  { name: 'a conversation', owner: 'conversation', needs: 'voiceRecognition' },
  {
    name: 'a live session with speech output',
    owner: 'siminterp',
    policy: 'duplex',
    captureSource: 'voice_communication',
    needs: 'voiceCommunication',
  },
  {
    name: 'a live session without speech output',
    owner: 'siminterp',
    policy: 'duplex',
    captureSource: 'voice_recognition',
    needs: 'voiceRecognition',
  },
];

/** The lines a patch adds to each file, by the file's path from the project root. */
export function addedLines(patch: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  let file: string[] | null = null;
  for (const line of patch.split('\n')) {
    const header = /^\+\+\+ b\/(.+)$/.exec(line);
    if (header) {
      file = [];
      out.set(header[1], file);
    } else if (file && line.startsWith('+') && line.slice(1).trim()) {
      file.push(line.slice(1).trim());
    }
  }
  return out;
}

/** Whether `source` compares a name with `"<name>"` and takes `target` before its next comparison. */
function mapsName(source: string, name: string, target: string): boolean {
  const at = source.indexOf(`== "${name}"`);
  if (at < 0) return false;
  const next = source.indexOf('== "', at + 4);
  return source.slice(at, next < 0 ? undefined : next).includes(target);
}

function voicePathProblems(f: LibraryPatchFacts): string[] {
  const problems: string[] = [];
  for (const capture of APP_CAPTURES) {
    const preset = inputPresetOf(capture);
    if (preset !== capture.needs) {
      problems.push(
        `${capture.name} asks the recorder for the ${preset} input, not ${capture.needs}`,
      );
    }
  }
  const recorder = f.readInstalled(RECORDER) ?? '';
  for (const preset of new Set(APP_CAPTURES.map((c) => inputPresetOf(c)))) {
    if (!mapsName(recorder, preset, OBOE_INPUT_PRESETS[preset])) {
      problems.push(
        `react-native-audio-api: the recorder does not open ${OBOE_INPUT_PRESETS[preset]} for "${preset}"`,
      );
    }
  }
  if (outputUsageOf({ policy: 'duplex' }) !== 'voiceCommunication') {
    problems.push('duplex playback does not ask for the voice-communication output');
  }
  const installer = f.readInstalled(INSTALLER) ?? '';
  const player = f.readInstalled(PLAYER) ?? '';
  if (
    !installer.includes('== "voiceCommunication"') ||
    !player.includes('setUsage(Usage::VoiceCommunication)')
  ) {
    problems.push(
      'react-native-audio-api: a context does not open its output on Usage::VoiceCommunication for "voiceCommunication"',
    );
  }
  return problems;
}

export function checkLibraryPatches(f: LibraryPatchFacts): string[] {
  const problems: string[] = [];
  const script = f.postinstall ?? '';
  if (
    !/\bpatch-package\b/.test(script) ||
    !script.includes('--error-on-fail') ||
    !script.includes('--error-on-warn')
  ) {
    problems.push(
      'package.json: postinstall does not run patch-package --error-on-fail --error-on-warn ' +
        '(a patch that no longer applies would install silently)',
    );
  }
  for (const name of PATCHED_LIBRARIES) {
    const version = f.installedVersions[name];
    const file = `${name}+${version}.patch`;
    const patch = version === undefined ? undefined : f.patches[file];
    if (patch === undefined) {
      const others = Object.keys(f.patches).filter((p) => p.startsWith(`${name}+`));
      problems.push(
        `${name} ${version ?? '(not installed)'} has no patches/${file}` +
          (others.length ? ` (there is ${others.join(', ')}: redo it for this version)` : ''),
      );
      continue;
    }
    for (const [path, lines] of addedLines(patch)) {
      const installed = f.readInstalled(path);
      const have = new Set((installed ?? '').split('\n').map((l) => l.trim()));
      if (installed === null || lines.some((l) => !have.has(l))) {
        problems.push(`${path} lacks the lines of patches/${file}: the install did not apply it`);
      }
    }
  }
  return [...problems, ...voicePathProblems(f)];
}
