import { requireOptionalNativeModule } from 'expo';

import type { FileTransferModule, FileTransferPlatform } from './types';

// Looked up once, when the engine loads; a build without it cannot download models.
const native = requireOptionalNativeModule<FileTransferModule>('FileTransfer');

export const fileTransfer = { module: native } satisfies FileTransferPlatform;

export * from './types';
