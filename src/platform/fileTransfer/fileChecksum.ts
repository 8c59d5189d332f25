import { Crc64, crc64Step, type Crc64State } from './crc64';

/**
 * Runs one CRC step somewhere: on a worklet runtime off the JavaScript thread,
 * or on it between other work. Gives the register after `data`.
 */
export type Crc64StepRunner = (state: Crc64State, data: Uint8Array) => Promise<Crc64State>;

/** Bytes read and checksummed at a time: small enough that one step never holds a thread long. */
export const CHECKSUM_CHUNK_BYTES = 1024 * 1024;

/** The steps on the JavaScript thread, each after the events that are waiting. */
export const inlineCrc64Steps: Crc64StepRunner = (state, data) =>
  new Promise((resolve) => setTimeout(() => resolve(crc64Step(state, data)), 0));

/** Where the bytes come from: a file handle that reads on from its position. */
export interface ChunkSource {
  /** Up to `length` bytes from the position on; none at the end. */
  readBytes(length: number): Uint8Array;
}

export interface ChecksumOptions {
  steps: Crc64StepRunner;
  chunkBytes?: number;
  signal?: AbortSignal;
  /** Bytes checked so far, after each chunk. */
  onProgress?: (checkedBytes: number) => void;
}

/**
 * CRC-64/XZ (decimal text) of everything the source gives, chunk by chunk; the
 * next chunk is read while the one before is checksummed.
 */
export async function checksumChunks(
  source: ChunkSource,
  options: ChecksumOptions,
): Promise<string> {
  const size = options.chunkBytes ?? CHECKSUM_CHUNK_BYTES;
  let state = new Crc64().state();
  let checked = 0;
  let next = source.readBytes(size);
  while (next.length > 0) {
    if (options.signal?.aborted) throw new Error('checksum aborted');
    const pending = options.steps(state, next);
    checked += next.length;
    next = source.readBytes(size);
    state = await pending;
    options.onProgress?.(checked);
  }
  return Crc64.resume(state).digest();
}
