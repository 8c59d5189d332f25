/** Where the browser build keeps its cache: a folder of the Origin Private File System. */
export const OPFS_CACHE_URI = 'opfs:///cache/';

/** The app's cache folder as `appFiles.cacheDirectoryUri` gives it, for callers that need only the path. */
export function cacheDirectoryUri(): string {
  return OPFS_CACHE_URI;
}
