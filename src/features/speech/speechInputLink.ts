import { useSttStore } from './sttStore';

/** What read-aloud and speak-after-voice read of the speech-input store. */
export interface SpeechInputFlags {
  isListening: boolean;
  isStarting: boolean;
  isFinishing: boolean;
}

/** The speech-input store as its watchers see it (a zustand store fits). */
export interface SpeechInputStoreLike {
  getState(): SpeechInputFlags;
  subscribe(listener: (state: SpeechInputFlags, previous: SpeechInputFlags) => void): () => void;
}

/** The speech-input store that read-aloud's auto-stop and speak-after-voice watch. */
export const speechInputStore: SpeechInputStoreLike = useSttStore;
