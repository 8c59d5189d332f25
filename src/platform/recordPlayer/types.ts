/** What an audio player reports about itself, every update interval and on change. */
export interface RecordPlayerStatus {
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  isLoaded: boolean;
  /** "failed" once the source could not be loaded or played. */
  playbackState: 'idle' | 'loading' | 'ready' | 'failed';
}

/** One audio player addressed by URL, owned by one record screen. */
export interface RecordAudioPlayer {
  /** Replaces the source; the player starts paused. */
  replace(url: string): void;
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
  status(): RecordPlayerStatus;
  /** The listener hears every update; gives its remover. */
  subscribe(listener: (status: RecordPlayerStatus) => void): () => void;
  release(): void;
}

/** The record player facility: players for signed record audio, and the playback audio mode. */
export interface ZoRecordPlayer {
  createPlayer(updateIntervalMs: number): RecordAudioPlayer;
  /** Plays in silent mode, does not mix, no background playback, no recording. */
  setPlaybackAudioMode(): Promise<void>;
}

export const IDLE_PLAYER_STATUS: RecordPlayerStatus = Object.freeze({
  playing: false,
  currentTime: 0,
  duration: 0,
  isLoaded: false,
  playbackState: 'idle',
});
