import { photoFileSystem } from '@/platform/photoFiles';

import { createPhotoFiles } from './photoFiles';

/** The photo files of this device. */
export const photoFiles = createPhotoFiles(photoFileSystem);

/** A location an image view loads, for a resolved photo location. */
export const photoDisplayUri = (uri: string) => photoFileSystem.displayUri(uri);
