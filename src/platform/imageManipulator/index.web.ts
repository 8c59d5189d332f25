import type { ZoImageManipulator, ZoRenderedImage } from './types';

const DATA_PREFIX = 'data:image/jpeg;base64,';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('cannot load image'));
    img.src = uri;
  });
}

// The browser's canvas does the cut, the scale and the JPEG encoding.
export const imageManipulator = {
  async render(uri, steps): Promise<ZoRenderedImage> {
    const img = await loadImage(uri);
    const crop = steps.crop ?? {
      originX: 0,
      originY: 0,
      width: img.naturalWidth,
      height: img.naturalHeight,
    };
    let width = crop.width;
    let height = crop.height;
    const { resize } = steps;
    if (resize?.width && resize.height) ({ width, height } = resize as Required<typeof resize>);
    else if (resize?.width) {
      height = Math.max(1, Math.round((crop.height * resize.width) / crop.width));
      width = resize.width;
    } else if (resize?.height) {
      width = Math.max(1, Math.round((crop.width * resize.height) / crop.height));
      height = resize.height;
    }
    let canvas: HTMLCanvasElement | null = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas unavailable');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, crop.originX, crop.originY, crop.width, crop.height, 0, 0, width, height);
    return {
      width,
      height,
      async saveJpeg(quality) {
        if (!canvas) throw new Error('image released');
        const url = canvas.toDataURL('image/jpeg', quality);
        // The file of a browser encoding is its data address; nothing is written to disk.
        return { uri: url, base64: url.slice(DATA_PREFIX.length), width, height };
      },
      release() {
        if (canvas) canvas.width = canvas.height = 0;
        canvas = null;
      },
    };
  },
  deleteFile: async () => {},
} satisfies ZoImageManipulator;

export type * from './types';
