import { Paths } from 'expo-file-system';

/** The app's cache folder as `appFiles.cacheDirectoryUri` gives it, for callers that need only the path. */
export function cacheDirectoryUri(): string {
  const uri = Paths.cache.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}
