/**
 * A baseline JPEG encoder fed rows of RGBA pixels band by band, top to bottom. Its scan encoder writes one
 * band's entropy-coded data on its own (its DC predictions start afresh, its last byte padded), so bands
 * encoded apart are joined with restart markers between them; `JpegBandEncoder` writes a whole file the same
 * way. What a file's header holds (its quantisation tables, chroma sampling and APP segments) is a layout:
 * the platform encoder's own where its output is joined, else the standard tables scaled by quality (the usual
 * 1–100 scale) with the chroma the platform gives at that quality. Huffman tables as told (the standard ones
 * unless told), YCbCr, alpha ignored: a caller lays transparent pixels on a colour first.
 */

/** One colour component of a frame: its id, its sampling factors and its quantisation table. */
export interface JpegComponent {
  id: number;
  h: number;
  v: number;
  tq: number;
}

/** What a JPEG's header states besides its size. */
export interface JpegLayout {
  /** The APPn segments after the start of the file, whole. */
  app: Uint8Array;
  /** Quantisation tables by id, in the block's row-major order. */
  quant: (Uint8Array | undefined)[];
  /** Luma first. */
  components: JpegComponent[];
}

export interface JpegBandOptions {
  width: number;
  height: number;
  /** 1–100. */
  quality: number;
  /** "420" halves the chroma both ways (the default below quality 100, as the platform's); "444" keeps it whole. */
  subsampling?: "420" | "444";
}

// zigzag position → index in the block's row-major order
export const ZIGZAG = new Uint8Array([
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

export interface HuffmanSpec {
  /** How many codes there are of each length 1–16. */
  counts: number[];
  values: number[];
}

export const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
export const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
export const AC_LUMA: HuffmanSpec = {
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
export const AC_CHROMA: HuffmanSpec = {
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
export interface HuffmanCodes {
  code: Uint16Array;
  size: Uint8Array;
}

export function huffmanCodes(spec: HuffmanSpec): HuffmanCodes {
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
export class ByteSink {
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
export function category(v: number): number {
  return 32 - Math.clz32(v < 0 ? -v : v);
}

/** The chroma sampling the platform's encoder gives at a quality: whole at 100, else halved both ways. */
const platformSubsampling = (quality: number): "420" | "444" => (quality >= 100 ? "444" : "420");

const JFIF_APP0 = new Uint8Array([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

/** The layout of our own files: JFIF, the standard tables scaled by quality, three components. */
export function standardJpegLayout(quality: number, subsampling = platformSubsampling(quality)): JpegLayout {
  if (!Number.isFinite(quality)) throw new RangeError(`Invalid quality: ${quality}`);
  const luma = subsampling === "420" ? 2 : 1;
  return {
    app: JFIF_APP0,
    quant: [scaledQuantTable(LUMA_QUANT, quality), scaledQuantTable(CHROMA_QUANT, quality)],
    components: [
      { id: 1, h: luma, v: luma, tq: 0 },
      { id: 2, h: 1, v: 1, tq: 1 },
      { id: 3, h: 1, v: 1, tq: 1 },
    ],
  };
}

/** The size of one row of MCUs' blocks in pixels: 8 × the largest sampling factors. */
export function mcuSize(layout: JpegLayout): { width: number; height: number } {
  let h = 1;
  let v = 1;
  for (const c of layout.components) {
    h = Math.max(h, c.h);
    v = Math.max(v, c.v);
  }
  return { width: 8 * h, height: 8 * v };
}

/**
 * The Huffman tables a scan is written with: DC and AC, for luma (the first component's blocks) and for
 * chroma (the others').
 */
export type JpegTables = readonly [readonly [HuffmanSpec, HuffmanSpec], readonly [HuffmanSpec, HuffmanSpec]];

export const STANDARD_TABLES: JpegTables = [
  [DC_LUMA, AC_LUMA],
  [DC_CHROMA, AC_CHROMA],
];

/** How often each symbol of each table is written: [luma DC, luma AC], [chroma DC, chroma AC]. */
export type JpegSymbolCounts = [[Uint32Array, Uint32Array], [Uint32Array, Uint32Array]];

export const newSymbolCounts = (): JpegSymbolCounts => [
  [new Uint32Array(256), new Uint32Array(256)],
  [new Uint32Array(256), new Uint32Array(256)],
];

/**
 * The Huffman table of the shortest code for symbols of these counts, no code longer than 16 bits and none all
 * ones (the usual way of JPEG encoders that optimise their tables).
 */
function huffmanSpecOf(counts: Uint32Array): HuffmanSpec {
  const freq = new Float64Array(257);
  for (let i = 0; i < 256; i++) freq[i] = counts[i];
  // a symbol of its own with the least count, so that no real code is all ones
  freq[256] = 1;
  const size = new Int32Array(257);
  const others = new Int32Array(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    let v = Number.POSITIVE_INFINITY;
    for (let i = 0; i <= 256; i++) if (freq[i] > 0 && freq[i] <= v) [v, c1] = [freq[i], i];
    v = Number.POSITIVE_INFINITY;
    for (let i = 0; i <= 256; i++) if (freq[i] > 0 && freq[i] <= v && i !== c1) [v, c2] = [freq[i], i];
    if (c2 < 0) break;
    freq[c1] += freq[c2];
    freq[c2] = 0;
    size[c1]++;
    while (others[c1] >= 0) {
      c1 = others[c1];
      size[c1]++;
    }
    others[c1] = c2;
    size[c2]++;
    while (others[c2] >= 0) {
      c2 = others[c2];
      size[c2]++;
    }
  }
  const bits = new Int32Array(33);
  for (let i = 0; i <= 256; i++) if (size[i]) bits[size[i]]++;
  // no code longer than 16 bits: the longest pairs are moved up
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  // the symbol of its own is the longest code: taken away
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]--;
  const values: number[] = [];
  for (let length = 1; length <= 32; length++)
    for (let i = 0; i < 256; i++) if (size[i] === length) values.push(i);
  return { counts: Array.from(bits.subarray(1, 17)), values };
}

/** Every symbol a baseline scan of 8-bit samples can write: DC categories 0–11; AC EOB, ZRL, runs 0–15 of 1–10. */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => ((i / 10) << 4) | ((i % 10) + 1))];

/**
 * Tables fitted to these counts that still write any symbol (each counted once more), for a file whose first
 * band shows what the rest of it will be like.
 */
export function tablesFitted(counts: JpegSymbolCounts): JpegTables {
  const fitted = (c: Uint32Array, every: number[]) => {
    const all = c.slice();
    for (const s of every) all[s] += 1;
    return huffmanSpecOf(all);
  };
  return counts.map(
    ([dc, ac]) => [fitted(dc, DC_SYMBOLS), fitted(ac, AC_SYMBOLS)] as const,
  ) as unknown as JpegTables;
}

export function sameTables(a: JpegTables, b: JpegTables): boolean {
  const same = (x: HuffmanSpec, y: HuffmanSpec) =>
    x.counts.every((v, i) => v === y.counts[i]) &&
    x.values.length === y.values.length &&
    x.values.every((v, i) => v === y.values[i]);
  return a.every((pair, i) => pair.every((t, j) => same(t, b[i][j])));
}

/**
 * The file's start to its scan's data: the layout's APP segments and tables, the frame of `width` × `height`,
 * the Huffman tables (the standard ones unless told), the restart interval (MCUs; 0: none) and the scan's
 * header.
 */
export function jpegHeader(
  layout: JpegLayout,
  width: number,
  height: number,
  restartInterval = 0,
  tables: JpegTables = STANDARD_TABLES,
): Uint8Array {
  if (width > 65535 || height > 65535) throw new RangeError("A JPEG is at most 65535 on a side");
  const out = new ByteSink();
  out.word(0xffd8);
  out.bytes(layout.app);
  for (const [id, table] of layout.quant.entries()) {
    if (!table) continue;
    out.word(0xffdb);
    out.word(2 + 65);
    out.byte(id);
    for (let k = 0; k < 64; k++) out.byte(table[ZIGZAG[k]]);
  }
  const n = layout.components.length;
  out.word(0xffc0);
  out.word(8 + 3 * n);
  out.byte(8);
  out.word(height);
  out.word(width);
  out.byte(n);
  for (const c of layout.components) out.bytes([c.id, (c.h << 4) | c.v, c.tq]);
  out.word(0xffc4);
  out.word(2 + tables.reduce((sum, pair) => sum + pair.reduce((m, t) => m + 17 + t.values.length, 0), 0));
  for (const [i, [dc, ac]] of tables.entries()) {
    for (const [klass, t] of [
      [0, dc],
      [1, ac],
    ] as const) {
      out.byte((klass << 4) | i);
      out.bytes(t.counts);
      out.bytes(t.values);
    }
  }
  if (restartInterval > 0) {
    out.word(0xffdd);
    out.word(4);
    out.word(restartInterval);
  }
  out.word(0xffda);
  out.word(6 + 2 * n);
  out.byte(n);
  for (const [i, c] of layout.components.entries()) {
    const t = i === 0 ? 0 : 1;
    out.bytes([c.id, (t << 4) | t]);
  }
  out.bytes([0, 63, 0]);
  return out.result();
}

/** A component's tables as the scan encoder uses them. */
interface ComponentCoder {
  h: number;
  v: number;
  divisors: Float32Array;
  dc: HuffmanCodes;
  ac: HuffmanCodes;
  /** Its plane of the strip being gathered: Y, Cb or Cr. */
  plane: 0 | 1 | 2;
}

/**
 * One band's entropy-coded data: rows of RGBA pixels taken in any heights, top to bottom, held only until a
 * row of MCUs is full, encoded with the layout's tables and sampling (three components: luma 1 × 1 or 2 × 2,
 * chroma 1 × 1) and the Huffman tables told (the standard ones unless told). The band's last row of MCUs
 * repeats its last row below it, as a file's bottom edge does; the data ends padded to a whole byte, ready for
 * a restart marker or the end.
 */
export class JpegScanEncoder {
  readonly width: number;
  readonly height: number;
  private readonly stripRows: number;
  private readonly stripWidth: number;
  private readonly sub: boolean;
  private readonly planes: [Float32Array, Float32Array, Float32Array];
  private readonly coders: ComponentCoder[];
  private readonly predictions: number[];
  private filled = 0;
  private rowsIn = 0;
  private readonly out = new ByteSink();
  private readonly block = new Float32Array(64);
  private readonly coefficients = new Int32Array(64);
  private done = false;

  constructor(options: { width: number; height: number; layout: JpegLayout; tables?: JpegTables }) {
    const { width, height, layout } = options;
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError(`Invalid JPEG size ${width} × ${height}`);
    }
    if (width > 65535 || height > 65535) throw new RangeError(`A JPEG is at most 65535 on a side`);
    const [y, ...chroma] = layout.components;
    const luma = y?.h;
    if (
      layout.components.length !== 3 ||
      !(luma === 1 || luma === 2) ||
      y.v !== luma ||
      chroma.some((c) => c.h !== 1 || c.v !== 1)
    ) {
      throw new RangeError("A layout this encoder cannot write");
    }
    this.width = width;
    this.height = height;
    this.sub = luma === 2;
    this.stripRows = this.sub ? 16 : 8;
    this.stripWidth = Math.ceil(width / this.stripRows) * this.stripRows;
    const n = this.stripWidth * this.stripRows;
    this.planes = [new Float32Array(n), new Float32Array(n), new Float32Array(n)];
    const codes = (options.tables ?? STANDARD_TABLES).map(([dc, ac]) => ({
      dc: huffmanCodes(dc),
      ac: huffmanCodes(ac),
    }));
    this.coders = layout.components.map((c, i) => {
      const table = layout.quant[c.tq];
      if (!table) throw new RangeError(`No quantisation table ${c.tq}`);
      return {
        h: c.h,
        v: c.v,
        divisors: dctDivisors(table),
        ...codes[i === 0 ? 0 : 1],
        plane: i as 0 | 1 | 2,
      };
    });
    this.predictions = this.coders.map(() => 0);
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
    const [y, cb, cr] = this.planes;
    for (let r = 0; r < rows; r++) {
      const src = offset + r * w * 4;
      const dst = this.filled * sw;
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

  /** The band's data; every row must have been added. */
  finish(): Uint8Array {
    if (this.done) throw new Error("The JPEG is already finished");
    if (this.rowsIn !== this.height) {
      throw new Error(`The JPEG has ${this.rowsIn} of its ${this.height} rows`);
    }
    if (this.filled > 0) {
      // the blocks past the bottom repeat the last row
      const sw = this.stripWidth;
      const last = (this.filled - 1) * sw;
      for (const plane of this.planes) {
        for (let r = this.filled; r < this.stripRows; r++) plane.copyWithin(r * sw, last, last + sw);
      }
      this.encodeStrip();
    }
    this.done = true;
    this.out.flushBits();
    return this.out.result();
  }

  private encodeStrip(): void {
    const sw = this.stripWidth;
    const mcu = this.stripRows;
    for (let x0 = 0; x0 < sw; x0 += mcu) {
      for (const [i, c] of this.coders.entries()) {
        const plane = this.planes[c.plane];
        for (let by = 0; by < c.v; by++) {
          for (let bx = 0; bx < c.h; bx++) {
            if (this.sub && c.h === 1) this.gatherHalf(plane, x0);
            else this.gather(plane, x0 + bx * 8, by * 8);
            this.predictions[i] = this.encodeBlock(this.predictions[i], c);
          }
        }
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

  private encodeBlock(previousDc: number, c: ComponentCoder): number {
    const block = this.block;
    forwardDct(block);
    const q = this.coefficients;
    const divisors = c.divisors;
    for (let k = 0; k < 64; k++) q[k] = Math.round(block[ZIGZAG[k]] * divisors[k]);
    const out = this.out;
    const { dc, ac } = c;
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
}

/** A whole JPEG written from rows fed band by band (its scan one band of data). */
export class JpegBandEncoder {
  readonly width: number;
  readonly height: number;
  private readonly layout: JpegLayout;
  private readonly scan: JpegScanEncoder;

  constructor(options: JpegBandOptions) {
    if (!Number.isFinite(options.quality)) throw new RangeError(`Invalid quality: ${options.quality}`);
    this.layout = standardJpegLayout(options.quality, options.subsampling);
    this.scan = new JpegScanEncoder({ width: options.width, height: options.height, layout: this.layout });
    this.width = options.width;
    this.height = options.height;
  }

  get rows(): number {
    return this.scan.rows;
  }

  addRows(rgba: Uint8Array | Uint8ClampedArray, rows: number, offset = 0): void {
    this.scan.addRows(rgba, rows, offset);
  }

  finish(): Uint8Array {
    const data = this.scan.finish();
    const header = jpegHeader(this.layout, this.width, this.height);
    const out = new Uint8Array(header.length + data.length + 2);
    out.set(header);
    out.set(data, header.length);
    out.set([0xff, 0xd9], header.length + data.length);
    return out;
  }
}
