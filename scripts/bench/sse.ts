/*
 * Measures how much throughput readSseDataStream keeps against a bare eventsource-parser loop over
 * the same in-memory body. The chunks are built once, wrapped in a fresh stream for each run, and
 * a run's time counts only if it read the expected number of frames. The section warms both paths,
 * times them in turns and passes when the ratio of their median rates reaches MIN_RATIO.
 */
import { performance } from 'node:perf_hooks';

import { createParser } from 'eventsource-parser';

import { readSseDataStream, SSE_DONE_MARKER } from '../../src/core/http/sse';

import { median, type BenchSection } from './types';

const BODY_BYTES = 20 * 1024 * 1024;
const FRAME_BYTES = 1024;
const CHUNK_BYTES = 64 * 1024;
const ROUNDS = 7;
const MIN_RATIO = 0.8;

/** 20 MB of 1 KB "data:" frames, cut into network-sized chunks that ignore frame bounds. */
function makeBody(): { chunks: Uint8Array[]; frames: number } {
  const frames = BODY_BYTES / FRAME_BYTES;
  const framing = 'data: \n\n'.length;
  // The 12 is the JSON around the string, {"delta":""}; with 8 bytes of framing that leaves 1004
  // x's to fill the 1024-byte frame.
  const payload = JSON.stringify({ delta: 'x'.repeat(FRAME_BYTES - framing - 12) });
  const frame = `data: ${payload}\n\n`;
  if (Buffer.byteLength(frame) !== FRAME_BYTES) throw new Error('frame size is off');
  const bytes = new TextEncoder().encode(frame.repeat(frames));
  const chunks: Uint8Array[] = [];
  // subarray gives views on one buffer, so the 320 chunks copy nothing and the runs share the same
  // bytes.
  for (let i = 0; i < bytes.length; i += CHUNK_BYTES)
    chunks.push(bytes.subarray(i, i + CHUNK_BYTES));
  return { chunks, frames };
}

/**
 * A stream can be read only once, so each run needs its own; it hands over one chunk per pull.
 */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(chunks[i++]);
      else controller.close();
    },
  });
}

/** The floor: a plain read, decode and parse loop with no sequence around it. */
async function bareLoop(body: ReadableStream<Uint8Array>): Promise<number> {
  let count = 0;
  let done = false;
  const parser = createParser({
    onEvent: (event) => {
      if (event.data === SSE_DONE_MARKER) done = true;
      else count++;
    },
  });
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  while (!done) {
    const chunk = await reader.read();
    if (chunk.done) break;
    // stream: true holds back a character cut by a chunk's end until the next chunk completes it.
    parser.feed(decoder.decode(chunk.value, { stream: true }));
  }
  reader.releaseLock();
  return count;
}

async function throughReader(body: ReadableStream<Uint8Array>): Promise<number> {
  let count = 0;
  for await (const data of readSseDataStream(body)) if (data) count++;
  return count;
}

async function time(
  fn: (body: ReadableStream<Uint8Array>) => Promise<number>,
  chunks: Uint8Array[],
  frames: number,
): Promise<number> {
  const start = performance.now();
  const count = await fn(streamOf(chunks));
  const ms = performance.now() - start;
  // A path that drops or repeats frames fails here instead of reporting a rate.
  if (count !== frames) throw new Error(`read ${count} of ${frames} frames`);
  return ms;
}

/**
 * The body is 20 MB, so a run of 50 ms gives 400 MB/s.
 */
const mbPerSecond = (ms: number) => BODY_BYTES / (1024 * 1024) / (ms / 1000);

export const sseBench: BenchSection = {
  name: 'sse',
  async run() {
    const { chunks, frames } = makeBody();
    // Warm both paths up before timing them.
    await time(bareLoop, chunks, frames);
    await time(throughReader, chunks, frames);
    const bare: number[] = [];
    const reader: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(await time(bareLoop, chunks, frames));
      reader.push(await time(throughReader, chunks, frames));
    }
    const bareRate = mbPerSecond(median(bare));
    const readerRate = mbPerSecond(median(reader));
    const ratio = readerRate / bareRate;
    console.log(
      `  body: 20 MB in ${frames} frames of 1 KB, ${chunks.length} chunks; median of ${ROUNDS}`,
    );
    console.log(`  bare eventsource-parser loop: ${bareRate.toFixed(1)} MB/s`);
    console.log(`  readSseDataStream:            ${readerRate.toFixed(1)} MB/s`);
    console.log(`  ratio: ${ratio.toFixed(3)} (at least ${MIN_RATIO} required)`);
    return ratio >= MIN_RATIO;
  },
};
