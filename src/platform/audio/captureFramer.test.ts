/*
 * Feeds synthetic audio through the framer and checks frame size, independence from block
 * boundaries, level and clipping. Most cases go through a helper that cuts the signal into blocks,
 * as a live capture would deliver it, and collects the completed frames.
 */
import { createCaptureFramer, type CaptureFrame } from './captureFramer';

function sine(rate: number, seconds: number, hz: number, amplitude: number): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < out.length; i++) out[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate);
  return out;
}

function pushInBlocks(samples: Float32Array, block: number, inputRate = 48000): CaptureFrame[] {
  // 5120 bytes are 2560 samples, or 160 ms at 16 kHz. Samples left in an unfinished frame are not
  // returned.
  const framer = createCaptureFramer(inputRate, 16000, 5120);
  const frames: CaptureFrame[] = [];
  for (let i = 0; i < samples.length; i += block)
    frames.push(...framer.push(samples.subarray(i, i + block)));
  return frames;
}

describe('createCaptureFramer', () => {
  it.each([
    ['48 kHz', 48000],
    ['44.1 kHz', 44100],
    ['16 kHz', 16000],
  ])('turns one second at %s into 16 kHz frames of 5120 bytes', (_name, rate) => {
    const frames = pushInBlocks(sine(rate, 1, 440, 0.5), 128, rate);
    // 16000 samples make six whole frames of 2560; the rest waits for more audio.
    expect(frames).toHaveLength(6);
    for (const f of frames) expect(f.pcm.byteLength).toBe(5120);
  });

  // At 48 kHz the framer advances three input samples per output sample, and neither 128 nor 77 is
  // a multiple of three. Equal output therefore depends on position and filter state carrying over
  // between pushes.
  it('gives the same samples whatever the block size', () => {
    const input = sine(48000, 0.5, 300, 0.8);
    const whole = pushInBlocks(input, input.length);
    const small = pushInBlocks(input, 128);
    const odd = pushInBlocks(input, 77);
    expect(small.map((f) => Array.from(f.pcm))).toEqual(whole.map((f) => Array.from(f.pcm)));
    expect(odd.map((f) => Array.from(f.pcm))).toEqual(whole.map((f) => Array.from(f.pcm)));
  });

  it('keeps a speech-band tone and reports its level in dBFS', () => {
    const [first, second] = pushInBlocks(sine(48000, 0.4, 440, 0.5), 128);
    // A sine of amplitude 0.5 has an RMS of 0.354, about -9 dBFS.
    expect(second.level).toBeGreaterThan(-10);
    expect(second.level).toBeLessThan(-8);
    expect(Math.max(...Array.from(second.pcm))).toBeGreaterThan(0.45 * 0x7fff);
    expect(first.pcm.byteLength).toBe(5120);
  });

  it('reports silence at -160 dBFS and clips out-of-range samples', () => {
    const [silent] = pushInBlocks(new Float32Array(48000 * 0.2), 128);
    expect(silent.level).toBe(-160);
    // Equal rates turn the low-pass off, so 2 and -2 reach the clipping unchanged. Four bytes make
    // a frame of two samples, and 2 × 1000 / 16000 gives 0.125 ms.
    const framer = createCaptureFramer(16000, 16000, 4);
    const [loud] = framer.push(Float32Array.from([2, -2]));
    expect(Array.from(loud.pcm)).toEqual([0x7fff, -0x8000]);
    expect(framer.elapsedMs()).toBeCloseTo(0.125);
  });
});
