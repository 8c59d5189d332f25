import type { AudioPlayer, AudioStatus } from 'expo-audio';

import {
  IDLE_PLAYER_STATUS,
  type RecordAudioPlayer,
  type RecordPlayerStatus,
  type ZoRecordPlayer,
} from './types';

/** A source that has not loaded in this long counts as failed: the app's silence bound. */
export const RECORD_LOAD_TIMEOUT_MS = 15_000;

const LOADING: RecordPlayerStatus = Object.freeze({
  playing: false,
  currentTime: 0,
  duration: 0,
  isLoaded: false,
  playbackState: 'loading',
});

function snapshot(s: AudioStatus, failed: boolean): RecordPlayerStatus {
  const isLoaded = !failed && s.isLoaded === true;
  return {
    playing: !failed && s.playing === true,
    currentTime: Number.isFinite(s.currentTime) ? s.currentTime : 0,
    duration: Number.isFinite(s.duration) && s.duration > 0 ? s.duration : 0,
    isLoaded,
    playbackState: failed ? 'failed' : isLoaded ? 'ready' : 'loading',
  };
}

/**
 * The Android player never reports a "failed" state: a source that cannot load shows once,
 * as the `error` of a status event (the player turns idle), or the player never loads. Both
 * become "failed" here, until the next source; a play after a failure loads the source again
 * where it was, since an idle player does not play.
 */
function wrap(player: AudioPlayer): RecordAudioPlayer {
  const listeners = new Set<(s: RecordPlayerStatus) => void>();
  let source: string | null = null;
  let failed = false;
  let bound: ReturnType<typeof setTimeout> | null = null;

  const emit = (s: RecordPlayerStatus) => {
    for (const l of [...listeners]) l(s);
  };
  const clearBound = () => {
    if (bound) clearTimeout(bound);
    bound = null;
  };
  const sub = player.addListener('playbackStatusUpdate', (s) => {
    if (source === null) return;
    if (s.isLoaded) {
      clearBound();
      failed = false;
    } else if (s.error) {
      clearBound();
      failed = true;
    }
    emit(snapshot(s, failed));
  });

  const load = (url: string) => {
    source = url;
    failed = false;
    clearBound();
    bound = setTimeout(() => {
      bound = null;
      failed = true;
      emit(snapshot(player.currentStatus, failed));
    }, RECORD_LOAD_TIMEOUT_MS);
    player.replace({ uri: url });
    // Whatever the player still shows of the last source, the new one starts loading.
    emit(LOADING);
  };

  return {
    replace: load,
    seekTo(seconds) {
      void player.seekTo(seconds).catch(() => undefined);
    },
    play() {
      if (failed && source !== null) {
        const at = player.currentStatus.currentTime;
        load(source);
        if (at > 0) void player.seekTo(at).catch(() => undefined);
      }
      player.play();
    },
    pause: () => player.pause(),
    status: () => (source !== null ? snapshot(player.currentStatus, failed) : IDLE_PLAYER_STATUS),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      clearBound();
      listeners.clear();
      sub.remove();
      player.remove();
    },
  };
}

// Loaded on first use: the native module is looked up only when a record screen plays.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAudio = (): typeof import('expo-audio') => require('expo-audio');

export const recordPlayer = {
  createPlayer: (updateIntervalMs) =>
    wrap(expoAudio().createAudioPlayer(null, { updateInterval: updateIntervalMs })),
  setPlaybackAudioMode: () =>
    expoAudio().setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
      allowsRecording: false,
    }),
} satisfies ZoRecordPlayer;

export type { RecordAudioPlayer, RecordPlayerStatus, ZoRecordPlayer } from './types';
export { IDLE_PLAYER_STATUS } from './types';
