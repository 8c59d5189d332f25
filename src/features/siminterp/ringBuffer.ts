/** The rejoin window's margin: the ring keeps the configured window plus this. */
export const REJOIN_BUFFER_MARGIN_MS = 120000;
/** The longest window the ring accepts, whatever the configuration asks. */
export const MAX_RING_BUFFER_WINDOW_MS = 600000;
const COMPACT_AFTER_RETIRED = 1024;

export interface PcmChunk {
  /** Number of its first sample since the last reset. */
  fromSamples: number;
  bytes: Uint8Array;
}

export interface PcmRingBuffer {
  push: (bytes: Uint8Array) => void;
  readonly capturedSamples: number;
  readonly bufferedFromSamples: number;
  /** The retained chunks from the one that holds `sample` to the newest. */
  sliceFrom: (sample: number) => PcmChunk[];
  reset: () => void;
}

export interface PcmRingBufferOptions {
  windowMs: number;
  sampleRate: number;
  bytesPerSample?: number;
}

/**
 * The most recent captured audio, addressed by sample number, for the backfill after a
 * rejoin. The window is clamped to ten minutes so a hostile configuration cannot grow
 * memory without bound.
 */
export function createPcmRingBuffer(options: PcmRingBufferOptions): PcmRingBuffer {
  const bytesPerSample = options.bytesPerSample ?? 2;
  const windowMs = Number.isFinite(options.windowMs)
    ? Math.min(Math.max(0, options.windowMs), MAX_RING_BUFFER_WINDOW_MS)
    : MAX_RING_BUFFER_WINDOW_MS;
  const capacity = Math.floor((windowMs / 1000) * options.sampleRate);
  let chunks: PcmChunk[] = [];
  let head = 0;
  let captured = 0;
  let bufferedFrom = 0;

  const endOf = (chunk: PcmChunk) => chunk.fromSamples + chunk.bytes.byteLength / bytesPerSample;

  function evictOverflow(): void {
    while (head < chunks.length && captured - bufferedFrom > capacity) {
      bufferedFrom = endOf(chunks[head]);
      head += 1;
    }
    if (head >= COMPACT_AFTER_RETIRED) {
      chunks = chunks.slice(head);
      head = 0;
    }
  }

  /** The last retained chunk whose first sample is at or before `sample`. */
  function findChunkIndex(sample: number): number {
    let lo = head;
    let hi = chunks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (chunks[mid].fromSamples <= sample) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  return {
    push: (bytes) => {
      if (bytes.byteLength === 0) return;
      if (bytes.byteLength % bytesPerSample !== 0) {
        console.warn(`[siminterp] ring buffer dropped odd-sized frame: ${bytes.byteLength} bytes`);
        return;
      }
      chunks.push({ fromSamples: captured, bytes });
      captured += bytes.byteLength / bytesPerSample;
      evictOverflow();
    },
    get capturedSamples() {
      return captured;
    },
    get bufferedFromSamples() {
      return bufferedFrom;
    },
    sliceFrom: (sample) => {
      if (head >= chunks.length || sample >= captured) return [];
      if (sample <= chunks[head].fromSamples) return chunks.slice(head);
      return chunks.slice(findChunkIndex(sample));
    },
    reset: () => {
      chunks = [];
      head = 0;
      captured = 0;
      bufferedFrom = 0;
    },
  };
}
