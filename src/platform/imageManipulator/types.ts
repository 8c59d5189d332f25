/** A JPEG the manipulator wrote, with its bytes as base64 text. */
export interface ZoSavedJpeg {
  uri: string;
  base64: string;
  width: number;
  height: number;
}

/** A rendered image; `release` frees it. */
export interface ZoRenderedImage {
  width: number;
  height: number;
  saveJpeg(quality: number): Promise<ZoSavedJpeg>;
  release(): void;
}

export interface ZoImageSteps {
  crop?: { originX: number; originY: number; width: number; height: number };
  resize?: { width?: number; height?: number };
}

/** Cuts, scales and encodes images. */
export interface ZoImageManipulator {
  /** Opens the image at `uri`, applies the cut then the scale, and renders it. */
  render(uri: string, steps: ZoImageSteps): Promise<ZoRenderedImage>;
  /** Deletes a file the manipulator wrote. */
  deleteFile(uri: string): Promise<void>;
}
