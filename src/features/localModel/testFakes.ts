/* Test doubles of the platform modules the model download and runtime use. */
import type { FileInfo } from '@/platform/files';
import type {
  FileTransferEventName,
  FileTransferModule,
  FileTransferStartOptions,
} from '@/platform/fileTransfer';

import type { ModelManifestEntry } from './manifest';

/** A small model, as the latest-model request hands it. */
export const MODEL_ENTRY: ModelManifestEntry = {
  id: 'm1',
  short_label: 'M1',
  filename: 'm1.gguf',
  size_bytes: 300,
  url: 'https://models.example/m1.gguf',
};

/** Files in memory, by URI; `space.free` is what the disk has left (null: it does not tell). */
export function fakeFiles() {
  const files = new Map<string, number>();
  const calls: string[] = [];
  const space: { free: number | null } = { free: null };
  return {
    files,
    calls,
    space,
    appFiles: {
      freeSpace: async () => space.free,
      cacheDirectoryUri: 'file:///cache/',
      async getInfo(uri: string): Promise<FileInfo> {
        const size = files.get(uri);
        return size === undefined
          ? { exists: false, size: 0, isDirectory: false }
          : { exists: true, size, isDirectory: false };
      },
      async deleteFile(uri: string) {
        calls.push(`delete ${uri}`);
        files.delete(uri);
      },
      async sha256() {
        return 'a'.repeat(64);
      },
    },
  };
}

/** A native transfer module driven by the test. */
export function fakeTransferModule() {
  const listeners = new Set<{ event: FileTransferEventName; cb: (e: never) => void }>();
  const calls: string[] = [];
  const starts: FileTransferStartOptions[] = [];
  const module: FileTransferModule = {
    start(o) {
      starts.push(o);
      calls.push(`start ${o.taskId}`);
      return true;
    },
    pause: (id) => calls.push(`pause ${id}`),
    cancel: (id, path) => calls.push(`cancel ${id} ${path}`),
    addListener(event, cb) {
      const l = { event, cb: cb as (e: never) => void };
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
  const send = (event: FileTransferEventName, payload: object) => {
    for (const l of [...listeners]) if (l.event === event) l.cb(payload as never);
  };
  /** Plays a whole run of the last started task. */
  const complete = (bytes: number) => {
    const taskId = starts.at(-1)!.taskId;
    send('onState', { taskId, state: 'downloading' });
    send('onProgress', { taskId, receivedBytes: bytes, totalBytes: bytes });
    send('onState', { taskId, state: 'verifying' });
    send('onResult', { taskId, result: 'completed', localCrc64: '1' });
  };
  return { module, calls, starts, send, complete };
}
