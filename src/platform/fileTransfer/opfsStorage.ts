import { opfsDelete, opfsDirectory, parseOpfsUri } from '@/platform/files/opfs';

import type { TransferFile, TransferStorage } from './browserTransfer';
import { Crc64 } from './crc64';

async function* chunksOf(file: Blob): AsyncIterable<Uint8Array> {
  if (file.size === 0) return;
  const reader = file.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** Target files in the Origin Private File System ("opfs:///..." paths). */
export const opfsTransferStorage: TransferStorage = {
  async open(path): Promise<TransferFile> {
    const { dirs, name } = parseOpfsUri(path);
    const dir = (await opfsDirectory(dirs, true))!;
    const handle = await dir.getFileHandle(name, { create: true });
    const existing = await handle.getFile();
    let writable: Promise<FileSystemWritableFileStream> | null = null;
    let crc = new Crc64();
    for await (const piece of chunksOf(existing)) crc.update(piece);
    let position = existing.size;
    // One writable per open, even when several writes arrive before it exists.
    const open = () =>
      (writable ??= handle.createWritable({ keepExistingData: true }).then(async (w) => {
        await w.seek(position);
        return w;
      }));
    const commit = async () => {
      const w = writable;
      writable = null;
      // Closing commits what was written so far; a later run continues from there.
      if (w) await (await w).close();
    };
    return {
      size: existing.size,
      async write(chunks) {
        const w = await open();
        for (const chunk of chunks) {
          // A full origin rejects here with a "QuotaExceededError"; the checksum counts only
          // what the stream took.
          await w.write(chunk as Uint8Array<ArrayBuffer>);
          crc.update(chunk);
          position += chunk.length;
        }
      },
      checksum: async () => crc.digest(),
      // The stream's writes reach the file only when it closes.
      async sizeOnDisk() {
        await commit();
        return (await handle.getFile()).size;
      },
      async truncate() {
        crc = new Crc64();
        const w = await open();
        await w.truncate(0);
        await w.seek(0);
        position = 0;
      },
      close: commit,
    };
  },
  remove: opfsDelete,
};
