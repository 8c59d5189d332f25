import type { AudioPlaybackOptions } from './playback.types';
import type { AudioRecordingOptions } from './types';

/** The audio library's Android input presets (its recorder's `androidInputPreset`). */
export type InputPreset = 'voiceRecognition' | 'voiceCommunication';

/** The audio library's Android output usages (its context's `androidAudioUsage`). */
export type OutputUsage = 'media' | 'voiceCommunication';

/**
 * The input a capture opens. A duplex capture hears the app's own speech output, so it takes
 * the voice-call input, whose frames the platform's echo canceller cleans, unless its capture
 * source says otherwise (no speech output, no echo); other captures take the recognition input.
 */
export function inputPresetOf(
  options: Pick<AudioRecordingOptions, 'policy' | 'captureSource'>,
): InputPreset {
  const source =
    options.captureSource ??
    (options.policy === 'duplex' ? 'voice_communication' : 'voice_recognition');
  return source === 'voice_communication' ? 'voiceCommunication' : 'voiceRecognition';
}

/**
 * The output a playback plays on. The platform's echo canceller cancels only what plays on the
 * voice-call path, so duplex playback goes there; everything else is media.
 */
export function outputUsageOf(options: Pick<AudioPlaybackOptions, 'policy'>): OutputUsage {
  return options.policy === 'duplex' ? 'voiceCommunication' : 'media';
}
