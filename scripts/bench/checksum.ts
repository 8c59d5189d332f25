import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { crc64 } from '../../src/platform/fileTransfer/crc64';
import {
  CHECKSUM_CHUNK_BYTES,
  checksumChunks,
  inlineCrc64Steps,
} from '../../src/platform/fileTransfer/fileChecksum';
import {
  fakeFileSystemRoot,
  FileSystemFile,
  resetFakeFileSystem,
} from '../../src/testing/fakeFileSystemNative';

import { median, type BenchSection } from './types';

const FILE_BYTES = 64 * 1024 * 1024;
const ROUNDS = 9;
/** The chunked check of a file keeps at least this share of the plain CRC's speed. */
const MIN_RATIO = 0.6;

const mbPerSecond = (ms: number) => FILE_BYTES / (1024 * 1024) / (ms / 1000);

/**
 * The Android transfer's check of a finished file: read through the file
 * library's handle in chunks, each CRC step after the events waiting (Node has
 * no worklet runtime, so the steps run as on a phone without one), against the
 * plain CRC-64 of the same bytes in memory.
 */
export const checksumBench: BenchSection = {
  name: 'checksum',
  async run() {
    const bytes = new Uint8Array(randomBytes(FILE_BYTES));
    const dir = join(fakeFileSystemRoot(), 'cache');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'bench.bin'), bytes);
    const uri = pathToFileURL(join(dir, 'bench.bin')).href;
    const expected = crc64(bytes);
    try {
      const plain = () => {
        const start = performance.now();
        if (crc64(bytes) !== expected) throw new Error('plain crc differs');
        return performance.now() - start;
      };
      const chunked = async () => {
        const start = performance.now();
        // The handle the library's native side gives for a read-only open.
        const handle = new FileSystemFile(uri).open('r');
        try {
          const value = await checksumChunks(handle, { steps: inlineCrc64Steps });
          if (value !== expected) throw new Error('chunked crc differs');
        } finally {
          handle.close();
        }
        return performance.now() - start;
      };
      plain();
      await chunked();
      // Interleaved, so that a busy machine weighs on both alike; the ratio is taken per round.
      const p: number[] = [];
      const c: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        p.push(plain());
        c.push(await chunked());
      }
      const ratio = median(p.map((ms, i) => ms / c[i]));
      console.log(`  file: 64 MB, ${CHECKSUM_CHUNK_BYTES / 1024} KB chunks; medians of ${ROUNDS}`);
      console.log(
        `  plain CRC-64 over the bytes in memory:  ${mbPerSecond(median(p)).toFixed(1)} MB/s`,
      );
      console.log(
        `  Android chunked check of the file:      ${mbPerSecond(median(c)).toFixed(1)} MB/s`,
      );
      console.log(
        `  ratio (median of the rounds): ${ratio.toFixed(3)} (at least ${MIN_RATIO} required)`,
      );
      return ratio >= MIN_RATIO;
    } finally {
      resetFakeFileSystem();
    }
  },
};
