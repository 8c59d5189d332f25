import { Paths } from 'expo-file-system';
import {
  deleteAsync,
  downloadAsync,
  makeDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ZoExportFiles } from './types';

function cacheDirectory(): string | null {
  try {
    const uri = Paths.cache.uri;
    if (!uri) return null;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

export const exportFiles = {
  get cacheDirectory() {
    return cacheDirectory();
  },
  deleteDirectory: (uri) => deleteAsync(uri, { idempotent: true }),
  makeDirectory: (uri) => makeDirectoryAsync(uri, { intermediates: true }),
  writeBase64: (uri, base64) => writeAsStringAsync(uri, base64, { encoding: 'base64' }),
  async download(url, uri) {
    const result = await downloadAsync(url, uri);
    return { status: result.status };
  },
  isSharingAvailable: isAvailableAsync,
  shareFile: (uri, type) => shareAsync(uri, { mimeType: type.mimeType, UTI: type.UTI }),
} satisfies ZoExportFiles;

export type * from './types';
