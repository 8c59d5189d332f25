/**
 * The playback side of the app's own native audio module "ZoAndroidAudio":
 * PCM playback opened and released under an owner tag.
 */

import type { AudioOwner, AudioSubscription } from './types';

export type { AudioOwner, AudioSubscription };

/** What `startPlayback` opens: 16-bit mono PCM at `sampleRate` under `owner`. */
export interface AudioPlaybackOptions {
  sampleRate: number;
  owner: AudioOwner;
  /** "duplex" plays together with a capture of the same owner. */
  policy?: 'duplex';
}

/** A playback event; listeners look at `owner` to keep to their own playback. */
export interface AudioPlaybackEvent {
  owner: AudioOwner;
}

export interface AudioPlaybackErrorEvent extends AudioPlaybackEvent {
  message: string;
}

export interface ZoAndroidAudioPlayback {
  /** False when the build carries no audio module. */
  readonly isPlaybackAvailable: boolean;
  /** Opens a playback, replacing one of the same owner that is still under way (without events). */
  startPlayback(options: AudioPlaybackOptions): Promise<void>;
  /** Queues one chunk (base64 of 16-bit little-endian PCM) after the chunks before it. */
  appendPcm(chunk: string): Promise<void>;
  /** No more audio comes. True: a done event follows once the queued audio has played. */
  finishPlayback(): Promise<boolean>;
  /** Stops the owner's playback at once and drops its queued audio; no event follows. */
  stopPlayback(owner: AudioOwner): Promise<void>;
  /** Drops the audio queued in the current playback, which stays open. */
  flushPlayback(): Promise<void>;
  /** Milliseconds queued in the current playback and not yet heard; synchronous. */
  getPlaybackBufferedMs(): number;
  /** Playback speed of what is queued from now on; 1 is normal speed. */
  setPlaybackRate(rate: number): Promise<void>;
  addPlaybackDoneListener(listener: (event: AudioPlaybackEvent) => void): AudioSubscription;
  addPlaybackErrorListener(listener: (event: AudioPlaybackErrorEvent) => void): AudioSubscription;
  addPlaybackInterruptedListener(listener: (event: AudioPlaybackEvent) => void): AudioSubscription;
}
