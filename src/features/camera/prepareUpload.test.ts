/*
 * Drives the upload preparation against a fake manipulator, so no real image is decoded. The fake
 * derives each JPEG's size from its pixels and quality, and that size decides how far the search
 * through qualities and passes goes. It also records renderings, saves, deletions and releases,
 * which lets the tests check both the order of the search and its cleanup. The crop, limit and
 * size helpers are checked on their own first.
 */
import {
  estimateBase64Bytes,
  ImageTooSmallError,
  inscribedCropRect,
  longEdgeLimits,
  prepareUploadImage,
  qualityLadder,
  type ImageManipulatorPort,
} from './prepareUpload';

/**
 * 8388612 characters estimate to 6291459 bytes, just 3 over the bound.
 */
const OVER_BOUND = 'A'.repeat(8388612);
/** Base64 text of about `bytes` decoded bytes; one shared text stands for anything over the bound. */
const base64Of = (bytes: number) =>
  bytes > 6291456 ? OVER_BOUND : 'A'.repeat(Math.ceil((bytes * 4) / 3));

/** A manipulator whose JPEG size follows the pixels and the quality; records what it was asked. */
function fakeManipulator(natural = { width: 4000, height: 3000 }, bytesPerPixelAtFullQuality = 1) {
  const renders: { crop?: unknown; resize?: { width?: number; height?: number } }[] = [];
  const saves: number[] = [];
  const deleted: string[] = [];
  // Kept as a number, so it is handed out below through a function; a plain property would stay at
  // 0.
  let released = 0;
  const manipulator: ImageManipulatorPort = {
    async render(_uri, steps) {
      renders.push(steps);
      const crop = steps.crop as { width: number; height: number } | undefined;
      const w0 = crop?.width ?? natural.width;
      const h0 = crop?.height ?? natural.height;
      // With one side given, the other follows the aspect of the cut area: 2250 × 4000 resized to
      // height 2560 becomes 1440 wide.
      const w =
        steps.resize?.width ??
        (steps.resize?.height ? Math.round((w0 * steps.resize.height) / h0) : w0);
      const h =
        steps.resize?.height ??
        (steps.resize?.width ? Math.round((h0 * steps.resize.width) / w0) : h0);
      return {
        width: w,
        height: h,
        async saveJpeg(quality) {
          saves.push(quality);
          const bytes = Math.round(w * h * bytesPerPixelAtFullQuality * quality);
          return {
            uri: `file:///out-${saves.length}.jpg`,
            base64: base64Of(bytes),
            width: w,
            height: h,
          };
        },
        release: () => void (released += 1),
      };
    },
    deleteFile: async (uri) => void deleted.push(uri),
  };
  return { manipulator, renders, saves, deleted, released: () => released };
}

describe('the crop', () => {
  // At 0.75 a 2000×1500 photo keeps its height and gets 1500 × 0.75 = 1125 of width; the left
  // margin of 437.5 rounds up to 438. The 0.7575 row differs from 0.75 by 0.99 % of the aspect,
  // just inside the tolerance, so nothing is cut.
  it.each([
    [
      'a 2000×1500 photo at 0.75',
      2000,
      1500,
      0.75,
      { originX: 438, originY: 0, width: 1125, height: 1500 },
    ],
    [
      'a 3000×4000 photo at 0.5625',
      3000,
      4000,
      0.5625,
      { originX: 375, originY: 0, width: 2250, height: 4000 },
    ],
    [
      'a 1500×2000 photo at 1',
      1500,
      2000,
      1,
      { originX: 0, originY: 250, width: 1500, height: 1500 },
    ],
    ['a ratio within 1 % of the aspect', 750, 1000, 0.7575, undefined],
    ['no aspect', 100, 100, undefined, undefined],
    ['an aspect of 0', 100, 100, 0, undefined],
    ['a negative aspect', 100, 100, -1, undefined],
    ['an infinite aspect', 100, 100, Infinity, undefined],
  ])('%s', (_n, w, h, aspect, rect) => {
    expect(inscribedCropRect(w, h, aspect)).toEqual(rect);
  });
});

describe('the pass limits and qualities', () => {
  // Exact equality works because the ladder rounds to hundredths after each step, so subtraction
  // errors don't build up.
  it('tries nine qualities from 0.9 down to 0.1', () => {
    expect(qualityLadder()).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]);
  });

  // Each limit is 0.9 of the previous rounded one, not of the start: 2304 gives 2073.6, so 2074,
  // and 1225 gives 1102.5, which rounds up to 1103.
  it.each([
    [4000, [2560, 2304, 2074, 1867, 1680, 1512, 1361, 1225, 1103, 993]],
    [1000, [1000, 900, 810, 729, 656, 590, 531, 478, 430, 387]],
  ])('limits for a long side of %i', (side, limits) => {
    expect(longEdgeLimits(side)).toEqual(limits);
  });

  // 8388610 × 3 / 4 is 6291457.5, and the estimate floors it.
  it('holds the bound at exactly 6 MiB and refuses one byte more', () => {
    expect(estimateBase64Bytes('A'.repeat(8388608))).toBe(6291456);
    expect(estimateBase64Bytes('A'.repeat(8388610))).toBe(6291457);
  });
});

describe('prepareUploadImage', () => {
  // The fake's natural size is 4000×3000, so the refusal can only come from the size passed in the
  // options.
  it('refuses a photo with a side below 32 px before any cut, and takes 32 × 32', async () => {
    await expect(
      prepareUploadImage(fakeManipulator().manipulator, 'file:///p.jpg', {
        imageSize: { width: 31, height: 4000 },
      }),
    ).rejects.toBeInstanceOf(ImageTooSmallError);
    await expect(
      prepareUploadImage(fakeManipulator({ width: 32, height: 32 }).manipulator, 'file:///p.jpg', {
        imageSize: { width: 32, height: 32 },
      }),
    ).resolves.toMatchObject({ width: 32, height: 32 });
  });

  it('renders once to read the size when none is given, and releases that rendering', async () => {
    const fake = fakeManipulator({ width: 800, height: 600 });
    await prepareUploadImage(fake.manipulator, 'file:///p.jpg', {
      imageSize: { width: 0, height: 0 },
    });
    expect(fake.renders[0]).toEqual({});
    // One release is for the size reading, the other for the first pass, which fits at once.
    expect(fake.released()).toBe(2);
  });

  it('cuts a shot and scales its first pass to the 2560 long edge', async () => {
    const fake = fakeManipulator({ width: 3000, height: 4000 }, 0.1);
    await prepareUploadImage(fake.manipulator, 'file:///p.jpg', {
      imageSize: { width: 3000, height: 4000 },
      cropAspect: 0.5625,
    });
    expect(fake.renders[0]).toEqual({
      crop: { originX: 375, originY: 0, width: 2250, height: 4000 },
      resize: { height: 2560 },
    });
  });

  it('goes down the qualities, deletes each file over the bound, then shrinks the next pass', async () => {
    // At 13 bytes a pixel the first pass (2560×1920) stays over 6 MiB down to quality 0.1.
    const fake = fakeManipulator({ width: 2560, height: 1920 }, 13);
    // The first pass ends at 4915200 × 13 × 0.1 = 6389760 bytes, over the bound. The second,
    // 2304×1728, fits only at 0.1 with about 5175706 bytes, so there are 18 saves.
    const prepared = await prepareUploadImage(fake.manipulator, 'file:///p.jpg', {
      imageSize: { width: 2560, height: 1920 },
    });
    expect(fake.saves.slice(0, 9)).toEqual(qualityLadder());
    expect(fake.renders[1]).toMatchObject({ resize: { width: 2304 } });
    // Only the file handed back to the caller is kept.
    expect(fake.deleted).toHaveLength(fake.saves.length - 1);
    expect(estimateBase64Bytes(prepared.base64)).toBeLessThanOrEqual(6291456);
    expect(fake.released()).toBe(fake.renders.length);
  });

  it('fails after ten passes without a fit', async () => {
    const fake = fakeManipulator({ width: 2560, height: 1920 }, 1e6);
    await expect(
      prepareUploadImage(fake.manipulator, 'file:///p.jpg', {
        imageSize: { width: 2560, height: 1920 },
      }),
    ).rejects.toThrow('cannot compress image under size limit');
    // The size is given, so no extra rendering reads it; ten passes of nine qualities make 90
    // saves.
    expect(fake.renders).toHaveLength(10);
    expect(fake.saves).toHaveLength(90);
  });
});
