import { performance } from 'node:perf_hooks';

import { encodeBase64 } from '../../src/core/format/base64';
import { createCaptureFramer } from '../../src/platform/audio/captureFramer';

import { median, type BenchSection } from './types';

const INPUT_RATE = 48000;
const SECONDS = 60;
// The audio worklet hands over 128 samples at a time.
const BLOCK = 128;
const ROUNDS = 7;
/** The capture path may take at most this share of real time. */
const MAX_SHARE = 0.05;

function speechLike(): Float32Array {
  const out = new Float32Array(INPUT_RATE * SECONDS);
  for (let i = 0; i < out.length; i++) {
    const t = i / INPUT_RATE;
    out[i] = 0.3 * Math.sin(2 * Math.PI * 220 * t) + 0.1 * Math.sin(2 * Math.PI * 1800 * t);
  }
  return out;
}

/** The project's path: resample and frame in the worklet, then base64 for the frame event. */
function capturePath(audio: Float32Array): number {
  const framer = createCaptureFramer(INPUT_RATE, 16000, 5120);
  let chars = 0;
  for (let i = 0; i < audio.length; i += BLOCK) {
    for (const frame of framer.push(audio.subarray(i, i + BLOCK))) {
      chars += encodeBase64(new Uint8Array(frame.pcm.buffer)).length;
    }
  }
  return chars;
}

/** The floor: every third sample to PCM16, no filter, no framing, no encoding. */
function bareDecimation(audio: Float32Array): number {
  const out = new Int16Array(Math.ceil(audio.length / 3));
  for (let i = 0, j = 0; i < audio.length; i += 3, j++) out[j] = audio[i] * 0x7fff;
  return out.length;
}

function time(fn: () => number): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export const captureBench: BenchSection = {
  name: 'capture',
  async run() {
    const audio = speechLike();
    capturePath(audio);
    bareDecimation(audio);
    const project: number[] = [];
    const floor: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      project.push(time(() => capturePath(audio)));
      floor.push(time(() => bareDecimation(audio)));
    }
    const ms = median(project);
    const share = ms / (SECONDS * 1000);
    console.log(
      `  ${SECONDS} s of ${INPUT_RATE / 1000} kHz audio: ${ms.toFixed(1)} ms ` +
        `(${(share * 100).toFixed(3)} % of real time; budget ${MAX_SHARE * 100} %); ` +
        `bare decimation ${median(floor).toFixed(1)} ms, ratio ${(ms / median(floor)).toFixed(1)}x`,
    );
    return share < MAX_SHARE;
  },
};
