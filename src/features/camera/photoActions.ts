import { gallery } from '@/platform/gallery';
import { imageManipulator } from '@/platform/imageManipulator';

import { photoDisplayUri } from './device';
import { prepareUploadImage, type PrepareOptions } from './prepareUpload';

// Only the camera screen uses these: apart from the photo files that the start-up wipe
// needs, they load with the screen and not with the first page.

/** Prepares a photo for upload with this device's image manipulator. */
export const prepareDeviceUpload = async (uri: string, options?: PrepareOptions) =>
  // A stored photo of the browser is read through its object address.
  prepareUploadImage(imageManipulator, await photoDisplayUri(uri), options);

/** Saves an image to the gallery (a download in the browser). */
export async function saveToGallery(uri: string): Promise<void> {
  await gallery.saveImage(await photoDisplayUri(uri));
}
