/*
 * Tests the two audio buffers of a session: the ring buffer that keeps recent captured PCM,
 * addressed by sample position, and the queue that feeds synthesized chunks to a player. The ring
 * buffer needs no clock. The queue is driven by fake timers and a hand-set native buffer level,
 * from which it works out what is audible and how fast to play.
 */
import { createPlaybackQueue } from './playbackQueue';
import { createPcmRingBuffer, MAX_RING_BUFFER_WINDOW_MS } from './ringBuffer';

/**
 * The default is 640 bytes of 16-bit samples, which is 20 ms at 16 kHz.
 */
const frame = (samples = 320) => new Uint8Array(samples * 2);

describe('PCM ring buffer', () => {
  it('keeps at most its window: a 1 s window after 60 frames of 320 samples', () => {
    const ring = createPcmRingBuffer({ windowMs: 1000, sampleRate: 16000 });
    for (let i = 0; i < 60; i++) ring.push(frame());
    expect(ring.capturedSamples).toBe(19200);
    // 60 frames of 320 make 19,200 captured samples, and a 1 s window holds 16,000, so the oldest
    // kept sample is 3,200. The captured total goes on counting what was dropped.
    expect(ring.bufferedFromSamples).toBe(3200);
  });

  it('slices from the chunk holding a sample, everything before the oldest, nothing at the end', () => {
    const ring = createPcmRingBuffer({ windowMs: 1000, sampleRate: 16000 });
    for (let i = 0; i < 60; i++) ring.push(frame());
    // Sample 3,300 lies inside the chunk covering 3,200 to 3,519, and that chunk is returned
    // whole, not cut at the sample.
    expect(ring.sliceFrom(3300)[0].fromSamples).toBe(3200);
    expect(ring.sliceFrom(0)).toHaveLength(50);
    expect(ring.sliceFrom(19200)).toEqual([]);
  });

  it('drops an odd-sized chunk with a warning, and forgets everything on reset', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ring = createPcmRingBuffer({ windowMs: 1000, sampleRate: 16000 });
    // A 16-bit sample takes two bytes, so 641 bytes cannot be whole samples. The chunk must not
    // advance the sample count either.
    ring.push(new Uint8Array(641));
    expect(warn).toHaveBeenCalledWith('[siminterp] ring buffer dropped odd-sized frame: 641 bytes');
    expect(ring.capturedSamples).toBe(0);
    ring.push(frame());
    ring.reset();
    expect([ring.capturedSamples, ring.bufferedFromSamples, ring.sliceFrom(0)]).toEqual([0, 0, []]);
    warn.mockRestore();
  });

  it('clamps a hostile window to ten minutes and stays correct across compactions', () => {
    const ring = createPcmRingBuffer({ windowMs: 1e12, sampleRate: 16000 });
    const capacity = (MAX_RING_BUFFER_WINDOW_MS / 1000) * 16000;
    // At ten minutes the capacity is 9,600,000 samples, or 30,000 frames. The extra 3,000 force
    // the oldest to be dropped many times over.
    const frames = capacity / 320 + 3000;
    for (let i = 0; i < frames; i++) ring.push(frame());
    expect(ring.capturedSamples - ring.bufferedFromSamples).toBe(capacity);
    expect(ring.sliceFrom(ring.bufferedFromSamples)).toHaveLength(capacity / 320);
  });
});

describe('playback queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ms = (n: number) => new Uint8Array(n * 48); // 24 kHz s16le: 48 bytes per ms

  it('sends chunks in order and tells the audible segment from the native buffer', async () => {
    const sent: number[] = [];
    let nativeBuffered = 0;
    const playing: (string | null)[] = [];
    const queue = createPlaybackQueue({
      sampleRate: 24000,
      sink: async (chunk) => void sent.push(chunk.byteLength),
      readNativeBufferedMs: () => nativeBuffered,
      onPlayingSegmentChange: (id) => playing.push(id),
    });
    queue.push('A', ms(100));
    queue.push('A', ms(100));
    queue.push('B', ms(100));
    // Advancing by 0 lets the pending promises of the asynchronous sink settle without moving the
    // clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([4800, 4800, 4800]);
    // All 300 ms sent are still in the player, so nothing has been played and A is audible. At 100
    // left, 200 ms have been played, which is the end of A's two chunks, so B follows; at 0 there
    // is nothing left to name.
    nativeBuffered = 300;
    await jest.advanceTimersByTimeAsync(250);
    expect(playing).toEqual(['A']);
    nativeBuffered = 100; // 200 ms played: A has ended
    await jest.advanceTimersByTimeAsync(250);
    nativeBuffered = 0;
    await jest.advanceTimersByTimeAsync(250);
    expect(playing).toEqual(['A', 'B', null]);
    queue.dispose();
  });

  it('counts a failed write and goes on; clear reports null, flushes and resets the rate', async () => {
    const flush = jest.fn();
    const setPlaybackRate = jest.fn();
    let calls = 0;
    const queue = createPlaybackQueue({
      sampleRate: 24000,
      sink: async () => {
        calls += 1;
        if (calls === 1) throw new Error('write failed');
      },
      flushNativePlayback: flush,
      setPlaybackRate,
      onPlayingSegmentChange: () => {},
    });
    queue.push('A', ms(10));
    queue.push('A', ms(10));
    queue.push('A', new Uint8Array(0));
    await jest.advanceTimersByTimeAsync(0);
    // Two calls for three pushes: the failed write did not stop the second chunk, and the empty
    // chunk never reached the sink.
    expect(calls).toBe(2);
    expect(queue.failedChunks).toBe(1);
    queue.clear();
    expect(flush).toHaveBeenCalled();
    expect(setPlaybackRate).toHaveBeenLastCalledWith(1);
    expect(queue.bufferedMs).toBe(0);
    queue.dispose();
  });

  it('speeds playback up while the native player lags', async () => {
    const setPlaybackRate = jest.fn();
    let buffered = 0;
    const queue = createPlaybackQueue({
      sampleRate: 24000,
      sink: async () => {},
      readNativeBufferedMs: () => buffered,
      setPlaybackRate,
    });
    // A backlog of 9 s raises the rate to 1.3, and a drop to half a second brings it back to
    // normal.
    buffered = 9000;
    await jest.advanceTimersByTimeAsync(500);
    expect(setPlaybackRate).toHaveBeenLastCalledWith(1.3);
    buffered = 500;
    await jest.advanceTimersByTimeAsync(500);
    expect(setPlaybackRate).toHaveBeenLastCalledWith(1);
    queue.dispose();
  });
});
