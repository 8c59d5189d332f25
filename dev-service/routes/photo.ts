import sharp from 'sharp';

import { requireSession, sendJson } from '../http';
import type { Router } from '../types';

import { devTranslate } from './translate';

export const PHOTO_TRANSLATE_PATH = '/api/v1/photo/translate';

/** Decoded bytes the service takes at most, and its codes for too large and timed out. */
export const PHOTO_MAX_BYTES = 6291456;
export const PHOTO_CODE_TOO_LARGE = 20001;
export const PHOTO_CODE_TIMEOUT = 20004;

/**
 * Handler modes (a fault's `mode`; `data.message` gives the failure's text):
 * - "no_text": no text was found in the photo;
 * - "rejected": the content is refused;
 * - "failed": a reply of another result, with `data.message` (or none) as its message;
 * - "noImage": "success" without an image;
 * - "tooLarge" / "timeout": the error answers with the codes 20001 and 20004.
 * Other failures (a 500, a cut body) come from the generic fault fields.
 */
export const PHOTO_FAULT_MODES = [
  'no_text',
  'rejected',
  'failed',
  'noImage',
  'tooLarge',
  'timeout',
];

const escapeXml = (s: string) => s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The banner's text: the target named, and the stand-in's translation where its font has the script. */
export function bannerText(target: string): string {
  const phrase = devTranslate('Hello', target);
  // The stand-in's fonts cover Latin only; other scripts would draw as boxes.
  const printable = /^[\x20-\x7e]+$/.test(phrase) ? ` · ${phrase}` : '';
  return `Translated to ${target}${printable}`;
}

/**
 * The stand-in's translated image: the photo with a banner of the translation across its
 * lower part, as JPEG base64. The same photo and target always give the same bytes.
 */
export async function renderTranslatedPhoto(input: Buffer, target: string): Promise<string> {
  const image = sharp(input).rotate();
  const { width = 0, height = 0 } = await image.metadata();
  if (!width || !height) throw new Error('no size');
  const bannerHeight = Math.max(24, Math.round(height * 0.18));
  const fontSize = Math.round(bannerHeight * 0.42);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect x="0" y="${height - bannerHeight}" width="${width}" height="${bannerHeight}" fill="#0b3d91" fill-opacity="0.82"/>` +
    `<text x="${width / 2}" y="${height - bannerHeight / 2}" font-family="DejaVu Sans, sans-serif" font-size="${fontSize}" ` +
    `fill="#ffffff" text-anchor="middle" dominant-baseline="central">${escapeXml(bannerText(target))}</text>` +
    `</svg>`;
  const out = await image
    .composite([{ input: Buffer.from(svg), top: 0, left: 0 }])
    .jpeg({ quality: 85 })
    .toBuffer();
  return out.toString('base64');
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The photo translation: a JSON body with the base64 photo and the language pair. */
export function registerPhoto(router: Router): void {
  router.post(PHOTO_TRANSLATE_PATH, async (req, res, { fault }) => {
    if (!requireSession(req, res)) return;
    const mode = fault?.mode;
    const message = typeof fault?.data?.message === 'string' ? fault.data.message : undefined;
    if (mode === 'tooLarge' || mode === 'timeout') {
      const code = mode === 'tooLarge' ? PHOTO_CODE_TOO_LARGE : PHOTO_CODE_TIMEOUT;
      sendJson(res, mode === 'tooLarge' ? 413 : 504, { code, message: message ?? mode });
      return;
    }
    const body = req.body as Record<string, unknown> | undefined;
    const image = body?.image;
    const target = body?.target_language;
    const source = body?.source_language;
    if (
      typeof image !== 'string' ||
      !image ||
      !BASE64.test(image) ||
      typeof target !== 'string' ||
      !target ||
      target === 'auto' ||
      typeof source !== 'string'
    ) {
      sendJson(res, 400, { code: 40001, message: 'bad request' });
      return;
    }
    if (Math.floor((image.length * 3) / 4) > PHOTO_MAX_BYTES) {
      sendJson(res, 413, { code: PHOTO_CODE_TOO_LARGE, message: 'image too large' });
      return;
    }
    if (mode === 'no_text' || mode === 'rejected') {
      sendJson(res, 200, { result: mode, image: '' });
      return;
    }
    if (mode === 'failed') {
      sendJson(res, 200, { result: 'failed', image: '', ...(message ? { message } : {}) });
      return;
    }
    if (mode === 'noImage') {
      sendJson(res, 200, { result: 'success', image: '', ...(message ? { message } : {}) });
      return;
    }
    let translated: string;
    try {
      translated = await renderTranslatedPhoto(Buffer.from(image, 'base64'), target);
    } catch {
      sendJson(res, 400, { code: 40002, message: 'unreadable image' });
      return;
    }
    sendJson(res, 200, { result: 'success', image: translated });
  });
}
