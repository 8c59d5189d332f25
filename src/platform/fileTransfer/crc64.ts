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

/** The register: two signed 32-bit halves (all ones before the first byte). */
export interface Crc64State {
  lo: number;
  hi: number;
}

export interface Crc64Tables {
  lo: Int32Array[];
  hi: Int32Array[];
}

// Signed tables keep every value a small integer for the JIT; unsigned ones above 2^31 become doubles.
function makeTables(): Crc64Tables {
  'worklet';
  const lo: Int32Array[] = [];
  const hi: Int32Array[] = [];
  for (let t = 0; t < 8; t++) {
    lo.push(new Int32Array(256));
    hi.push(new Int32Array(256));
  }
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

/** The tables, made once per JavaScript runtime (a worklet runtime makes its own). */
function crc64Tables(): Crc64Tables {
  'worklet';
  const g = globalThis as { __zoCrc64Tables?: Crc64Tables };
  if (!g.__zoCrc64Tables) g.__zoCrc64Tables = makeTables();
  return g.__zoCrc64Tables;
}

/**
 * The register after `data`. A worklet, so that a long check can run on a
 * worklet runtime off the JavaScript thread; everything it calls is one too.
 */
export function crc64Step(state: Crc64State, data: Uint8Array): Crc64State {
  'worklet';
  const t = crc64Tables();
  const L0 = t.lo[0],
    L1 = t.lo[1],
    L2 = t.lo[2],
    L3 = t.lo[3];
  const L4 = t.lo[4],
    L5 = t.lo[5],
    L6 = t.lo[6],
    L7 = t.lo[7];
  const H0 = t.hi[0],
    H1 = t.hi[1],
    H2 = t.hi[2],
    H3 = t.hi[3];
  const H4 = t.hi[4],
    H5 = t.hi[5],
    H6 = t.hi[6],
    H7 = t.hi[7];
  let lo = state.lo;
  let hi = state.hi;
  let i = 0;
  // Whole 32-bit words are read straight from an aligned view (every platform the app runs on
  // is little-endian); the bytes before the first aligned word and after the last go one by one.
  while (i < data.length && (data.byteOffset + i) % 4 !== 0) {
    const idx = (lo ^ data[i]) & 0xff;
    const nl = ((lo >>> 8) | (hi << 24)) ^ L0[idx];
    hi = (hi >>> 8) ^ H0[idx];
    lo = nl;
    i++;
  }
  const words = Math.floor((data.length - i) / 8) * 2;
  const view = new Int32Array(data.buffer, data.byteOffset + i, words);
  for (let w = 0; w < words; w += 2) {
    lo ^= view[w];
    hi ^= view[w + 1];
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
    lo = nl;
    hi = nh;
  }
  i += words * 4;
  for (; i < data.length; i++) {
    const idx = (lo ^ data[i]) & 0xff;
    const nl = ((lo >>> 8) | (hi << 24)) ^ L0[idx];
    hi = (hi >>> 8) ^ H0[idx];
    lo = nl;
  }
  return { lo: lo | 0, hi: hi | 0 };
}

/**
 * Linear maps of the register over GF(2), as 64 columns of (lo, hi) pairs:
 * `zeroOps()[k]` moves a register over 2^k zero bytes. They let pieces
 * checksummed apart (from a zero register) be joined in order.
 */
type Op = Int32Array;

function applyOp(op: Op, lo: number, hi: number): [number, number] {
  let rl = 0;
  let rh = 0;
  for (let i = 0; i < 32; i++) {
    if ((lo >>> i) & 1) {
      rl ^= op[2 * i];
      rh ^= op[2 * i + 1];
    }
    if ((hi >>> i) & 1) {
      rl ^= op[2 * (i + 32)];
      rh ^= op[2 * (i + 32) + 1];
    }
  }
  return [rl, rh];
}

function squareOp(op: Op): Op {
  const out = new Int32Array(128);
  for (let i = 0; i < 64; i++) {
    const [l, h] = applyOp(op, op[2 * i], op[2 * i + 1]);
    out[2 * i] = l;
    out[2 * i + 1] = h;
  }
  return out;
}

let zeroOpsCache: Op[] | undefined;

function zeroOps(): Op[] {
  if (zeroOpsCache) return zeroOpsCache;
  // One zero bit: the register shifts right by one, the polynomial folded in when bit 0 was set.
  let op: Op = new Int32Array(128);
  op[0] = POLY_LO | 0;
  op[1] = POLY_HI | 0;
  for (let i = 1; i < 64; i++) {
    const b = i - 1;
    if (b < 32) op[2 * i] = (1 << b) | 0;
    else op[2 * i + 1] = (1 << (b - 32)) | 0;
  }
  for (let k = 0; k < 3; k++) op = squareOp(op);
  const ops = [op];
  // 2^52 bytes is past any file the app handles.
  for (let k = 1; k <= 52; k++) ops.push(squareOp(ops[k - 1]));
  zeroOpsCache = ops;
  return ops;
}

/** The register moved over `n` zero bytes. */
function shiftZeros(lo: number, hi: number, n: number): [number, number] {
  const ops = zeroOps();
  let l = lo;
  let h = hi;
  for (let k = 0; n > 0; k++, n = Math.floor(n / 2)) {
    if (n % 2 === 1) [l, h] = applyOp(ops[k], l, h);
  }
  return [l, h];
}

/** A running CRC-64/XZ over bytes fed in any number of pieces. */
export class Crc64 {
  // All ones, kept as signed 32-bit integers.
  private lo = -1;
  private hi = -1;

  /** Goes on from a running value handed over by `state()` (for example from a worker). */
  static resume(state: Crc64State): Crc64 {
    const c = new Crc64();
    c.lo = state.lo | 0;
    c.hi = state.hi | 0;
    return c;
  }

  /** A running value from a zero register: what `append` takes for a piece checksummed apart. */
  static raw(data: Uint8Array): Crc64State {
    return Crc64.resume({ lo: 0, hi: 0 }).update(data).state();
  }

  /**
   * Goes on over a piece of `length` bytes whose `raw` value was computed
   * elsewhere (for example by another worker), as if its bytes had been fed here.
   */
  append(raw: Crc64State, length: number): this {
    const [l, h] = shiftZeros(this.lo, this.hi, length);
    this.lo = (l ^ raw.lo) | 0;
    this.hi = (h ^ raw.hi) | 0;
    return this;
  }

  /** The running value, to go on elsewhere with `resume`. */
  state(): Crc64State {
    return { lo: this.lo, hi: this.hi };
  }

  update(data: Uint8Array): this {
    const next = crc64Step(this.state(), data);
    this.lo = next.lo;
    this.hi = next.hi;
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
