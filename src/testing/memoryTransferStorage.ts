import type { TransferStorage } from '@/platform/fileTransfer/browserTransfer';
import { Crc64 } from '@/platform/fileTransfer/crc64';

/**
 * Files as byte arrays in memory, standing in for the browser's private file
 * system. `hooks.closing` (when set) is awaited by every close, so a test can
 * hold a run that is letting go of its file; `hooks.closes` counts the closes.
 * `limits.capacity` caps the bytes of all files: a write past it stores what fits and
 * rejects with a "QuotaExceededError", as a full origin does; `limits.dropAfter` keeps a
 * file from growing past that length while every write still reports success.
 */
export function memoryTransferStorage(limits: { capacity?: number; dropAfter?: number } = {}) {
  const files = new Map<string, Uint8Array>();
  const opened: string[] = [];
  const hooks: { closing: Promise<void> | null; closes: number } = { closing: null, closes: 0 };
  const storage: TransferStorage = {
    async open(path) {
      opened.push(path);
      let data = files.get(path) ?? new Uint8Array(0);
      files.set(path, data);
      let crc = new Crc64().update(data);
      return {
        size: data.length,
        checksum: async () => crc.digest(),
        async write(chunks) {
          for (const whole of chunks) {
            const used = [...files.values()].reduce((n, f) => n + f.length, 0);
            const room = Math.max(0, (limits.capacity ?? Infinity) - used);
            const kept = Math.max(0, (limits.dropAfter ?? Infinity) - data.length);
            const chunk = whole.subarray(0, Math.min(whole.length, room, kept));
            crc.update(chunk);
            const next = new Uint8Array(data.length + chunk.length);
            next.set(data);
            next.set(chunk, data.length);
            data = next;
            files.set(path, data);
            if (chunk.length < whole.length && room < whole.length) {
              throw Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' });
            }
          }
        },
        sizeOnDisk: async () => data.length,
        async truncate() {
          crc = new Crc64();
          data = new Uint8Array(0);
          files.set(path, data);
        },
        async close() {
          hooks.closes += 1;
          await hooks.closing;
        },
      };
    },
    async remove(path) {
      files.delete(path);
    },
  };
  return { files, opened, hooks, storage };
}
