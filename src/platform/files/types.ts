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
}
