import { opfsDelete, parseOpfsUri } from '@/platform/files/opfs';

import type { TransferFile, TransferStorage } from './browserTransfer';
import { Crc64 } from './crc64';
import { opfsTransferStorage } from './opfsStorage';

/**
 * The worker that writes transfer files through synchronous access handles
 * (only workers have them), off the page's thread. It gives the CRC-64/XZ of
 * a partial file found at open as a running value; the page goes on with it
 * over the bytes it writes, while the worker writes the previous ones. Plain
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
async function open(id, dirs, name) {
  let dir = await navigator.storage.getDirectory();
  for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create: true });
  const fh = await dir.getFileHandle(name, { create: true });
  const handle = await fh.createSyncAccessHandle();
  const f = { handle, pos: handle.getSize(), crc: { lo: -1, hi: -1 } };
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
self.onmessage = async (ev) => {
  const m = ev.data;
  try {
    let value;
    const f = files.get(m.file);
    if (m.op === 'open') {
      const size = await open(m.file, m.dirs, m.name);
      value = { size, crc: files.get(m.file).crc };
    }
    else if (m.op === 'write') {
      const d = new Uint8Array(m.data);
      let done = 0;
      while (done < d.length) done += f.handle.write(d.subarray(done), { at: f.pos + done });
      f.pos += d.length;
    } else if (m.op === 'truncate') {
      f.handle.truncate(0); f.pos = 0;
    } else if (m.op === 'close') {
      if (f) { f.handle.flush(); f.handle.close(); files.delete(m.file); }
    }
    self.postMessage({ id: m.id, ok: true, value });
  } catch (e) {
    self.postMessage({ id: m.id, ok: false, error: String((e && e.message) || e) });
  }
};
`;

type Reply = { id: number; ok: boolean; value?: unknown; error?: string };

/**
 * Transfer files written by a worker; where the browser has no worker or no
 * synchronous access handles, the page's own writable streams do the job.
 */
export function createOpfsWorkerStorage(): TransferStorage {
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 0;
  let nextFile = 0;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  const call = (message: Record<string, unknown>, transfer: Transferable[] = []) => {
    if (!worker) {
      const url = URL.createObjectURL(new Blob([OPFS_WORKER_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(url);
      worker.onmessage = (ev: MessageEvent<Reply>) => {
        const w = waiting.get(ev.data.id);
        waiting.delete(ev.data.id);
        if (ev.data.ok) w?.resolve(ev.data.value);
        else w?.reject(new Error(ev.data.error ?? 'worker failure'));
      };
    }
    const id = ++nextId;
    const w = worker;
    return new Promise<unknown>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      w.postMessage({ ...message, id }, transfer);
    });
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
          crc: { lo: number; hi: number };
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
      return {
        size,
        async write(chunk) {
          crc.update(chunk);
          // The worker takes the buffer over; a view of a larger buffer is copied first.
          const own =
            chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength
              ? chunk
              : chunk.slice();
          await call({ op: 'write', file, data: own.buffer }, [own.buffer as ArrayBuffer]);
        },
        checksum: async () => crc.digest(),
        async truncate() {
          crc = new Crc64();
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
