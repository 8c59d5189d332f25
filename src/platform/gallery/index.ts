import type { ZoGallery } from './types';

// Loaded on first use: the media library sets itself up when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mediaLibrary = (): typeof import('expo-media-library') => require('expo-media-library');

export const gallery = {
  async saveImage(uri) {
    // A new asset of the media store, copied from the file, in the default pictures folder.
    await mediaLibrary().Asset.create(uri);
  },
} satisfies ZoGallery;

export type * from './types';
