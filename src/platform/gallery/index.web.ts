import type { ZoGallery } from './types';

// A browser has no gallery: the image is downloaded as a file instead.
export const gallery = {
  async saveImage(uri) {
    const a = document.createElement('a');
    a.href = uri;
    a.download = `photo-${Date.now().toString(36)}.jpg`;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
} satisfies ZoGallery;

export type * from './types';
