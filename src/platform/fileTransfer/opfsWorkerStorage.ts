import { opfsDelete, parseOpfsUri } from '@/platform/files/opfs';

import type { TransferFile, TransferStorage } from './browserTransfer';
import { Crc64 } from './crc64';
import { opfsTransferStorage } from './opfsStorage';

/**
 * The worker that writes transfer files through synchronous access handles
 * (only workers have them), off the page's thread. It gives the CRC-64/XZ of
 * a partial file found at open as a running value. The same source also runs
 * as a checksum worker: each batch of network chunks goes (transferred, not
 * copied) to one of a few checksum workers, which sends its CRC from a zero
 * register back to the page and hands the chunks on to the writer over a
 * message port. The page joins the values in file order (`Crc64.append`), so
 * the page only reads the network, and the checksum runs in parallel. Plain
 * script source, since the bundler makes no separate worker file; its CRC
 * steps are those of `crc64.ts`.
 */
export const OPFS_WORKER_SOURCE = `
'use strict';
const T = (() => {
  const lo = [], hi = [];
  for (let t = 0; t < 8; t++) { lo.push(new Int32Array(256)); hi.push(new Int32Array(256)); }
  for (let n = 0; n < 256; n++) {
    let l = n, h = 0;
    for (let k = 0; k < 8; k++) {
      const c = l & 1;
      l = (l >>> 1) | (h << 31); h = h >>> 1;
      if (c) { l ^= 0xd7870f42; h ^= 0xc96c5795; }
    }
    lo[0][n] = l; hi[0][n] = h;
  }
  for (let t = 1; t < 8; t++) for (let n = 0; n < 256; n++) {
    const pl = lo[t - 1][n], ph = hi[t - 1][n], i = pl & 0xff;
    lo[t][n] = ((pl >>> 8) | (ph << 24)) ^ lo[0][i];
    hi[t][n] = (ph >>> 8) ^ hi[0][i];
  }
  return { lo, hi };
})();
function crcUpdate(s, d) {
  const [L0, L1, L2, L3, L4, L5, L6, L7] = T.lo, [H0, H1, H2, H3, H4, H5, H6, H7] = T.hi;
  let lo = s.lo, hi = s.hi, i = 0;
  while (i < d.length && (d.byteOffset + i) % 4 !== 0) {
    const x = (lo ^ d[i]) & 0xff, nl = ((lo >>> 8) | (hi << 24)) ^ L0[x];
    hi = (hi >>> 8) ^ H0[x]; lo = nl; i++;
  }
  const words = Math.floor((d.length - i) / 8) * 2;
  const v = new Int32Array(d.buffer, d.byteOffset + i, words);
  for (let w = 0; w < words; w += 2) {
    lo ^= v[w]; hi ^= v[w + 1];
    const nl = L7[lo & 0xff] ^ L6[(lo >>> 8) & 0xff] ^ L5[(lo >>> 16) & 0xff] ^ L4[lo >>> 24] ^
      L3[hi & 0xff] ^ L2[(hi >>> 8) & 0xff] ^ L1[(hi >>> 16) & 0xff] ^ L0[hi >>> 24];
    const nh = H7[lo & 0xff] ^ H6[(lo >>> 8) & 0xff] ^ H5[(lo >>> 16) & 0xff] ^ H4[lo >>> 24] ^
      H3[hi & 0xff] ^ H2[(hi >>> 8) & 0xff] ^ H1[(hi >>> 16) & 0xff] ^ H0[hi >>> 24];
    lo = nl; hi = nh;
  }
  for (i += words * 4; i < d.length; i++) {
    const x = (lo ^ d[i]) & 0xff, nl = ((lo >>> 8) | (hi << 24)) ^ L0[x];
    hi = (hi >>> 8) ^ H0[x]; lo = nl;
  }
  s.lo = lo; s.hi = hi;
}
const files = new Map();
let writer = null;
const viewsOf = (m) => m.views.map(([b, o, n]) => new Uint8Array(m.bufs[b], o, n));
async function open(id, dirs, name) {
  let dir = await navigator.storage.getDirectory();
  for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create: true });
  const fh = await dir.getFileHandle(name, { create: true });
  const handle = await fh.createSyncAccessHandle();
  const f = { handle, pos: handle.getSize(), crc: { lo: -1, hi: -1 }, limit: Infinity, failure: null };
  const buf = new Uint8Array(4 * 1024 * 1024);
  for (let at = 0; at < f.pos; ) {
    const n = handle.read(buf.subarray(0, Math.min(buf.length, f.pos - at)), { at });
    if (n <= 0) break;
    crcUpdate(f.crc, buf.subarray(0, n));
    at += n;
  }
  files.set(id, f);
  return f.pos;
}
// The handle answers a full disk with a negative error code read as unsigned, not a throw.
function writeError(code) {
  const full = code === -8;
  const e = new Error(full ? 'no space left for the file' : 'write failed (' + code + ')');
  e.name = full ? 'QuotaExceededError' : 'InvalidStateError';
  return e;
}
// A batch lands whole, or the file ends where it began: batches after it are refused and
// those before it (still under way through other workers) fill the file up to there, so a
// resume from the file's length never goes on over a hole.
function failedAt(f, at, e) {
  if (at >= f.limit) return;
  f.limit = at;
  f.failure = e;
  if (f.handle.getSize() > at) f.handle.truncate(at);
  f.pos = Math.min(f.pos, at);
}
async function onMessage(ev) {
  const m = ev.data;
  if (m.op === 'checksum') {
    // A checksum worker: the value to the page, the chunks on to the writer.
    try {
      const value = { lo: 0, hi: 0 };
      for (const v of viewsOf(m)) crcUpdate(value, v);
      self.postMessage({ id: m.crcId, ok: true, value });
      writer.postMessage({ op: 'write', id: m.id, file: m.file, at: m.at, bufs: m.bufs, views: m.views }, m.bufs);
    } catch (e) {
      const error = String((e && e.message) || e), name = e && e.name;
      self.postMessage({ id: m.crcId, ok: false, error, name });
      self.postMessage({ id: m.id, ok: false, error, name });
    }
    return;
  }
  try {
    let value;
    const f = files.get(m.file);
    if (m.op === 'writer') {
      writer = m.port;
    } else if (m.op === 'port') {
      m.port.onmessage = onMessage;
    } else if (m.op === 'open') {
      const size = await open(m.file, m.dirs, m.name);
      value = { size, crc: files.get(m.file).crc };
    }
    else if (m.op === 'write') {
      // Batches may come in through different checksum workers: each says where it goes.
      if (m.at >= f.limit) throw f.failure;
      let at = m.at;
      for (const d of viewsOf(m)) {
        let done = 0;
        while (done < d.length) {
          const n = f.handle.write(d.subarray(done), { at: at + done });
          if (!(n > 0 && n <= d.length - done)) throw writeError(n | 0);
          done += n;
        }
        at += d.length;
      }
      f.pos = Math.max(f.pos, at);
      value = at - m.at;
    } else if (m.op === 'size') {
      value = f.handle.getSize();
    } else if (m.op === 'truncate') {
      f.handle.truncate(0); f.pos = 0; f.limit = Infinity; f.failure = null;
    } else if (m.op === 'close') {
      if (f) { f.handle.flush(); f.handle.close(); files.delete(m.file); }
    }
    self.postMessage({ id: m.id, ok: true, value });
  } catch (e) {
    const f = m.op === 'write' && files.get(m.file);
    if (f) {
      try { failedAt(f, m.at, e); } catch { /* the reply below still tells the page */ }
    }
    self.postMessage({ id: m.id, ok: false, error: String((e && e.message) || e), name: e && e.name });
  }
}
self.onmessage = onMessage;
`;

type Reply = { id: number; ok: boolean; value?: unknown; error?: string; name?: string };
type CrcState = { lo: number; hi: number };

/** Checksum workers beside the writer. */
function checksumWorkerCount(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 2 : 2;
  return Math.min(4, Math.max(1, cores - 1));
}

/**
 * One batch as buffers to transfer and (buffer, offset, length) views. A chunk
 * that is a view of a larger buffer is copied: that buffer may hold other data.
 */
function packBatch(chunks: Uint8Array[]): {
  bufs: ArrayBuffer[];
  views: [number, number, number][];
  length: number;
} {
  const bufs: ArrayBuffer[] = [];
  const views: [number, number, number][] = [];
  let length = 0;
  for (const chunk of chunks) {
    const own =
      chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength
        ? chunk
        : chunk.slice();
    let b = bufs.indexOf(own.buffer as ArrayBuffer);
    if (b < 0) b = bufs.push(own.buffer as ArrayBuffer) - 1;
    views.push([b, own.byteOffset, own.byteLength]);
    length += own.byteLength;
  }
  return { bufs, views, length };
}

/**
 * Transfer files written by a worker; where the browser has no worker or no
 * synchronous access handles, the page's own writable streams do the job.
 */
export function createOpfsWorkerStorage(): TransferStorage {
  let worker: Worker | null = null;
  let checksumWorkers: Worker[] = [];
  let nextChecksumWorker = 0;
  let broken = false;
  let nextId = 0;
  let nextFile = 0;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  const spawn = () => {
    const url = URL.createObjectURL(new Blob([OPFS_WORKER_SOURCE], { type: 'text/javascript' }));
    const w = new Worker(url);
    URL.revokeObjectURL(url);
    w.onmessage = (ev: MessageEvent<Reply>) => {
      const entry = waiting.get(ev.data.id);
      waiting.delete(ev.data.id);
      if (ev.data.ok) entry?.resolve(ev.data.value);
      else {
        // The name tells a full disk ("QuotaExceededError") from other failures.
        const e = new Error(ev.data.error ?? 'worker failure');
        if (ev.data.name) e.name = ev.data.name;
        entry?.reject(e);
      }
    };
    return w;
  };
  const reply = (id: number) =>
    new Promise<unknown>((resolve, reject) => waiting.set(id, { resolve, reject }));

  const writerWorker = () => {
    if (worker) return worker;
    const w = spawn();
    worker = w;
    // Each checksum worker gets a port to the writer.
    checksumWorkers = Array.from({ length: checksumWorkerCount() }, () => {
      const c = spawn();
      const channel = new MessageChannel();
      w.postMessage({ op: 'port', port: channel.port1 }, [channel.port1]);
      c.postMessage({ op: 'writer', port: channel.port2 }, [channel.port2]);
      return c;
    });
    return w;
  };
  const call = (message: Record<string, unknown>) => {
    const w = writerWorker();
    const id = ++nextId;
    const answer = reply(id);
    w.postMessage({ ...message, id });
    return answer;
  };

  return {
    async open(path): Promise<TransferFile> {
      if (broken || typeof Worker === 'undefined') return opfsTransferStorage.open(path);
      const { dirs, name } = parseOpfsUri(path);
      const file = ++nextFile;
      let size: number;
      let crc: Crc64;
      try {
        const opened = (await call({ op: 'open', file, dirs, name })) as {
          size: number;
          crc: CrcState;
        };
        size = opened.size;
        crc = Crc64.resume(opened.crc);
      } catch (e) {
        console.warn('[fileTransfer] worker storage unavailable', {
          message: (e as Error)?.message,
        });
        // No synchronous handles here: the page writes the file itself from now on.
        broken = true;
        return opfsTransferStorage.open(path);
      }
      let at = size;
      // Checksums of the batches, in file order, joined when asked for: only batches whose
      // write the writer confirmed count, so the value is that of what the file holds.
      let pending: { length: number; value: Promise<CrcState>; written: boolean }[] = [];
      return {
        size,
        async write(chunks) {
          const { bufs, views, length } = packBatch(chunks);
          if (length === 0) return;
          const id = ++nextId;
          const crcId = ++nextId;
          const written = reply(id);
          const value = reply(crcId) as Promise<CrcState>;
          // A failure is taken up where the value is joined.
          value.catch(() => {});
          const piece = { length, value, written: false };
          pending.push(piece);
          const c = checksumWorkers[nextChecksumWorker++ % checksumWorkers.length];
          c.postMessage({ op: 'checksum', id, crcId, file, at, bufs, views }, bufs);
          at += length;
          await written;
          piece.written = true;
        },
        async checksum() {
          if (pending.some((p) => !p.written)) throw new Error('part of the file was not written');
          for (const piece of pending.splice(0)) crc.append(await piece.value, piece.length);
          return crc.digest();
        },
        sizeOnDisk: async () => (await call({ op: 'size', file })) as number,
        async truncate() {
          pending = [];
          crc = new Crc64();
          at = 0;
          await call({ op: 'truncate', file });
        },
        async close() {
          await call({ op: 'close', file });
        },
      };
    },
    remove: opfsDelete,
  };
}
