/** One frame of 16-bit PCM and its level in dBFS. */
export interface CaptureFrame {
  pcm: Int16Array;
  level: number;
}

export interface CaptureFramer {
  /** Takes float samples at the input rate; gives the frames completed by them. */
  push(samples: Float32Array): CaptureFrame[];
  /** Milliseconds of output audio so far. */
  elapsedMs(): number;
}

/**
 * Resamples float audio to `outputRate` PCM16 and cuts it into frames of
 * `frameSizeBytes`. It refers to nothing outside itself, because the browser
 * capture runs its source text inside the audio worklet.
 */
export function createCaptureFramer(
  inputRate: number,
  outputRate: number,
  frameSizeBytes: number,
): CaptureFramer {
  const step = inputRate / outputRate;
  const frameSamples = Math.max(1, Math.floor(frameSizeBytes / 2));
  // A one-pole low-pass below the new Nyquist rate keeps most of the aliasing out when downsampling.
  const alpha = step > 1 ? 1 - Math.exp((-2 * Math.PI * 0.45 * outputRate) / inputRate) : 1;
  let frame = new Int16Array(frameSamples);
  let filled = 0;
  let sumSquares = 0;
  let written = 0;
  // Position of the next output sample in the current block; -1 is the last sample of the block before.
  let pos = 0;
  let prev = 0;
  let smooth = 0;
  let filtered = new Float32Array(0);

  function emit(value: number, out: CaptureFrame[]): void {
    const s = value > 1 ? 1 : value < -1 ? -1 : value;
    frame[filled++] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
    sumSquares += s * s;
    written++;
    if (filled === frameSamples) {
      const rms = Math.sqrt(sumSquares / frameSamples);
      const level = rms > 1e-8 ? 20 * Math.log10(rms) : -160;
      out.push({ pcm: frame, level });
      frame = new Int16Array(frameSamples);
      filled = 0;
      sumSquares = 0;
    }
  }

  return {
    push(samples) {
      const out: CaptureFrame[] = [];
      const n = samples.length;
      if (n === 0) return out;
      if (filtered.length < n) filtered = new Float32Array(n);
      for (let i = 0; i < n; i++) {
        smooth += alpha * (samples[i] - smooth);
        filtered[i] = smooth;
      }
      while (pos <= n - 1) {
        const i = Math.floor(pos);
        const frac = pos - i;
        const a = i < 0 ? prev : filtered[i];
        const b = i + 1 < n ? filtered[i + 1] : a;
        if (i + 1 >= n && frac > 0) break;
        emit(a + (b - a) * frac, out);
        pos += step;
      }
      pos -= n;
      prev = filtered[n - 1];
      return out;
    },
    elapsedMs() {
      return (written * 1000) / outputRate;
    },
  };
}
