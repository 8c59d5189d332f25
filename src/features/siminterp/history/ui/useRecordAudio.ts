/*
 * Holds the audio in state, fed from three sides: a changed initial value, a manual refresh and
 * the polling timer. The timer goes through the same refresh function, so fetched audio is stored
 * in one place whoever asked for it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchRecordDetail } from '../client';
import { AUDIO_POLL_SCHEDULE_MS, pollDelayMs } from '../polling';
import type { SimulRecordAudio } from '../types';

type FetchAudio = (recordId: string) => Promise<SimulRecordAudio | null>;

const fetchAudio: FetchAudio = async (recordId) => (await fetchRecordDetail(recordId, false)).audio;

/**
 * The record screen's audio: follows the detail's audio, renews it on demand, and
 * polls after 3, 5, then every 10 s while the service is still preparing it.
 */
export function useRecordAudio(
  recordId: string,
  initialAudio: SimulRecordAudio | null,
  fetch: FetchAudio = fetchAudio,
) {
  const [audio, setAudio] = useState(initialAudio);
  const [seen, setSeen] = useState(initialAudio);
  // Adjusting state during render replaces the old audio before it is shown. The comparison is by
  // identity, so callers must pass a stable object; one built on each render would reset the state
  // without end.
  if (seen !== initialAudio) {
    setSeen(initialAudio);
    setAudio(initialAudio);
  }

  const alive = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on mount,
    // which would otherwise leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    const next = await fetch(recordId);
    if (alive.current) setAudio(next);
    return next;
  }, [fetch, recordId]);

  // Reduced to a boolean so that a fresh object that is still processing does not restart the
  // effect and set the count back to 0.
  const processing = audio?.status === 'processing';
  useEffect(() => {
    if (!processing) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let count = 0;
    const wait = () => {
      timer = setTimeout(
        async () => {
          timer = null;
          try {
            await refresh();
          } catch {
            // The next poll follows on schedule.
          }
          count += 1;
          // The next wait begins after the fetch settles, so polls do not overlap. Cleanup during
          // a fetch finds no timer to clear, and this check is what ends the chain then.
          if (!stopped) wait();
        },
        pollDelayMs(AUDIO_POLL_SCHEDULE_MS, count),
      );
    };
    wait();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [processing, refresh]);

  return { audio, refresh };
}
