import type { AudioPlayer } from 'expo-audio';

import {
  IDLE_PLAYER_STATUS,
  type RecordAudioPlayer,
  type RecordPlayerStatus,
  type ZoRecordPlayer,
} from './types';

function snapshot(player: AudioPlayer): RecordPlayerStatus {
  const s = player.currentStatus;
  const failed = s.playbackState === 'failed' || s.playbackState === 'error';
  return {
    playing: s.playing === true,
    currentTime: Number.isFinite(s.currentTime) ? s.currentTime : 0,
    duration: Number.isFinite(s.duration) && s.duration > 0 ? s.duration : 0,
    isLoaded: s.isLoaded === true,
    playbackState: failed ? 'failed' : s.isLoaded ? 'ready' : 'loading',
  };
}

function wrap(player: AudioPlayer): RecordAudioPlayer {
  let loaded = false;
  return {
    replace(url) {
      loaded = true;
      player.replace({ uri: url });
    },
    seekTo(seconds) {
      void player.seekTo(seconds).catch(() => undefined);
    },
    play: () => player.play(),
    pause: () => player.pause(),
    status: () => (loaded ? snapshot(player) : IDLE_PLAYER_STATUS),
    subscribe(listener) {
      const sub = player.addListener('playbackStatusUpdate', () => {
        if (loaded) listener(snapshot(player));
      });
      return () => sub.remove();
    },
    release: () => player.remove(),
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
