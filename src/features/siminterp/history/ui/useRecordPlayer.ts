/*
 * Plays a record's audio through one platform player that lives as long as the component using the
 * hook. Each load goes through one function that remembers the loaded address, whether it comes
 * from a ready record, a renewal before playing or a reload after a failure. Status reports drive
 * the returned position and flags and also trigger the failure handling. The commands ask the
 * player for its current status instead, since the rendered one can be up to a report behind.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from '@/core/async';
import {
  IDLE_PLAYER_STATUS,
  recordPlayer as platformPlayer,
  type RecordPlayerStatus,
  type ZoRecordPlayer,
} from '@/platform/recordPlayer';

import type { SimulRecordAudio } from '../types';

/** The player reports its state this often. */
export const PLAYER_STATUS_INTERVAL_MS = 250;
/** An address that expires sooner than this is renewed before playing. */
export const PLAY_RENEW_BEFORE_MS = 60_000;
/** Pressing play this close to the end starts over. */
export const RESTART_WITHIN_END_S = 0.3;

export interface RecordPlayerInput {
  audio: SimulRecordAudio | null;
  refreshAudio: () => Promise<SimulRecordAudio | null>;
  disabled: boolean;
}

/** What the record screen and its player bar use. */
export interface RecordPlayer {
  positionMs: number;
  durationMs: number;
  playing: boolean;
  failed: boolean;
  toggle: () => void;
  pause: () => void;
  seekTo: (positionMs: number, autoplay: boolean) => void;
  skipBy: (deltaMs: number) => void;
}

const playable = (a: SimulRecordAudio | null | undefined): a is SimulRecordAudio =>
  a?.status === 'ready' && a.url !== '';

/**
 * Binds one audio player to a record's audio: keeps the signed address fresh, plays,
 * pauses, seeks and skips, and gives each load failure exactly one reload.
 */
export function useRecordPlayer(
  { audio, refreshAudio, disabled }: RecordPlayerInput,
  platform: ZoRecordPlayer = platformPlayer,
): RecordPlayer {
  const [player] = useState(() => platform.createPlayer(PLAYER_STATUS_INTERVAL_MS));
  const [status, setStatus] = useState<RecordPlayerStatus>(IDLE_PLAYER_STATUS);
  const [failed, setFailed] = useState(false);
  const loadedUrl = useRef<string | null>(null);
  const reloadTried = useRef(false);
  const audioModeSet = useRef(false);
  const latest = useLatestRef({ audio, refreshAudio, disabled });

  // The effect owns the player: on unmount it unsubscribes first, so releasing the player can't
  // set state any more.
  useEffect(() => {
    const remove = player.subscribe(setStatus);
    return () => {
      remove();
      player.release();
    };
  }, [player]);

  const load = useCallback(
    (url: string) => {
      if (url === loadedUrl.current) return;
      // A renewed address replaces the same audio, so the position is read before the replace and
      // restored after it. The first load has nothing to keep and starts at 0.
      const keep = loadedUrl.current !== null ? player.status().currentTime : 0;
      loadedUrl.current = url;
      player.replace(url);
      if (keep > 0) player.seekTo(keep);
    },
    [player],
  );

  const readyUrl = playable(audio) ? audio.url : null;
  useEffect(() => {
    if (readyUrl) load(readyUrl);
  }, [readyUrl, load]);

  /** Throws when the renewal fails. */
  const ensureFresh = useCallback(async (): Promise<boolean> => {
    const current = latest.current.audio;
    if (!playable(current)) return false;
    // An address with 45 s left is renewed first, one with 90 s left is used as it is, and one
    // without an expiry is not renewed.
    if (current.expires_at === null || current.expires_at - Date.now() > PLAY_RENEW_BEFORE_MS) {
      return true;
    }
    const renewed = await latest.current.refreshAudio();
    if (!playable(renewed)) return false;
    load(renewed.url);
    return true;
  }, [latest, load]);

  const play = useCallback(async () => {
    if (latest.current.disabled) return;
    setFailed(false);
    try {
      if (!(await ensureFresh())) return;
    } catch {
      setFailed(true);
      return;
    }
    if (!audioModeSet.current) {
      // Set before the await, so a second play during the call doesn't ask for the mode again.
      audioModeSet.current = true;
      try {
        await platform.setPlaybackAudioMode();
      } catch {
        // Playback works without it; not tried again.
      }
    }
    const s = player.status();
    // With a duration of 120 s, playing from 119.8 s starts over because the limit is 119.7 s. A
    // duration of 0 is not known yet and skips the check.
    if (s.duration > 0 && s.currentTime >= s.duration - RESTART_WITHIN_END_S) player.seekTo(0);
    player.play();
  }, [ensureFresh, latest, platform, player]);

  const pause = useCallback(() => {
    if (player.status().playing) player.pause();
  }, [player]);

  const toggle = useCallback(() => {
    if (player.status().playing) player.pause();
    else void play();
  }, [play, player]);

  const seekTo = useCallback(
    (positionMs: number, autoplay: boolean) => {
      if (latest.current.disabled || loadedUrl.current === null) return;
      const s = player.status();
      // Until the player knows the duration, the record's own value bounds the seek. In a 60 s
      // audio, 75000 ms lands on 60 s and a negative position on 0.
      const limit = s.duration > 0 ? s.duration : (latest.current.audio?.duration_ms ?? 0) / 1000;
      player.seekTo(Math.min(Math.max(positionMs / 1000, 0), Math.max(limit, 0)));
      if (autoplay && !player.status().playing) void play();
    },
    [latest, play, player],
  );

  // Clamping is left to seekTo: at 5 s, a skip of -10000 ms asks for -5000 ms and lands on 0.
  // Without autoplay a paused audio stays paused.
  const skipBy = useCallback(
    (deltaMs: number) => seekTo(player.status().currentTime * 1000 + deltaMs, false),
    [player, seekTo],
  );

  useEffect(() => {
    if (disabled && player.status().playing) player.pause();
  }, [disabled, player]);

  // One reload with a fresh address per failure; a second failure before loading again is final.
  const { isLoaded, playbackState } = status;
  // Depends on two status fields rather than the whole status, so a report that only moves the
  // position neither reruns this nor cancels a reload under way.
  useEffect(() => {
    if (isLoaded) reloadTried.current = false;
    if (playbackState !== 'failed') return;
    if (reloadTried.current) {
      setFailed(true);
      return;
    }
    reloadTried.current = true;
    const at = player.status().currentTime;
    // Clearing the address lets load accept the same one again. It also makes load keep no
    // position, which is why the one read above is restored after it.
    loadedUrl.current = null;
    let cancelled = false;
    latest.current.refreshAudio().then(
      (renewed) => {
        if (cancelled) return;
        if (!playable(renewed)) {
          setFailed(true);
          return;
        }
        load(renewed.url);
        if (at > 0) player.seekTo(at);
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [isLoaded, playbackState, latest, load, player]);

  const durationMs = status.duration > 0 ? status.duration * 1000 : audio ? audio.duration_ms : 0;
  return {
    positionMs: status.currentTime * 1000,
    durationMs,
    playing: status.playing,
    failed,
    toggle,
    pause,
    seekTo,
    skipBy,
  };
}
