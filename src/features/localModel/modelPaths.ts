import { cacheDirectoryUri } from '@/platform/files/cacheDirectory';

import { isSafeModelFilename, type ModelManifestEntry } from './manifest';

// Apart from the file operations: the stores at start need only the paths, not the file system.

/** The folder of model files: "models/" under the cache directory. */
export function getModelDirUri(): string {
  return `${cacheDirectoryUri()}models/`;
}

/** The path of a model file; a name that is not a plain base name is refused. */
export function modelFileUri(filename: string): string {
  if (!isSafeModelFilename(filename)) throw new Error('unsafe model file name');
  const dir = getModelDirUri();
  const uri = dir + filename;
  if (!uri.startsWith(dir) || uri.slice(dir.length).includes('/')) {
    throw new Error('model file outside the models folder');
  }
  return uri;
}

/** Where the entry's file is installed. */
export function installedModelFileUri(entry: Pick<ModelManifestEntry, 'filename'>): string {
  return modelFileUri(entry.filename);
}
