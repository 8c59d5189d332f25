/** What is known of one path. */
export interface FileInfo {
  exists: boolean;
  /** Bytes; 0 for a missing path or a directory. */
  size: number;
  isDirectory: boolean;
}

/**
 * The app's file facility for cached downloads. Paths are URIs under
 * `cacheDirectoryUri` (Android: a "file://" URI; browser: "opfs:///cache/",
 * the Origin Private File System).
 */
export interface AppFiles {
  /** The cache directory, ending in "/". */
  readonly cacheDirectoryUri: string;
  getInfo(uri: string): Promise<FileInfo>;
  /** Deletes a file; a missing one is not an error. */
  deleteFile(uri: string): Promise<void>;
  /** Lower-case hex SHA-256 of the file's bytes. */
  sha256(uri: string): Promise<string>;
  /** Writes `text` as UTF-8, replacing the file; its folder must exist (the cache directory always does). */
  writeText(uri: string, text: string): Promise<void>;
  /** Creates a folder (a URI ending in "/") with the folders on the way; an existing one is fine. */
  makeDirectory(uri: string): Promise<void>;
  /** Deletes a folder with its contents; a missing one is not an error. */
  deleteDirectory(uri: string): Promise<void>;
  /** Bytes the app may still store, or null where the platform does not tell. */
  freeSpace(): Promise<number | null>;
}
