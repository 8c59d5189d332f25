import { appFiles } from '@/platform/files';

import { isSafeModelFilename, type ModelManifestEntry } from './manifest';

/** The folder of model files: "models/" under the cache directory. */
export function getModelDirUri(): string {
  return `${appFiles.cacheDirectoryUri}models/`;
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

/** Deletes a model file; a missing one is fine. */
export function deleteModelFile(path: string): Promise<void> {
  return appFiles.deleteFile(path);
}

export async function fileExists(path: string): Promise<boolean> {
  const info = await appFiles.getInfo(path);
  return info.exists && !info.isDirectory;
}

/** `exists`, `size` (0 when missing) and the path as `uri`. */
export async function getModelFileInfo(
  path: string,
): Promise<{ exists: boolean; size: number; uri: string }> {
  const info = await appFiles.getInfo(path);
  const exists = info.exists && !info.isDirectory;
  return { exists, size: exists ? info.size : 0, uri: path };
}
