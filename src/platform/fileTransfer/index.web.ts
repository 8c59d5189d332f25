/*
 * Builds the browser's `fileTransfer` from the global `fetch` and worker-backed storage.
 */
import { createBrowserFileTransfer } from './browserTransfer';
import { createOpfsWorkerStorage } from './opfsWorkerStorage';
import type { FileTransferPlatform } from './types';

export const fileTransfer = {
  module: createBrowserFileTransfer({
    // Looked up at each call, so a later replacement of `globalThis.fetch` takes effect.
    fetch: (input, init) => globalThis.fetch(input, init),
    storage: createOpfsWorkerStorage(),
  }),
} satisfies FileTransferPlatform;

export * from './types';
