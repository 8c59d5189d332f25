/*
 * Feeds small in-memory blobs to the web build's check: bytes that open with 0x47 0x47 0x55 0x46
 * pass, while other text and input under four bytes give false instead of throwing.
 */
import { hasGgufMagic } from './index.web';

describe('hasGgufMagic', () => {
  it.each([
    ['a GGUF header', new Uint8Array([0x47, 0x47, 0x55, 0x46, 3, 0, 0, 0]), true],
    [
      'the fake model of the crash test',
      new TextEncoder().encode('this is not a gguf model'),
      false,
    ],
    ['a file shorter than the magic', new Uint8Array([0x47, 0x47]), false],
    ['an empty file', new Uint8Array(0), false],
  ])('%s', async (_name, bytes, expected) => {
    expect(await hasGgufMagic(new Blob([bytes]))).toBe(expected);
  });
});
