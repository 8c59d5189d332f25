/**
 * The native side of `expo-audio` for jest, as its Android module behaves; the library's own
 * JavaScript (`createAudioPlayer`, `setAudioModeAsync`, the source resolution) runs on top, so
 * a wrong entry point or a changed signature fails. A player reports what ExoPlayer reports:
 * a state of "idle", "buffering", "ready" or "ended", never "failed"; a failed load arrives
 * once, as the `error` message of one status event, and leaves the player "idle". Reading
 * `currentStatus` never shows an error.
 *
 *   jest.mock('expo-audio', () => require('@/testing/fakeExpoAudio').expoAudioOnFakeNative());
 *   import { fakeExpoAudio } from '@/testing/fakeExpoAudio';
 */
import { installNativeModule, nativeSharedObject } from './expoNativeModules';

/** The fields of a status that stay between events. */
export interface FakePlayerState {
  playbackState: 'idle' | 'buffering' | 'ready' | 'ended';
  isLoaded: boolean;
  playing: boolean;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 while unknown. */
  duration: number;
}

const IDLE: FakePlayerState = {
  playbackState: 'idle',
  isLoaded: false,
  playing: false,
  currentTime: 0,
  duration: 0,
};

const calls: string[] = [];
const players: FakeNativePlayer[] = [];
const audioModes: Record<string, unknown>[] = [];
let nextId = 1;

class FakeNativePlayer extends nativeSharedObject() {
  readonly id = String(nextId++);
  state: FakePlayerState = { ...IDLE };
  readonly options: { updateInterval: number; source: unknown };

  constructor(
    source: unknown,
    updateInterval: number,
    keepAudioSessionActive: boolean,
    preferredForwardBufferDuration: number,
  ) {
    super();
    if (typeof updateInterval !== 'number' || typeof keepAudioSessionActive !== 'boolean') {
      throw new TypeError('AudioPlayer: unexpected constructor arguments');
    }
    void preferredForwardBufferDuration;
    this.options = { updateInterval, source };
    players.push(this);
  }

  /** As the module's `currentStatus` property: the player's state, and no error. */
  get currentStatus(): Record<string, unknown> {
    const s = this.state;
    return {
      id: this.id,
      currentTime: s.currentTime,
      playbackState: s.playbackState,
      timeControlStatus: s.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: null,
      mute: false,
      duration: s.duration,
      playing: s.playing,
      loop: false,
      didJustFinish: false,
      isLoaded: s.isLoaded,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isBuffering: s.playbackState === 'buffering',
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }
  get playing(): boolean {
    return this.state.playing;
  }
  get currentTime(): number {
    return this.state.currentTime;
  }
  get duration(): number {
    return this.state.duration;
  }
  get isLoaded(): boolean {
    return this.state.isLoaded;
  }

  /** One status event: the current status with `extra` on top, as the module sends it. */
  report(patch: Partial<FakePlayerState>, extra: Record<string, unknown> = {}): void {
    this.state = { ...this.state, ...patch };
    this.emit('playbackStatusUpdate', { ...this.currentStatus, ...patch, ...extra });
  }

  replace(source: { uri?: unknown } | null): void {
    calls.push(`replace ${String(source?.uri)}`);
    // The new item is prepared at once: the player buffers it from the start.
    this.report({ playbackState: 'buffering', isLoaded: false, playing: false, currentTime: 0 });
  }
  play(): void {
    calls.push('play');
    // Playback begins, and is reported, only once the item is ready.
    if (this.state.isLoaded) this.report({ playing: true });
  }
  pause(): void {
    calls.push('pause');
    if (this.state.playing) this.report({ playing: false });
  }
  async seekTo(seconds: number): Promise<void> {
    calls.push(`seek ${seconds}`);
    this.report({ currentTime: seconds });
  }
  setPlaybackRate(): void {}
  setAudioSamplingEnabled(): void {}
  remove(): void {
    calls.push('release');
  }
}

// The library reaches into these prototypes when it loads.
class FakeNativeRecorder extends nativeSharedObject() {
  async prepareToRecordAsync(): Promise<void> {}
  record(): void {}
  async stop(): Promise<void> {}
}
class FakeNativePlaylist extends nativeSharedObject() {
  play(): void {}
  pause(): void {}
}

const denied = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };

/** The object `requireNativeModule('ExpoAudio')` gives on the phone. */
const nativeModule = {
  AudioPlayer: FakeNativePlayer,
  AudioRecorder: FakeNativeRecorder,
  AudioPlaylist: FakeNativePlaylist,
  async setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
    audioModes.push(mode);
  },
  async setIsAudioActiveAsync(): Promise<void> {},
  getRecordingPermissionsAsync: async () => denied,
  requestRecordingPermissionsAsync: async () => denied,
  async preload(): Promise<void> {},
};

function latest(): FakeNativePlayer {
  const player = players.at(-1);
  if (!player) throw new Error('no player was made');
  return player;
}

/** What a test drives and reads. */
export const fakeExpoAudio = {
  /** Native calls of every player, in order: "replace <uri>", "seek <s>", "play", "pause", "release". */
  calls,
  /** The modes given to `setAudioModeAsync`, as the library hands them to its native side. */
  audioModes,
  /** The players made, oldest first. */
  players: players as readonly FakeNativePlayer[],
  /** The newest player's state changes by `patch`, and it reports it. */
  report(patch: Partial<FakePlayerState>): void {
    latest().report(patch);
  },
  /** The newest player's source fails to load or play, as ExoPlayer reports it. */
  fail(message = 'Source error'): void {
    latest().report({ playbackState: 'idle', isLoaded: false, playing: false }, { error: message });
  },
  /** Forgets the players, the calls and the modes. */
  reset(): void {
    calls.length = 0;
    players.length = 0;
    audioModes.length = 0;
  },
};

/** `expo-audio` itself, over this native side. */
export function expoAudioOnFakeNative(): unknown {
  installNativeModule('ExpoAudio', nativeModule);
  return jest.requireActual('expo-audio');
}
