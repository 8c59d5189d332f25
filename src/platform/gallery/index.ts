import type { ZoGallery } from './types';

// Loaded on first use: the media library sets itself up when it loads.
const mediaLibrary = () => import('expo-media-library');

export const gallery = {
  async saveImage(uri) {
    await (await mediaLibrary()).saveToLibraryAsync(uri);
  },
} satisfies ZoGallery;

export type * from './types';
