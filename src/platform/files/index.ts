import { File, Paths } from 'expo-file-system';

import type { AppFiles, FileInfo } from './types';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const appFiles = {
  get cacheDirectoryUri() {
    return withSlash(Paths.cache.uri);
  },
  async getInfo(uri: string): Promise<FileInfo> {
    const info = Paths.info(uri);
    if (!info.exists) return { exists: false, size: 0, isDirectory: false };
    if (info.isDirectory) return { exists: true, size: 0, isDirectory: true };
    const size = new File(uri).size;
    return {
      exists: true,
      size: typeof size === 'number' && size > 0 ? size : 0,
      isDirectory: false,
    };
  },
  async deleteFile(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
} satisfies AppFiles;

export type { AppFiles, FileInfo } from './types';
