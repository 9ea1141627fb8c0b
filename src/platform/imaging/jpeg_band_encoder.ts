/**
 * A baseline JPEG encoder fed rows of RGBA pixels band by band, top to bottom, so a picture taller than any
 * canvas can hold is encoded from bands that each fit one. The size is known at the start (it goes in the
 * frame header); rows are taken in any band heights and held only until a row of blocks is full. Standard
 * quantisation tables scaled by quality (the usual 1–100 scale), the standard Huffman tables, YCbCr with
 * 2 × 2 subsampled chroma (or none), alpha ignored: a caller lays transparent pixels on a colour first.
 */

export interface JpegBandOptions {
  width: number;
  height: number;
  /** 1–100. */
  quality: number;
  /** "420" halves the chroma both ways (the default below quality 90); "444" keeps it whole. */
  subsampling?: "420" | "444";
}

// zigzag position → index in the block's row-major order
const ZIGZAG = new Uint8Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
]);

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

interface HuffmanSpec {
  /** How many codes there are of each length 1–16. */
  counts: number[];
  values: number[];
}

const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Code and length for each symbol (0–255) of a table. */
interface HuffmanCodes {
  code: Uint16Array;
  size: Uint8Array;
}

function huffmanCodes(spec: HuffmanSpec): HuffmanCodes {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < spec.counts[length - 1]; i++) {
      const symbol = spec.values[k++];
      code[symbol] = next++;
      size[symbol] = length;
    }
    next <<= 1;
  }
  return { code, size };
}

/** The usual quality scaling of a base table, in row-major order. */
export function scaledQuantTable(base: readonly number[], quality: number): Uint8Array {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return Uint8Array.from(base, (v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

const AAN = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

/** Multipliers that turn the scaled DCT's output into quantised values, in zigzag order. */
function dctDivisors(table: Uint8Array): Float32Array {
  const out = new Float32Array(64);
  for (let k = 0; k < 64; k++) {
    const i = ZIGZAG[k];
    out[k] = 1 / (table[i] * AAN[i >> 3] * AAN[i & 7] * 8);
  }
  return out;
}

/** In-place forward DCT of an 8 × 8 block (the scaled float form: each output off by its AAN factors × 8). */
function forwardDct(d: Float32Array): void {
  for (let o = 0; o < 64; o += 8) {
    const t0 = d[o] + d[o + 7];
    const t7 = d[o] - d[o + 7];
    const t1 = d[o + 1] + d[o + 6];
    const t6 = d[o + 1] - d[o + 6];
    const t2 = d[o + 2] + d[o + 5];
    const t5 = d[o + 2] - d[o + 5];
    const t3 = d[o + 3] + d[o + 4];
    const t4 = d[o + 3] - d[o + 4];
    let t10 = t0 + t3;
    const t13 = t0 - t3;
    let t11 = t1 + t2;
    let t12 = t1 - t2;
    d[o] = t10 + t11;
    d[o + 4] = t10 - t11;
    const z1 = (t12 + t13) * Math.SQRT1_2;
    d[o + 2] = t13 + z1;
    d[o + 6] = t13 - z1;
    t10 = t4 + t5;
    t11 = t5 + t6;
    t12 = t6 + t7;
    const z5 = (t10 - t12) * 0.382683433;
    const z2 = 0.5411961 * t10 + z5;
    const z4 = 1.306562965 * t12 + z5;
    const z3 = t11 * Math.SQRT1_2;
    const z11 = t7 + z3;
    const z13 = t7 - z3;
    d[o + 5] = z13 + z2;
    d[o + 3] = z13 - z2;
    d[o + 1] = z11 + z4;
    d[o + 7] = z11 - z4;
  }
  for (let o = 0; o < 8; o++) {
    const t0 = d[o] + d[o + 56];
    const t7 = d[o] - d[o + 56];
    const t1 = d[o + 8] + d[o + 48];
    const t6 = d[o + 8] - d[o + 48];
    const t2 = d[o + 16] + d[o + 40];
    const t5 = d[o + 16] - d[o + 40];
    const t3 = d[o + 24] + d[o + 32];
    const t4 = d[o + 24] - d[o + 32];
    let t10 = t0 + t3;
    const t13 = t0 - t3;
    let t11 = t1 + t2;
    let t12 = t1 - t2;
    d[o] = t10 + t11;
    d[o + 32] = t10 - t11;
    const z1 = (t12 + t13) * Math.SQRT1_2;
    d[o + 16] = t13 + z1;
    d[o + 48] = t13 - z1;
    t10 = t4 + t5;
    t11 = t5 + t6;
    t12 = t6 + t7;
    const z5 = (t10 - t12) * 0.382683433;
    const z2 = 0.5411961 * t10 + z5;
    const z4 = 1.306562965 * t12 + z5;
    const z3 = t11 * Math.SQRT1_2;
    const z11 = t7 + z3;
    const z13 = t7 - z3;
    d[o + 40] = z13 + z2;
    d[o + 24] = z13 - z2;
    d[o + 8] = z11 + z4;
    d[o + 56] = z11 - z4;
  }
}

/** Bytes written into a buffer that grows, with the entropy coder's bit packing and 0xFF stuffing. */
class ByteSink {
  private buffer = new Uint8Array(1 << 16);
  length = 0;
  private bits = 0;
  private bitCount = 0;

  private room(n: number): void {
    if (this.length + n <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + n) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  byte(v: number): void {
    this.room(1);
    this.buffer[this.length++] = v;
  }

  word(v: number): void {
    this.byte(v >> 8);
    this.byte(v & 0xff);
  }

  bytes(v: ArrayLike<number>): void {
    this.room(v.length);
    this.buffer.set(v, this.length);
    this.length += v.length;
  }

  /** Appends the low `count` bits of `value` (count ≤ 16). */
  put(value: number, count: number): void {
    this.bits = (this.bits << count) | (value & ((1 << count) - 1));
    this.bitCount += count;
    while (this.bitCount >= 8) {
      const b = (this.bits >> (this.bitCount - 8)) & 0xff;
      this.room(2);
      this.buffer[this.length++] = b;
      if (b === 0xff) this.buffer[this.length++] = 0;
      this.bitCount -= 8;
    }
    this.bits &= (1 << this.bitCount) - 1;
  }

  /** Pads the last byte with ones. */
  flushBits(): void {
    if (this.bitCount > 0) this.put(0x7f, 8 - this.bitCount);
  }

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Bits needed for a value's magnitude (its JPEG category). */
function category(v: number): number {
  return 32 - Math.clz32(v < 0 ? -v : v);
}

export class JpegBandEncoder {
  readonly width: number;
  readonly height: number;
  private readonly sub: boolean;
  /** Rows of one row of blocks (16 with subsampling, else 8) and the padded width. */
  private readonly stripRows: number;
  private readonly stripWidth: number;
  private readonly y: Float32Array;
  private readonly cb: Float32Array;
  private readonly cr: Float32Array;
  private filled = 0;
  private rowsIn = 0;
  private readonly out = new ByteSink();
  private readonly lumaDiv: Float32Array;
  private readonly chromaDiv: Float32Array;
  private readonly dcLuma = huffmanCodes(DC_LUMA);
  private readonly acLuma = huffmanCodes(AC_LUMA);
  private readonly dcChroma = huffmanCodes(DC_CHROMA);
  private readonly acChroma = huffmanCodes(AC_CHROMA);
  private readonly block = new Float32Array(64);
  private readonly coefficients = new Int32Array(64);
  private dcY = 0;
  private dcCb = 0;
  private dcCr = 0;
  private done = false;

  constructor(options: JpegBandOptions) {
    const { width, height } = options;
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError(`Invalid JPEG size ${width} × ${height}`);
    }
    if (width > 65535 || height > 65535) throw new RangeError(`A JPEG is at most 65535 on a side`);
    if (!Number.isFinite(options.quality)) throw new RangeError(`Invalid quality: ${options.quality}`);
    this.width = width;
    this.height = height;
    this.sub = (options.subsampling ?? (options.quality >= 90 ? "444" : "420")) === "420";
    this.stripRows = this.sub ? 16 : 8;
    this.stripWidth = Math.ceil(width / this.stripRows) * this.stripRows;
    const n = this.stripWidth * this.stripRows;
    this.y = new Float32Array(n);
    this.cb = new Float32Array(n);
    this.cr = new Float32Array(n);
    const luma = scaledQuantTable(LUMA_QUANT, options.quality);
    const chroma = scaledQuantTable(CHROMA_QUANT, options.quality);
    this.lumaDiv = dctDivisors(luma);
    this.chromaDiv = dctDivisors(chroma);
    this.writeHeaders(luma, chroma);
  }

  /** Rows taken so far. */
  get rows(): number {
    return this.rowsIn;
  }

  /** Takes `rows` rows of RGBA pixels (`rows × width × 4` bytes from `offset`), the next ones down. */
  addRows(rgba: Uint8Array | Uint8ClampedArray, rows: number, offset = 0): void {
    if (this.done) throw new Error("The JPEG is already finished");
    if (!Number.isInteger(rows) || rows < 0 || this.rowsIn + rows > this.height) {
      throw new RangeError(`${rows} more rows do not fit a JPEG ${this.height} high (${this.rowsIn} taken)`);
    }
    const w = this.width;
    if (rgba.length - offset < rows * w * 4) throw new RangeError("Fewer pixels than the rows need");
    const sw = this.stripWidth;
    for (let r = 0; r < rows; r++) {
      const src = offset + r * w * 4;
      const dst = this.filled * sw;
      const { y, cb, cr } = this;
      for (let x = 0; x < w; x++) {
        const p = src + x * 4;
        const R = rgba[p];
        const G = rgba[p + 1];
        const B = rgba[p + 2];
        y[dst + x] = 0.299 * R + 0.587 * G + 0.114 * B - 128;
        cb[dst + x] = -0.168735892 * R - 0.331264108 * G + 0.5 * B;
        cr[dst + x] = 0.5 * R - 0.418687589 * G - 0.081312411 * B;
      }
      // the blocks past the right edge repeat the last column
      for (let x = w; x < sw; x++) {
        y[dst + x] = y[dst + w - 1];
        cb[dst + x] = cb[dst + w - 1];
        cr[dst + x] = cr[dst + w - 1];
      }
      this.filled++;
      this.rowsIn++;
      if (this.filled === this.stripRows) this.encodeStrip();
    }
  }

  /** The whole file; every row must have been added. */
  finish(): Uint8Array {
    if (this.done) throw new Error("The JPEG is already finished");
    if (this.rowsIn !== this.height) {
      throw new Error(`The JPEG has ${this.rowsIn} of its ${this.height} rows`);
    }
    if (this.filled > 0) {
      // the blocks past the bottom repeat the last row
      const sw = this.stripWidth;
      const last = (this.filled - 1) * sw;
      for (let r = this.filled; r < this.stripRows; r++) {
        this.y.copyWithin(r * sw, last, last + sw);
        this.cb.copyWithin(r * sw, last, last + sw);
        this.cr.copyWithin(r * sw, last, last + sw);
      }
      this.encodeStrip();
    }
    this.done = true;
    this.out.flushBits();
    this.out.word(0xffd9);
    return this.out.result();
  }

  private encodeStrip(): void {
    const sw = this.stripWidth;
    const block = this.block;
    if (this.sub) {
      for (let x0 = 0; x0 < sw; x0 += 16) {
        for (let k = 0; k < 4; k++) {
          this.gather(this.y, x0 + (k & 1) * 8, (k >> 1) * 8);
          this.dcY = this.encodeBlock(block, this.dcY, this.lumaDiv, this.dcLuma, this.acLuma);
        }
        this.gatherHalf(this.cb, x0);
        this.dcCb = this.encodeBlock(block, this.dcCb, this.chromaDiv, this.dcChroma, this.acChroma);
        this.gatherHalf(this.cr, x0);
        this.dcCr = this.encodeBlock(block, this.dcCr, this.chromaDiv, this.dcChroma, this.acChroma);
      }
    } else {
      for (let x0 = 0; x0 < sw; x0 += 8) {
        this.gather(this.y, x0, 0);
        this.dcY = this.encodeBlock(block, this.dcY, this.lumaDiv, this.dcLuma, this.acLuma);
        this.gather(this.cb, x0, 0);
        this.dcCb = this.encodeBlock(block, this.dcCb, this.chromaDiv, this.dcChroma, this.acChroma);
        this.gather(this.cr, x0, 0);
        this.dcCr = this.encodeBlock(block, this.dcCr, this.chromaDiv, this.dcChroma, this.acChroma);
      }
    }
    this.filled = 0;
  }

  private gather(plane: Float32Array, x0: number, y0: number): void {
    const sw = this.stripWidth;
    const block = this.block;
    for (let v = 0; v < 8; v++) {
      const row = (y0 + v) * sw + x0;
      for (let u = 0; u < 8; u++) block[v * 8 + u] = plane[row + u];
    }
  }

  /** An 8 × 8 block of a chroma plane averaged 2 × 2 from the 16 × 16 at `x0`. */
  private gatherHalf(plane: Float32Array, x0: number): void {
    const sw = this.stripWidth;
    const block = this.block;
    for (let v = 0; v < 8; v++) {
      const a = 2 * v * sw + x0;
      const b = a + sw;
      for (let u = 0; u < 8; u++) {
        const i = 2 * u;
        block[v * 8 + u] = (plane[a + i] + plane[a + i + 1] + plane[b + i] + plane[b + i + 1]) * 0.25;
      }
    }
  }

  private encodeBlock(
    block: Float32Array,
    previousDc: number,
    divisors: Float32Array,
    dc: HuffmanCodes,
    ac: HuffmanCodes,
  ): number {
    forwardDct(block);
    const q = this.coefficients;
    for (let k = 0; k < 64; k++) q[k] = Math.round(block[ZIGZAG[k]] * divisors[k]);
    const out = this.out;
    const diff = q[0] - previousDc;
    const dcCat = category(diff);
    out.put(dc.code[dcCat], dc.size[dcCat]);
    if (dcCat > 0) out.put(diff < 0 ? diff - 1 : diff, dcCat);
    let last = 63;
    while (last > 0 && q[last] === 0) last--;
    let run = 0;
    for (let k = 1; k <= last; k++) {
      const v = q[k];
      if (v === 0) {
        run++;
        continue;
      }
      while (run > 15) {
        out.put(ac.code[0xf0], ac.size[0xf0]);
        run -= 16;
      }
      const cat = category(v);
      const symbol = (run << 4) | cat;
      out.put(ac.code[symbol], ac.size[symbol]);
      out.put(v < 0 ? v - 1 : v, cat);
      run = 0;
    }
    if (last < 63) out.put(ac.code[0], ac.size[0]);
    return q[0];
  }

  private writeHeaders(luma: Uint8Array, chroma: Uint8Array): void {
    const out = this.out;
    out.word(0xffd8);
    // JFIF, 1:1 aspect
    out.word(0xffe0);
    out.word(16);
    out.bytes([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
    out.word(0xffdb);
    out.word(2 + 2 * 65);
    for (const [id, table] of [
      [0, luma],
      [1, chroma],
    ] as const) {
      out.byte(id);
      for (let k = 0; k < 64; k++) out.byte(table[ZIGZAG[k]]);
    }
    out.word(0xffc0);
    out.word(17);
    out.byte(8);
    out.word(this.height);
    out.word(this.width);
    out.byte(3);
    out.bytes([1, this.sub ? 0x22 : 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
    const tables: [number, HuffmanSpec][] = [
      [0x00, DC_LUMA],
      [0x10, AC_LUMA],
      [0x01, DC_CHROMA],
      [0x11, AC_CHROMA],
    ];
    out.word(0xffc4);
    out.word(2 + tables.reduce((n, [, t]) => n + 17 + t.values.length, 0));
    for (const [id, t] of tables) {
      out.byte(id);
      out.bytes(t.counts);
      out.bytes(t.values);
    }
    out.word(0xffda);
    out.word(12);
    out.bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  }
}
