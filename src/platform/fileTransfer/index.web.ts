import { createBrowserFileTransfer } from './browserTransfer';
import { opfsTransferStorage } from './opfsStorage';
import type { FileTransferPlatform } from './types';

export const fileTransfer = {
  module: createBrowserFileTransfer({
    fetch: (input, init) => globalThis.fetch(input, init),
    storage: opfsTransferStorage,
  }),
} satisfies FileTransferPlatform;

export * from './types';
