/**
 * Pushed audio waits in a list until a single drain loop hands it to the sink in arrival order,
 * adding the length of each accepted chunk to a running total with end marks per segment. An
 * interval timer reads the native buffer to pick a rate, and a second one, present only with a
 * segment callback, compares played time with those marks. The timers start at creation and run
 * until dispose, so an owner has to dispose the queue to release them.
 */
export const PLAYBACK_RATE_CHECK_MS = 500;
export const PLAYING_SEGMENT_CHECK_MS = 250;

/**
 * Speeds translated speech up while the native player lags behind, so it does not drift
 * ever further from the live subtitles. Answers a rate only when it should change.
 */
export interface PlaybackRateController {
  rateFor: (bufferedMs: number) => number | undefined;
  reset: () => void;
}

const RATE_STEPS: readonly { aboveMs: number; rate: number }[] = [
  { aboveMs: 8000, rate: 1.3 },
  { aboveMs: 4000, rate: 1.15 },
  { aboveMs: -Infinity, rate: 1 },
];

export function createPlaybackRateController(): PlaybackRateController {
  let current = 1;
  return {
    rateFor: (bufferedMs) => {
      // Steps are tried from the highest threshold down and the comparison is strict: 8000 ms
      // gives 1.15, 8001 gives 1.3. With hysteresis, 5000 ms raises the rate to 1.15, a fall to
      // 3000 keeps it, and 2000 returns it to 1.
      const step =
        RATE_STEPS.find((s) => bufferedMs > s.aboveMs) ?? RATE_STEPS[RATE_STEPS.length - 1];
      // Go back to normal speed only once the lag is well below the step that raised it.
      const rate = step.rate < current && bufferedMs > 2000 ? current : step.rate;
      if (rate === current) return undefined;
      current = rate;
      return rate;
    },
    reset: () => {
      current = 1;
    },
  };
}

export interface PlaybackQueueOptions {
  sampleRate: number;
  sink: (chunk: Uint8Array) => Promise<void>;
  onPlayingSegmentChange?: (segmentId: string | null) => void;
  flushNativePlayback?: () => void | Promise<void>;
  readNativeBufferedMs?: () => number;
  setPlaybackRate?: (rate: number) => void;
  bytesPerSample?: number;
  transform?: (chunk: Uint8Array) => Uint8Array;
}

export interface PlaybackQueue {
  push: (segmentId: string, pcm: Uint8Array) => void;
  markEnd: (segmentId: string) => void;
  clear: () => void;
  /**
   * Covers only chunks not yet handed to the sink, not what the native player holds.
   */
  readonly bufferedMs: number;
  readonly failedChunks: number;
  dispose: () => void;
}

/**
 * Feeds translated speech to the native player one chunk at a time, steers the playback
 * rate from the player's buffer and tells which segment is audible now.
 */
export function createPlaybackQueue(options: PlaybackQueueOptions): PlaybackQueue {
  const bytesPerSample = options.bytesPerSample ?? 2;
  // At 16000 Hz with 2 bytes per sample this is 32, so a 640-byte chunk lasts 20 ms.
  const bytesPerMs = (options.sampleRate * bytesPerSample) / 1000;
  const readBuffered = options.readNativeBufferedMs ?? (() => 0);
  const setRate = options.setPlaybackRate ?? (() => {});
  const transform = options.transform ?? ((c: Uint8Array) => c);
  const rateController = createPlaybackRateController();

  let waiting: { segmentId: string; pcm: Uint8Array }[] = [];
  let waitingBytes = 0;
  let sentMs = 0;
  let marks: { segmentId: string; endMs: number }[] = [];
  // Starts undefined rather than null so that the first report of null still reaches the callback.
  let lastReported: string | null | undefined;
  let draining = false;
  let drainScheduled = false;
  let failedChunks = 0;
  let disposed = false;

  const report = (segmentId: string | null) => {
    if (!options.onPlayingSegmentChange || segmentId === lastReported) return;
    lastReported = segmentId;
    options.onPlayingSegmentChange(segmentId);
  };

  const recordSent = (segmentId: string, ms: number) => {
    sentMs += ms;
    // Consecutive chunks of one segment extend its last mark, so marks stay ordered by endMs and
    // the playing timer need only look at the front.
    const last = marks[marks.length - 1];
    if (last && last.segmentId === segmentId) last.endMs = sentMs;
    else marks.push({ segmentId, endMs: sentMs });
  };

  async function drain(): Promise<void> {
    drainScheduled = false;
    if (draining) return;
    draining = true;
    try {
      // The list is read afresh on each pass, so chunks pushed during an awaited send are picked
      // up here without another timer.
      while (waiting.length > 0 && !disposed) {
        const chunk = waiting.shift()!;
        waitingBytes -= chunk.pcm.byteLength;
        try {
          // Time is recorded only after the sink resolves, measured on the bytes before transform.
          // A chunk that throws counts as failed and adds nothing to the timeline.
          await options.sink(transform(chunk.pcm));
          recordSent(chunk.segmentId, chunk.pcm.byteLength / bytesPerMs);
        } catch {
          failedChunks += 1;
        }
      }
    } finally {
      draining = false;
    }
  }

  const scheduleDrain = () => {
    if (draining || drainScheduled) return;
    drainScheduled = true;
    setTimeout(() => void drain(), 0);
  };

  const rateTimer = setInterval(() => {
    const rate = rateController.rateFor(readBuffered());
    if (rate !== undefined) setRate(rate);
  }, PLAYBACK_RATE_CHECK_MS);

  const playingTimer = options.onPlayingSegmentChange
    ? setInterval(() => {
        // With marks a=400 and b=1000, 1000 ms sent and 700 buffered, 300 ms have played and a is
        // audible; at 600 buffered, a is dropped and b is reported.
        const played = sentMs - readBuffered();
        while (marks.length > 0 && marks[0].endMs <= played) marks.shift();
        report(marks[0]?.segmentId ?? null);
      }, PLAYING_SEGMENT_CHECK_MS)
    : null;

  return {
    push: (segmentId, pcm) => {
      if (disposed || pcm.byteLength === 0) return;
      waiting.push({ segmentId, pcm });
      waitingBytes += pcm.byteLength;
      scheduleDrain();
    },
    markEnd: () => {},
    clear: () => {
      waiting = [];
      waitingBytes = 0;
      marks = [];
      sentMs = 0;
      report(null);
      void Promise.resolve(options.flushNativePlayback?.()).catch(() => {});
      // Controller and player must return to 1 together: after a reset alone, the controller would
      // answer undefined for a short buffer and the player would keep its raised rate.
      rateController.reset();
      setRate(1);
    },
    get bufferedMs() {
      return waitingBytes / bytesPerMs;
    },
    get failedChunks() {
      return failedChunks;
    },
    dispose: () => {
      disposed = true;
      clearInterval(rateTimer);
      if (playingTimer !== null) clearInterval(playingTimer);
      report(null);
    },
  };
}
