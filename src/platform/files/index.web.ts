/*
 * Serves the app's file calls in the browser from the Origin Private File System, mostly through
 * helpers that parse the URI and throw on a malformed one. Metadata and hashing both start from
 * the `File` that `opfsFile` finds.
 */
import {
  OPFS_CACHE_URI,
  opfsDelete,
  opfsDeleteDirectory,
  opfsFile,
  opfsIsDirectory,
  opfsMakeDirectory,
  opfsWriteText,
} from './opfs';
import type { AppFiles, FileInfo } from './types';

export const appFiles = {
  cacheDirectoryUri: OPFS_CACHE_URI,
  async getInfo(uri: string): Promise<FileInfo> {
    const file = await opfsFile(uri);
    if (file) return { exists: true, size: file.size, isDirectory: false };
    // Reached only when the file lookup gave null, which it also does for a name that belongs to a
    // folder.
    if (await opfsIsDirectory(uri)) return { exists: true, size: 0, isDirectory: true };
    return { exists: false, size: 0, isDirectory: false };
  },
  deleteFile: opfsDelete,
  async sha256(uri: string): Promise<string> {
    const file = await opfsFile(uri);
    if (!file) throw new Error('file not found');
    const hash = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
  },
  writeText: opfsWriteText,
  makeDirectory: opfsMakeDirectory,
  deleteDirectory: opfsDeleteDirectory,
  // The origin's quota less its usage; a browser may keep the real figure to itself.
  async freeSpace(): Promise<number | null> {
    try {
      const { quota, usage } = await navigator.storage.estimate();
      // Usage above the quota gives 0: a quota of 100 with 120 used would otherwise be -20. A
      // missing figure gives null.
      return typeof quota === 'number' && typeof usage === 'number'
        ? Math.max(0, quota - usage)
        : null;
    } catch {
      return null;
    }
  },
} satisfies AppFiles;

export { opfsFile } from './opfs';
export type { AppFiles, FileInfo } from './types';
