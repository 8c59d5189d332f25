/** Saving an image to the user's photos. */
export interface ZoGallery {
  /** Saves the image at `uri` (a location the image views load) to the gallery. */
  saveImage(uri: string): Promise<void>;
}
