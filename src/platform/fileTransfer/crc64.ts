/**
 * CRC-64/XZ (the ECMA-182 polynomial, reflected, initial value and final XOR
 * all ones), the checksum of downloaded files. Its text form is the unsigned
 * value in decimal, as the service sends it in `CRC64_HEADER`.
 *
 * Kept as two 32-bit halves with slicing-by-8 tables: 64-bit BigInt steps per
 * byte would be far slower than the network on loopback.
 */
const POLY_LO = 0xd7870f42;
const POLY_HI = 0xc96c5795;

function makeTables(): { lo: Uint32Array[]; hi: Uint32Array[] } {
  const lo = Array.from({ length: 8 }, () => new Uint32Array(256));
  const hi = Array.from({ length: 8 }, () => new Uint32Array(256));
  for (let n = 0; n < 256; n++) {
    let l = n;
    let h = 0;
    for (let k = 0; k < 8; k++) {
      const carry = l & 1;
      l = ((l >>> 1) | (h << 31)) >>> 0;
      h = h >>> 1;
      if (carry) {
        l = (l ^ POLY_LO) >>> 0;
        h = (h ^ POLY_HI) >>> 0;
      }
    }
    lo[0][n] = l;
    hi[0][n] = h;
  }
  for (let t = 1; t < 8; t++) {
    for (let n = 0; n < 256; n++) {
      const pl = lo[t - 1][n];
      const ph = hi[t - 1][n];
      const idx = pl & 0xff;
      lo[t][n] = (((pl >>> 8) | (ph << 24)) ^ lo[0][idx]) >>> 0;
      hi[t][n] = ((ph >>> 8) ^ hi[0][idx]) >>> 0;
    }
  }
  return { lo, hi };
}

let tables: ReturnType<typeof makeTables> | undefined;

/** A running CRC-64/XZ over bytes fed in any number of pieces. */
export class Crc64 {
  private lo = 0xffffffff;
  private hi = 0xffffffff;

  update(data: Uint8Array): this {
    tables ??= makeTables();
    const [L0, L1, L2, L3, L4, L5, L6, L7] = tables.lo;
    const [H0, H1, H2, H3, H4, H5, H6, H7] = tables.hi;
    let lo = this.lo;
    let hi = this.hi;
    let i = 0;
    const end8 = data.length - (data.length % 8);
    for (; i < end8; i += 8) {
      lo ^= data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24);
      hi ^= data[i + 4] | (data[i + 5] << 8) | (data[i + 6] << 16) | (data[i + 7] << 24);
      const nl =
        L7[lo & 0xff] ^
        L6[(lo >>> 8) & 0xff] ^
        L5[(lo >>> 16) & 0xff] ^
        L4[lo >>> 24] ^
        L3[hi & 0xff] ^
        L2[(hi >>> 8) & 0xff] ^
        L1[(hi >>> 16) & 0xff] ^
        L0[hi >>> 24];
      const nh =
        H7[lo & 0xff] ^
        H6[(lo >>> 8) & 0xff] ^
        H5[(lo >>> 16) & 0xff] ^
        H4[lo >>> 24] ^
        H3[hi & 0xff] ^
        H2[(hi >>> 8) & 0xff] ^
        H1[(hi >>> 16) & 0xff] ^
        H0[hi >>> 24];
      lo = nl >>> 0;
      hi = nh >>> 0;
    }
    for (; i < data.length; i++) {
      const idx = (lo ^ data[i]) & 0xff;
      const nl = ((lo >>> 8) | (hi << 24)) ^ L0[idx];
      hi = ((hi >>> 8) ^ H0[idx]) >>> 0;
      lo = nl >>> 0;
    }
    this.lo = lo >>> 0;
    this.hi = hi >>> 0;
    return this;
  }

  /** The checksum so far, as unsigned decimal text. */
  digest(): string {
    const lo = (this.lo ^ 0xffffffff) >>> 0;
    const hi = (this.hi ^ 0xffffffff) >>> 0;
    return ((BigInt(hi) << BigInt(32)) | BigInt(lo)).toString(10);
  }
}

/** CRC-64/XZ of a whole buffer, as unsigned decimal text. */
export function crc64(data: Uint8Array): string {
  return new Crc64().update(data).digest();
}
