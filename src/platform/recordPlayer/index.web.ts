/*
 * Plays one source at a time through an audio element that is made anew for each source. Status is
 * computed from the current element and the failed flag whenever it is asked for, and listeners
 * get it on media events and on a shared interval timer. A source must be set through replace
 * before seeking, playing or pausing has an effect.
 */
import {
  IDLE_PLAYER_STATUS,
  type RecordAudioPlayer,
  type RecordPlayerStatus,
  type ZoRecordPlayer,
} from './types';

/** A player over one `<audio>` element; the browser streams the signed address with Range. */
function createWebPlayer(updateIntervalMs: number): RecordAudioPlayer {
  const listeners = new Set<(s: RecordPlayerStatus) => void>();
  let media: HTMLAudioElement | null = null;
  let failed = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  const status = (): RecordPlayerStatus => {
    if (!media) return IDLE_PLAYER_STATUS;
    // Duration is NaN before the metadata arrives and Infinity for an unbounded stream; both are
    // reported as 0.
    const duration = Number.isFinite(media.duration) && media.duration > 0 ? media.duration : 0;
    const isLoaded = !failed && media.readyState >= HTMLMediaElement.HAVE_METADATA;
    return {
      playing: !media.paused && !media.ended,
      currentTime: Number.isFinite(media.currentTime) ? media.currentTime : 0,
      duration,
      isLoaded,
      playbackState: failed ? 'failed' : isLoaded ? 'ready' : 'loading',
    };
  };
  const emit = () => {
    const s = status();
    for (const l of listeners) l(s);
  };
  const EVENTS = ['loadedmetadata', 'durationchange', 'play', 'pause', 'ended', 'seeked'];
  const onError = () => {
    failed = true;
    emit();
  };
  // The listeners go first, so the pause and the emptied source of the old element cannot reach
  // subscribers or mark the next source as failed. Dropping src and calling load makes the element
  // let go of its media.
  const detach = () => {
    if (!media) return;
    for (const e of EVENTS) media.removeEventListener(e, emit);
    media.removeEventListener('error', onError);
    media.pause();
    media.removeAttribute('src');
    media.load();
    media = null;
  };

  return {
    replace(url) {
      detach();
      failed = false;
      const el = new Audio();
      el.preload = 'auto';
      for (const e of EVENTS) el.addEventListener(e, emit);
      el.addEventListener('error', onError);
      el.src = url;
      media = el;
      // Status reads the element just stored, so listeners hear "loading" at once.
      emit();
    },
    seekTo(seconds) {
      if (media) media.currentTime = Math.max(0, seconds);
    },
    play() {
      // A refused play (no user gesture, a broken source) shows through the error event.
      void media?.play().catch(() => emit());
    },
    pause: () => media?.pause(),
    status,
    subscribe(listener) {
      listeners.add(listener);
      // The first subscriber starts the timer and later ones share it; the last to leave stops it.
      timer ??= setInterval(emit, updateIntervalMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
    release() {
      detach();
      listeners.clear();
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}

export const recordPlayer = {
  createPlayer: createWebPlayer,
  // The browser has no silent switch or audio focus to set.
  setPlaybackAudioMode: async () => undefined,
} satisfies ZoRecordPlayer;

export type { RecordAudioPlayer, RecordPlayerStatus, ZoRecordPlayer } from './types';
export { IDLE_PLAYER_STATUS } from './types';
