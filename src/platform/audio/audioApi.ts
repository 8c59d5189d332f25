import type * as AudioApiModule from 'react-native-audio-api';

import { createListenerSet } from './events';

/** What the app uses of the audio library. */
export type AudioApi = Pick<
  typeof AudioApiModule,
  'AudioContext' | 'AudioRecorder' | 'AudioManager'
>;

let loaded: AudioApi | null | undefined;

/**
 * The audio library, loaded on first use (its native side installs itself as it loads);
 * null where the build carries none, so every start then fails instead of the app's start.
 */
export function audioApi(): AudioApi | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      loaded = require('react-native-audio-api') as AudioApi;
    } catch (e) {
      console.warn('[audio] audio library unavailable', { message: (e as Error)?.message });
      loaded = null;
    }
  }
  return loaded;
}

/** False once the library failed to load; asking does not load it. */
export function audioApiUsable(): boolean {
  return loaded !== null;
}

/**
 * The app's hold on the audio focus: taken while any capture or playback runs and given
 * back after the last. Losing it (another app's audio, a ringing phone) tells `onLoss`.
 */
export function createAudioFocus(api: () => AudioApi | null) {
  const loss = createListenerSet<void>();
  let holders = 0;
  let subscription: { remove(): void } | null = null;
  return {
    acquire(): void {
      const lib = api();
      if (!lib || ++holders > 1) return;
      subscription = lib.AudioManager.addSystemEventListener('interruption', (event) => {
        if (event.type === 'began') loss.emit();
      });
      // Transient: other apps' audio pauses while the app listens or speaks, and resumes after.
      lib.AudioManager.observeAudioInterruptions('gainTransient');
    },
    release(): void {
      if (holders === 0 || --holders > 0) return;
      subscription?.remove();
      subscription = null;
      api()?.AudioManager.observeAudioInterruptions(false);
    },
    onLoss: (listener: () => void) => loss.add(listener),
  };
}

/** The one focus holder of the app's capture and playback. */
export const audioFocus = createAudioFocus(audioApi);
