import { deleteAsync } from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ZoImageManipulator, ZoRenderedImage } from './types';

export const imageManipulator = {
  async render(uri, steps): Promise<ZoRenderedImage> {
    let context = ImageManipulator.manipulate(uri);
    if (steps.crop) context = context.crop(steps.crop);
    if (steps.resize) context = context.resize(steps.resize);
    try {
      const ref = await context.renderAsync();
      return {
        width: ref.width,
        height: ref.height,
        async saveJpeg(quality) {
          const saved = await ref.saveAsync({
            format: SaveFormat.JPEG,
            compress: quality,
            base64: true,
          });
          return { ...saved, base64: saved.base64 ?? '' };
        },
        release: () => ref.release(),
      };
    } finally {
      context.release();
    }
  },
  deleteFile: (uri) => deleteAsync(uri, { idempotent: true }),
} satisfies ZoImageManipulator;

export type * from './types';
