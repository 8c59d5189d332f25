/** The shorter side below which a photo cannot be read. */
export const MIN_SHORT_SIDE_PX = 32;
/** The long edge of the first pass, at most. */
export const MAX_LONG_EDGE_PX = 2560;
/** Decoded bytes the service takes, estimated from the base64 text. */
export const UPLOAD_MAX_BYTES = 6291456;
const CROP_TOLERANCE = 0.01;
const FIRST_QUALITY = 0.9;
const QUALITY_STEP = 0.1;
const LOWEST_QUALITY = 0.1;
const SHRINK_FACTOR = 0.9;
const PASSES = 10;

export class ImageTooSmallError extends Error {
  constructor() {
    super('image too small');
    this.name = 'ImageTooSmallError';
  }
}

export interface PreparedUpload {
  uri: string;
  base64: string;
  width: number;
  height: number;
}

export interface PrepareOptions {
  imageSize?: { width: number; height: number };
  /** Width divided by height of the area the photo is cut to. */
  cropAspect?: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** A rendered image; `release` frees it. */
export interface RenderedImage {
  width: number;
  height: number;
  saveJpeg(quality: number): Promise<PreparedUpload>;
  release(): void;
}

/** What the preparation needs of an image manipulator. */
export interface ImageManipulatorPort {
  render(
    uri: string,
    steps: { crop?: CropRect; resize?: { width?: number; height?: number } },
  ): Promise<RenderedImage>;
  /** Deletes a file the manipulator wrote; failures are ignored by the caller. */
  deleteFile(uri: string): Promise<void>;
}

// Rounds halves upwards, as the crop and the limits need.
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** The largest rectangle of aspect `aspect` centred in the photo, or none. */
export function inscribedCropRect(
  width: number,
  height: number,
  aspect?: number,
): CropRect | undefined {
  if (aspect === undefined || !Number.isFinite(aspect) || aspect <= 0) return undefined;
  const ratio = width / height;
  if (Math.abs(ratio - aspect) / aspect < CROP_TOLERANCE) return undefined;
  let x = 0;
  let y = 0;
  let w = width;
  let h = height;
  if (ratio > aspect) {
    w = height * aspect;
    x = (width - w) / 2;
  } else {
    h = width / aspect;
    y = (height - h) / 2;
  }
  const originX = Math.max(0, roundHalfUp(x));
  const originY = Math.max(0, roundHalfUp(y));
  return {
    originX,
    originY,
    width: Math.min(Math.max(1, roundHalfUp(w)), width - originX),
    height: Math.min(Math.max(1, roundHalfUp(h)), height - originY),
  };
}

/** Decoded bytes of a base64 text, without decoding it. */
export function estimateBase64Bytes(base64: string): number {
  return Math.floor((base64.length * 3) / 4);
}

/** The JPEG qualities of one pass: 0.9 down to 0.1. */
export function qualityLadder(): number[] {
  const out: number[] = [];
  for (
    let q = FIRST_QUALITY;
    q >= LOWEST_QUALITY - 1e-9;
    q = Math.round((q - QUALITY_STEP) * 100) / 100
  ) {
    out.push(q);
  }
  return out;
}

/** The long-edge limits of the ten passes for a working long side. */
export function longEdgeLimits(longSide: number): number[] {
  const out: number[] = [];
  let limit = Math.min(longSide, MAX_LONG_EDGE_PX);
  for (let i = 0; i < PASSES; i++) {
    out.push(limit);
    limit = Math.max(1, roundHalfUp(limit * SHRINK_FACTOR));
  }
  return out;
}

async function readSize(manipulator: ImageManipulatorPort, uri: string) {
  const image = await manipulator.render(uri, {});
  try {
    return { width: image.width, height: image.height };
  } finally {
    image.release();
  }
}

/**
 * Cuts a photo to the aspect asked for, then scales and compresses it until its base64
 * text decodes to at most 6 MiB: ten passes of nine qualities, each pass 10 % smaller.
 */
export async function prepareUploadImage(
  manipulator: ImageManipulatorPort,
  uri: string,
  options: PrepareOptions = {},
): Promise<PreparedUpload> {
  let width = options.imageSize?.width ?? 0;
  let height = options.imageSize?.height ?? 0;
  if (!(width > 0) || !(height > 0)) ({ width, height } = await readSize(manipulator, uri));
  if (!(width > 0) || !(height > 0)) throw new Error('cannot resolve image size');
  if (Math.min(width, height) < MIN_SHORT_SIDE_PX) throw new ImageTooSmallError();

  const crop = inscribedCropRect(width, height, options.cropAspect);
  const workWidth = crop ? crop.width : width;
  const workHeight = crop ? crop.height : height;
  const landscape = workWidth >= workHeight;
  for (const limit of longEdgeLimits(Math.max(workWidth, workHeight))) {
    let resize: { width?: number; height?: number } | undefined;
    if (landscape && workWidth > limit) resize = { width: limit };
    else if (!landscape && workHeight > limit) resize = { height: limit };
    const image = await manipulator.render(uri, { crop, resize });
    try {
      for (const quality of qualityLadder()) {
        const saved = await image.saveJpeg(quality);
        if (estimateBase64Bytes(saved.base64) <= UPLOAD_MAX_BYTES) return saved;
        void manipulator.deleteFile(saved.uri).catch(() => {});
      }
    } finally {
      image.release();
    }
  }
  throw new Error('cannot compress image under size limit');
}
