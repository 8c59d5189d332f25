/*
 * Provides an in-memory record player for tests. Each command is written to `calls` and, except
 * for release, changes the state through `emit`, which also tells the subscribers; a test uses the
 * same `emit` to play the part of the device.
 */
import {
  IDLE_PLAYER_STATUS,
  type RecordAudioPlayer,
  type RecordPlayerStatus,
  type ZoRecordPlayer,
} from '@/platform/recordPlayer/types';

/** A scripted player for tests: `emit` sets the reported state. */
export function createFakeRecordPlayer() {
  let state: RecordPlayerStatus = IDLE_PLAYER_STATUS;
  const listeners = new Set<(s: RecordPlayerStatus) => void>();
  const calls: string[] = [];
  const emit = (patch: Partial<RecordPlayerStatus>) => {
    // The state is replaced before the listeners run, so status() read inside a listener agrees
    // with its argument.
    state = { ...state, ...patch };
    for (const l of listeners) l(state);
  };
  const player: RecordAudioPlayer = {
    replace: (url) => {
      calls.push(`replace ${url}`);
      // Loading never finishes by itself: the test has to emit `isLoaded: true`.
      emit({ isLoaded: false, playbackState: 'loading', playing: false, currentTime: 0 });
    },
    seekTo: (s) => {
      calls.push(`seek ${s}`);
      emit({ currentTime: s });
    },
    play: () => {
      calls.push('play');
      emit({ playing: true });
    },
    pause: () => {
      calls.push('pause');
      emit({ playing: false });
    },
    status: () => state,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    release: () => calls.push('release'),
  };
  const platform: ZoRecordPlayer = {
    createPlayer: () => player,
    setPlaybackAudioMode: jest.fn(async () => undefined),
  };
  return { platform, player, calls, emit };
}

/** A stand-in of the player module for `jest.mock('@/platform/recordPlayer', …)`. */
export function fakeRecordPlayerModule() {
  // `fake` and `recordPlayer` share one player, so a test can steer what the mocked module hands
  // out.
  const fake = createFakeRecordPlayer();
  return { IDLE_PLAYER_STATUS, recordPlayer: fake.platform, fake };
}
