/*
 * Checks that the browser source passes the caller's array to Web Crypto.
 */
import { secureRandom } from './index.web';

describe('browser secure random source', () => {
  it("fills the bytes from the browser's crypto and gives its UUIDs", () => {
    const fill = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const bytes = new Uint8Array(32);
    expect(secureRandom.getRandomValues(bytes)).toBe(bytes);
    expect(fill).toHaveBeenCalledWith(bytes);
    // The array starts all zero, so a non-zero byte shows it was really filled.
    expect(bytes.some((b) => b !== 0)).toBe(true);
    expect(secureRandom.randomUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    fill.mockRestore();
  });
});
