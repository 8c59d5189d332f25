/*
 * Checks the Base64 functions against known texts, by round trips and against Node's `Buffer`. The
 * large inputs matter because the encoder builds its binary string slice by slice but calls `btoa`
 * once on the whole.
 */
import { decodeBase64, encodeBase64 } from './base64';

function bytesOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);
}

describe('base64', () => {
  it.each([
    ['empty', [], ''],
    ['one byte', [0xff], '/w=='],
    ['two bytes', [0x4d, 0x61], 'TWE='],
    ['three bytes', [0x4d, 0x61, 0x6e], 'TWFu'],
    ['the high alphabet', [0xfb, 0xff], '+/8='],
  ])('encodes %s', (_name, bytes, text) => {
    expect(encodeBase64(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it('encodes 100000 bytes in four slices, as a one-piece encoding would', () => {
    const bytes = bytesOf(100_000);
    const original = String.fromCharCode;
    const slices: number[] = [];
    // A plain wrapper: a mock function would copy 32768 arguments more than once.
    String.fromCharCode = function (...codes: number[]) {
      slices.push(codes.length);
      return original(...codes);
    };
    let text: string;
    try {
      text = encodeBase64(bytes);
    } finally {
      String.fromCharCode = original;
    }
    // Three full slices cover 98304 bytes, which leaves 1696.
    expect(slices).toEqual([32768, 32768, 32768, 1696]);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(text).not.toMatch(/\s/);
  });

  // The lengths lie around the slice limit. 32768 is not a multiple of 3, so encoding each slice
  // on its own would put padding inside the text.
  it.each([1, 32767, 32768, 32769, 65536 + 5])('round-trips %i bytes', (length) => {
    const bytes = bytesOf(length);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });

  it('fails on text that is not Base64', () => {
    expect(() => decodeBase64('%%%')).toThrow();
  });
});
