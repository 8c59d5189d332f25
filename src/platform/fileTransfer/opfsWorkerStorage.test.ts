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

/**
 * The worker's writer over a synchronous handle that answers the pieces at `failAt` as
 * Chromium's handle answers a full disk: half the piece is written, and the count is the
 * disk-full error code (-8) read as unsigned.
 */
function writer(failAt: number[]) {
  let data = new Uint8Array(0);
  const handle = {
    getSize: () => data.length,
    truncate: (n: number) => (data = data.slice(0, n)),
    flush: () => {},
    close: () => {},
    write(d: Uint8Array, { at }: { at: number }) {
      const fits = failAt.includes(at) ? d.length / 2 : d.length;
      const next = new Uint8Array(Math.max(data.length, at + fits));
      next.set(data);
      next.set(d.subarray(0, fits), at);
      data = next;
      return fits === d.length ? fits : 2 ** 32 - 8;
    },
  };
  const replies: { id: number; ok: boolean; name?: string }[] = [];
  const worker = new Function('self', `${OPFS_WORKER_SOURCE}; return { files, onMessage };`)({
    postMessage: (m: (typeof replies)[number]) => replies.push(m),
  }) as {
    files: Map<number, unknown>;
    onMessage(ev: { data: unknown }): Promise<void>;
  };
  worker.files.set(1, { handle, pos: 0, crc: { lo: -1, hi: -1 }, limit: Infinity, failure: null });
  /** Sends the 100-byte piece that goes at `at`; gives the worker's answer. */
  const write = async (at: number) => {
    const buf = new Uint8Array(100).fill(at / 100 + 1).buffer;
    await worker.onMessage({
      data: { op: 'write', id: at, file: 1, at, bufs: [buf], views: [[0, 0, 100]] },
    });
    const r = replies.find((x) => x.id === at)!;
    return r.ok ? 'written' : r.name;
  };
  return { write, bytes: () => data };
}

describe("the transfer worker's writer on a full disk", () => {
  const FULL = 'QuotaExceededError';
  it.each([
    [
      'in order: the piece that does not fit and those after it fail',
      [0, 100, 200],
      100,
      ['written', FULL, FULL],
      100,
    ],
    [
      'a later piece failed first: those before it still fill the file',
      [200, 0, 100],
      200,
      [FULL, 'written', 'written'],
      200,
    ],
    [
      'a later piece landed first: it is cut away with the one that failed',
      [100, 0],
      0,
      ['written', FULL],
      0,
    ],
  ])('%s', async (_name, order, failAt, answers, length) => {
    const w = writer([failAt]);
    const got: unknown[] = [];
    for (const at of order) got.push(await w.write(at));
    expect(got).toEqual(answers);
    expect(w.bytes().length).toBe(length);
    // What stays is the pieces in their places, with no hole to resume over.
    expect([...w.bytes()].every((b, i) => b === Math.floor(i / 100) + 1)).toBe(true);
  });
});
