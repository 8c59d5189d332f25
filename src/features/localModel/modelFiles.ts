import { appFiles } from '@/platform/files';

export { getModelDirUri, modelFileUri, installedModelFileUri } from './modelPaths';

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
