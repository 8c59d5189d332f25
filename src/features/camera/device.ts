import { gallery } from '@/platform/gallery';
import { imageManipulator } from '@/platform/imageManipulator';
import { photoFileSystem } from '@/platform/photoFiles';

import { createPhotoFiles } from './photoFiles';
import { prepareUploadImage, type PrepareOptions } from './prepareUpload';

/** The photo files of this device. */
export const photoFiles = createPhotoFiles(photoFileSystem);

/** Prepares a photo for upload with this device's image manipulator. */
export const prepareDeviceUpload = async (uri: string, options?: PrepareOptions) =>
  // A stored photo of the browser is read through its object address.
  prepareUploadImage(imageManipulator, await photoFileSystem.displayUri(uri), options);

/** A location an image view loads, for a resolved photo location. */
export const photoDisplayUri = (uri: string) => photoFileSystem.displayUri(uri);

/** Saves an image to the gallery (a download in the browser). */
export async function saveToGallery(uri: string): Promise<void> {
  await gallery.saveImage(await photoDisplayUri(uri));
}
