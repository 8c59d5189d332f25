/*
 * Serves the app's file calls through expo-file-system, building File and Directory objects from
 * the URI at hand and keeping none of them between calls. Hashing hands the file's bytes to
 * expo-crypto and turns the digest into text.
 */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { cacheDirectoryUri } from './cacheDirectory';
import type { AppFiles, FileInfo } from './types';

/**
 * Each byte gives exactly two digits: 10 becomes "0a", not "a". Without the padding a digest could
 * come out shorter and no longer match its reference.
 */
function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const appFiles = {
  get cacheDirectoryUri() {
    return cacheDirectoryUri();
  },
  async getInfo(uri: string): Promise<FileInfo> {
    const info = Paths.info(uri);
    if (!info.exists) return { exists: false, size: 0, isDirectory: false };
    if (info.isDirectory) return { exists: true, size: 0, isDirectory: true };
    const size = new File(uri).size;
    // A size that is not a positive number counts as 0, so callers can add or compare it directly.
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
  async sha256(uri: string): Promise<string> {
    // Read whole: the models this checks are small enough for the phones that run them.
    const bytes = await new File(uri).bytes();
    return toHex(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  },
  async writeText(uri: string, text: string): Promise<void> {
    new File(uri).write(text);
  },
  async makeDirectory(uri: string): Promise<void> {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  async deleteDirectory(uri: string): Promise<void> {
    const dir = new Directory(uri);
    if (dir.exists) dir.delete();
  },
  async freeSpace(): Promise<number | null> {
    // Null means unknown, while 0 is a real answer for a full disk, so callers must tell the two
    // apart.
    const free = Paths.availableDiskSpace;
    return typeof free === 'number' && Number.isFinite(free) && free >= 0 ? free : null;
  },
} satisfies AppFiles;

export type { AppFiles, FileInfo } from './types';
