import * as Speech from 'expo-speech';

import type { SystemSpeech } from './types';

/** Android's text-to-speech engine through expo-speech. */
export const systemSpeech = {
  isAvailable: true,
  speak(text, locale, callbacks) {
    try {
      Speech.speak(text, {
        language: locale,
        onDone: callbacks.onDone,
        onStopped: callbacks.onStopped,
        onError: (error) => callbacks.onError(error?.message ?? 'speech failed'),
      });
    } catch (error) {
      callbacks.onError((error as Error)?.message ?? 'speech failed');
    }
  },
  async stop() {
    try {
      await Speech.stop();
    } catch {
      // Nothing is being spoken.
    }
  },
} satisfies SystemSpeech;

export type * from './types';
