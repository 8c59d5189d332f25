import type { PhotoFiles } from './photoFiles';
import { useCameraHistoryStore, useCameraSettingsStore } from './stores';

/** The camera settings back to their defaults (the wipe of local user data). */
export function resetCameraSettings(): void {
  useCameraSettingsStore.getState().reset();
}

/**
 * Empties the photo history and deletes its files: those of the records, and every other
 * file of the photo directory (records cut off by the limit, abandoned rounds, a half-saved
 * pair), so an earlier user's photos never stay on the phone.
 */
export async function wipeCameraPhotos(files: PhotoFiles): Promise<void> {
  const history = useCameraHistoryStore.getState();
  const refs = history.photos.flatMap((p) =>
    p.translated ? [p.original, p.translated] : [p.original],
  );
  history.clearAll();
  await files.deletePhotoFiles(refs);
  await files.deleteUnreferencedPhotoFiles([]);
}
