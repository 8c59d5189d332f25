import type { TransferStorage } from '@/platform/fileTransfer/browserTransfer';
import { Crc64 } from '@/platform/fileTransfer/crc64';

/**
 * Files as byte arrays in memory, standing in for the browser's private file
 * system. `hooks.closing` (when set) is awaited by every close, so a test can
 * hold a run that is letting go of its file; `hooks.closes` counts the closes.
 */
export function memoryTransferStorage() {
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
          for (const chunk of chunks) {
            crc.update(chunk);
            const next = new Uint8Array(data.length + chunk.length);
            next.set(data);
            next.set(chunk, data.length);
            data = next;
          }
          files.set(path, data);
        },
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
