/*
 * Pins the checksum to known values, then uses one-shot `crc64` as the reference for bytes fed in
 * pieces, pieces checksummed apart and joined, and a run resumed from a handed-over state. Inputs
 * are fixed patterns, so failures repeat.
 */
import { Crc64, crc64 } from './crc64';

const ascii = (s: string) => new TextEncoder().encode(s);

describe('crc64', () => {
  it.each([
    ['the standard check input', '123456789', BigInt('0x995DC9BBDF1939FA').toString()],
    ['an empty input', '', '0'],
  ])('gives the CRC-64/XZ of %s', (_name, input, expected) => {
    expect(crc64(ascii(input))).toBe(expected);
  });

  it('gives the same value however the bytes are cut', () => {
    const data = new Uint8Array(1000).map((_, i) => (i * 37 + 11) & 0xff);
    const whole = crc64(data);
    const pieces = new Crc64();
    // The cuts reach each loop of the step: 3 to 17 takes one byte to reach alignment, eight as
    // words, then five singly.
    for (const [a, b] of [
      [0, 3],
      [3, 17],
      [17, 512],
      [512, 1000],
    ])
      pieces.update(data.subarray(a, b));
    expect(pieces.digest()).toBe(whole);
    // Dropping the last byte must change the result, so a constant output cannot pass.
    expect(crc64(data.subarray(0, 999))).not.toBe(whole);
  });

  it.each([
    ['pieces of odd sizes', [0, 1, 7, 100, 513, 1000]],
    ['an empty piece in the middle', [0, 400, 400, 1000]],
    ['one piece', [0, 1000]],
  ])('joins pieces checksummed apart in order: %s', (_name, cuts) => {
    const data = new Uint8Array(1000).map((_, i) => (i * 53 + 5) & 0xff);
    const joined = new Crc64().update(data.subarray(0, 0));
    for (let k = 1; k < cuts.length; k++) {
      const piece = data.subarray(cuts[k - 1], cuts[k]);
      // The length matters as much as the value: `append` moves the register over that many zero
      // bytes before the XOR.
      joined.append(Crc64.raw(piece), piece.length);
    }
    expect(joined.digest()).toBe(crc64(data));
  });

  it('joins a piece onto a running value taken over from elsewhere', () => {
    const data = new Uint8Array(3000).map((_, i) => (i * 29 + 3) & 0xff);
    const head = new Crc64().update(data.subarray(0, 1234)).state();
    const tail = data.subarray(1234);
    const joined = Crc64.resume(head).append(Crc64.raw(tail), tail.length);
    expect(joined.digest()).toBe(crc64(data));
  });
});
