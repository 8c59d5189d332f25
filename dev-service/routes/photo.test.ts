/*
 * Drives the photo translation route over real HTTP against one dev service that the whole suite
 * shares. A flat grey JPEG is built once, and requests send it as base64 in a JSON body, with
 * single fields swapped out for the refusal cases. Before each test the service is reset and then
 * told to accept one session pair, so the requests carrying that pair get past the session check.
 * The banner text is also checked directly, without a request.
 */
import { request } from 'node:http';

import sharp from 'sharp';

import { startDevService, type DevService } from '../server';

import { bannerText, PHOTO_TRANSLATE_PATH } from './photo';

// The test environment's fetch is React Native's; the service is reached with Node's own client.
function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  // Resolves for every HTTP status, so a test can assert on a 401 or 413; only a request error
  // rejects. An empty reply body reads as {}.
  return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const SESSION = { 'X-ID': 'u1', 'X-Token': 't1' };

let svc: DevService;
let photo: string;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
  // The buffer holds JPEG bytes whatever the variable is called. Grey 0xd0 is 208 in each channel,
  // the level the pixel checks below start from.
  const png = await sharp({
    create: { width: 320, height: 240, channels: 3, background: '#d0d0d0' },
  })
    .jpeg()
    .toBuffer();
  photo = png.toString('base64');
});
afterAll(() => svc.close());
beforeEach(() => {
  svc.reset();
  svc.sessions.accept(SESSION['X-ID'], SESSION['X-Token']);
});

/**
 * A function because svc is unset until beforeAll has run; body() waits for photo in the same way.
 */
const url = () => svc.url + PHOTO_TRANSLATE_PATH;
const body = () => ({ image: photo, source_language: 'auto', target_language: 'en' });

describe('the stand-in photo translation', () => {
  it('draws the translation over the photo, the same bytes for the same photo', async () => {
    const first = await post(url(), body(), SESSION);
    expect(first.status).toBe(200);
    expect(first.json.result).toBe('success');
    const out = Buffer.from(first.json.image as string, 'base64');
    const meta = await sharp(out).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: 320, height: 240 });
    // The banner darkens the lower part; the top stays the photo's grey.
    const { data } = await sharp(out).raw().toBuffer({ resolveWithObject: true });
    // Raw output is row by row with 3 bytes a pixel, and + 2 picks blue. The banner is round(240 *
    // 0.18) = 43 high, so it starts at y = 197 and covers y = 235, where blue falls from 208 to
    // about 0.82 * 145 + 0.18 * 208 = 156.
    const pixel = (x: number, y: number) => data[(y * 320 + x) * 3 + 2];
    expect(pixel(5, 5)).toBeGreaterThan(190);
    expect(pixel(5, 235)).toBeLessThan(190);
    const second = await post(url(), body(), SESSION);
    expect(second.json.image).toBe(first.json.image);
  });

  it.each([
    ['no text', { mode: 'no_text' }, 200, { result: 'no_text' }],
    ['refused content', { mode: 'rejected' }, 200, { result: 'rejected' }],
    [
      'another result',
      { mode: 'failed', data: { message: 'busy' } },
      200,
      { result: 'failed', message: 'busy' },
    ],
    ['success without an image', { mode: 'noImage' }, 200, { result: 'success', image: '' }],
    ['too large', { mode: 'tooLarge' }, 413, { code: 20001 }],
    ['timed out', { mode: 'timeout' }, 504, { code: 20004 }],
    ['a server error', { status: 500, body: { code: 50000 } }, 500, { code: 50000 }],
  ])('answers the scripted %s', async (_name, fault, status, expected) => {
    // The body stays valid because only tooLarge and timeout are answered before the body checks;
    // the other modes come after them.
    svc.script({ path: PHOTO_TRANSLATE_PATH, ...fault });
    const res = await post(url(), body(), SESSION);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(expected);
  });

  it.each([
    ['no image', { image: '' }],
    ['an image that is not base64', { image: 'not base64!' }],
    ['the auto target', { target_language: 'auto' }],
  ])('refuses a body with %s', async (_name, patch) => {
    const res = await post(url(), { ...body(), ...patch }, SESSION);
    expect(res.status).toBe(400);
  });

  it('answers 20001 for a photo over 6 MiB once decoded', async () => {
    // 8388612 characters decode to 6291459 bytes, 3 over the limit. The size check runs before any
    // decoding, so the text need not be an image.
    const res = await post(url(), { ...body(), image: 'A'.repeat(8388612) }, SESSION);
    expect(res).toMatchObject({ status: 413, json: { code: 20001 } });
  });

  it('refuses bytes that are no image', async () => {
    // AAAA is valid base64 for three zero bytes, so it passes the body checks and the 400 comes
    // from the failed rendering.
    const res = await post(url(), { ...body(), image: 'AAAA' }, SESSION);
    expect(res.status).toBe(400);
  });

  it('needs a session it issued', async () => {
    expect((await post(url(), body())).status).toBe(401);
    expect((await post(url(), body(), { 'X-ID': 'u1', 'X-Token': 'forged' })).status).toBe(401);
  });

  it('names the target in the banner and leaves out scripts its fonts lack', () => {
    expect(bannerText('en')).toBe('Translated to en · Hello');
    expect(bannerText('zh')).toBe('Translated to zh');
  });
});
