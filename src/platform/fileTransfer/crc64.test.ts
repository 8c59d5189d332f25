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
    for (const [a, b] of [
      [0, 3],
      [3, 17],
      [17, 512],
      [512, 1000],
    ])
      pieces.update(data.subarray(a, b));
    expect(pieces.digest()).toBe(whole);
    expect(crc64(data.subarray(0, 999))).not.toBe(whole);
  });
});
