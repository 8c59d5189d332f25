import { Crc64, crc64 } from './crc64';
import { OPFS_WORKER_SOURCE } from './opfsWorkerStorage';

// The worker's CRC steps, taken out of its source: a partial file's running value comes from them.
function workerCrc(): (state: { lo: number; hi: number }, data: Uint8Array) => void {
  const steps = OPFS_WORKER_SOURCE.slice(0, OPFS_WORKER_SOURCE.indexOf('const files'));
  return new Function(`${steps}; return crcUpdate;`)() as never;
}

describe('the transfer worker', () => {
  it.each([
    ['an aligned buffer', 0, 1000],
    ['an unaligned view', 3, 997],
  ])('computes the same running CRC as the page for %s', (_n, offset, length) => {
    const backing = new Uint8Array(1024).map((_, i) => (i * 131 + 7) & 0xff);
    const data = backing.subarray(offset, offset + length);
    const state = { lo: -1, hi: -1 };
    workerCrc()(state, data);
    const rest = new Uint8Array([1, 2, 3, 4, 5]);
    const joined = new Uint8Array(data.length + rest.length);
    joined.set(data);
    joined.set(rest, data.length);
    expect(Crc64.resume(state).update(rest).digest()).toBe(crc64(joined));
  });
});
