/**
 * One JPEG from the JPEGs of its bands (each band a picture as wide as the whole and a whole number of MCU
 * rows high but the last, the platform encoder's file of it). A band's coefficients are kept as they are:
 * its scan is read with its own Huffman tables and written again with the standard ones, so that one set of
 * tables serves the whole file, and the bands follow one another with a restart marker at each band's start
 * (the restart interval is one band's MCUs), where the DC predictions start afresh as they did in the band's
 * own file. The joined file decodes to the very pixels of the bands' files: same tables, same sampling.
 */

import { concatBytes } from "./concat_bytes";
import {
  ByteSink,
  category,
  type HuffmanSpec,
  huffmanCodes,
  type JpegLayout,
  type JpegSymbolCounts,
  type JpegTables,
  jpegHeader,
  mcuSize,
  newSymbolCounts,
  STANDARD_TABLES,
  sameTables,
  tablesFitted,
  ZIGZAG,
} from "./jpeg_band_encoder";

export class JpegJoinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JpegJoinError";
  }
}

/** A baseline JPEG's parts: its layout, size, Huffman tables, scan and where its data lies. */
export interface ParsedJpeg {
  layout: JpegLayout;
  width: number;
  height: number;
  /** Huffman tables by class (0 DC, 1 AC) and id. */
  tables: Map<number, HuffmanSpec>;
  /** The scan's components (in the frame's order) and their DC and AC table ids. */
  scan: { component: number; dc: number; ac: number }[];
  restartInterval: number;
  /** The entropy-coded data: from its first byte to the marker after it. */
  dataStart: number;
  dataEnd: number;
}

const word = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];

/** Reads the segments of a baseline, Huffman-coded, interleaved JPEG of three 8-bit components. */
export function parseJpeg(bytes: Uint8Array): ParsedJpeg {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new JpegJoinError("Not a JPEG");
  const app: Uint8Array[] = [];
  const quant: (Uint8Array | undefined)[] = [];
  const tables = new Map<number, HuffmanSpec>();
  let frame: { width: number; height: number; components: JpegLayout["components"] } | null = null;
  let restartInterval = 0;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new JpegJoinError("A damaged JPEG segment");
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = word(bytes, at + 2);
    const body = bytes.subarray(at + 4, at + 2 + length);
    if (marker >= 0xe0 && marker <= 0xef) app.push(bytes.subarray(at, at + 2 + length));
    else if (marker === 0xdb) {
      for (let i = 0; i < body.length; i += 65) {
        if (body[i] >> 4 !== 0) throw new JpegJoinError("A 16-bit quantisation table");
        const table = new Uint8Array(64);
        for (let k = 0; k < 64; k++) table[ZIGZAG[k]] = body[i + 1 + k];
        quant[body[i] & 15] = table;
      }
    } else if (marker === 0xc4) {
      for (let i = 0; i < body.length; ) {
        const counts = Array.from(body.subarray(i + 1, i + 17));
        const n = counts.reduce((a, b) => a + b, 0);
        tables.set(body[i], { counts, values: Array.from(body.subarray(i + 17, i + 17 + n)) });
        i += 17 + n;
      }
    } else if (marker === 0xc0 || marker === 0xc1) {
      if (body[0] !== 8) throw new JpegJoinError("A JPEG of other than 8 bits");
      const n = body[5];
      const components = [];
      for (let i = 0; i < n; i++) {
        const c = body.subarray(6 + 3 * i, 9 + 3 * i);
        components.push({ id: c[0], h: c[1] >> 4, v: c[1] & 15, tq: c[2] });
      }
      frame = { height: word(body, 1), width: word(body, 3), components };
    } else if (marker === 0xdd) restartInterval = word(body, 0);
    else if (marker === 0xda) {
      if (!frame) throw new JpegJoinError("A scan before the frame");
      const n = body[0];
      const scan = [];
      for (let i = 0; i < n; i++) {
        const id = body[1 + 2 * i];
        const component = frame.components.findIndex((c) => c.id === id);
        if (component < 0) throw new JpegJoinError("A scan of a component the frame lacks");
        scan.push({ component, dc: body[2 + 2 * i] >> 4, ac: body[2 + 2 * i] & 15 });
      }
      const [ss, se, a] = body.subarray(1 + 2 * n, 4 + 2 * n);
      if (
        n !== frame.components.length ||
        ss !== 0 ||
        se !== 63 ||
        a !== 0 ||
        scan.some((s, i) => s.component !== i)
      ) {
        throw new JpegJoinError("A JPEG whose scan is not one interleaved baseline scan");
      }
      const dataStart = at + 2 + length;
      let end = dataStart;
      // the data runs to the first marker that is neither a stuffed byte nor a restart
      while (end + 1 < bytes.length) {
        if (bytes[end] === 0xff) {
          const next = bytes[end + 1];
          if (next !== 0 && (next < 0xd0 || next > 0xd7)) break;
          end += 2;
        } else end++;
      }
      if (frame.components.length !== 3) throw new JpegJoinError("A JPEG of other than three components");
      return {
        // a copy: a piece that crosses to another thread takes no more than its own bytes along
        layout: { app: concatBytes(app).slice(), quant, components: frame.components },
        width: frame.width,
        height: frame.height,
        tables,
        scan,
        restartInterval,
        dataStart,
        dataEnd: end,
      };
    } else if (marker >= 0xc2 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      throw new JpegJoinError("A progressive or arithmetic-coded JPEG");
    }
    at += 2 + length;
  }
  throw new JpegJoinError("A JPEG without a scan");
}

/** A Huffman decoding table over the next 16 bits: each entry the code's length × 256 + its symbol (0: none). */
function lookupTable(spec: HuffmanSpec): Uint32Array {
  const table = new Uint32Array(1 << 16);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < spec.counts[length - 1]; i++) {
      const entry = (length << 8) | spec.values[k++];
      const from = code << (16 - length);
      table.fill(entry, from, from + (1 << (16 - length)));
      code++;
    }
    code <<= 1;
  }
  return table;
}

/** Reads the entropy-coded data's bits, first-highest, skipping stuffed zeros; at a marker it reads ones. */
class ScanReader {
  private buf = 0;
  private count = 0;
  constructor(
    private readonly data: Uint8Array,
    private pos: number,
    private readonly end: number,
  ) {}

  private fill(): void {
    while (this.count <= 24) {
      // past the data, or at a marker (the reader stays there): ones
      let byte = 0xff;
      if (this.pos < this.end) {
        const b = this.data[this.pos];
        if (b !== 0xff) {
          byte = b;
          this.pos++;
        } else if (this.data[this.pos + 1] === 0) this.pos += 2;
      }
      this.buf = ((this.buf << 8) | byte) >>> 0;
      this.count += 8;
    }
  }

  symbol(table: Uint32Array): number {
    if (this.count < 16) this.fill();
    const e = table[(this.buf >>> (this.count - 16)) & 0xffff];
    if (e === 0) throw new JpegJoinError("A code the scan's table does not hold");
    this.count -= e >>> 8;
    return e & 0xff;
  }

  bits(n: number): number {
    if (n === 0) return 0;
    if (this.count < n) this.fill();
    this.count -= n;
    return (this.buf >>> this.count) & ((1 << n) - 1);
  }

  /** Past a restart marker: the rest of the byte dropped, the marker skipped. */
  restart(): void {
    this.count = 0;
    this.buf = 0;
    if (this.data[this.pos] === 0xff && this.data[this.pos + 1] >= 0xd0 && this.data[this.pos + 1] <= 0xd7) {
      this.pos += 2;
    } else throw new JpegJoinError("A restart marker missing");
  }
}

/** A value's bits as a JPEG stores them after its category: the value, or for a negative one v − 1. */
const extend = (bits: number, size: number) =>
  size > 0 && bits < 1 << (size - 1) ? bits - (1 << size) + 1 : bits;

/**
 * Reads the band's scan and hands each symbol as the joined file writes it (its DC predictions starting once,
 * at the band's start) to `put`: the table it goes by (0 luma, 1 chroma; 0 DC, 1 AC), the symbol, and the
 * bits after it with their count.
 */
function readScan(
  bytes: Uint8Array,
  parsed: ParsedJpeg,
  put: (table: 0 | 1, klass: 0 | 1, symbol: number, bits: number, size: number) => void,
): void {
  const { layout, width, height } = parsed;
  const mcu = mcuSize(layout);
  const mcus = Math.ceil(width / mcu.width) * Math.ceil(height / mcu.height);
  const lookups = new Map<number, Uint32Array>();
  const lookup = (key: number) => {
    let t = lookups.get(key);
    if (!t) {
      const spec = parsed.tables.get(key);
      if (!spec) throw new JpegJoinError(`The scan uses a Huffman table the file lacks (${key})`);
      t = lookupTable(spec);
      lookups.set(key, t);
    }
    return t;
  };
  const parts = parsed.scan.map((s, i) => {
    const c = layout.components[s.component];
    return {
      blocks: c.h * c.v,
      dcIn: lookup(s.dc),
      acIn: lookup(0x10 | s.ac),
      table: (i === 0 ? 0 : 1) as 0 | 1,
    };
  });
  const read = new ScanReader(bytes, parsed.dataStart, parsed.dataEnd);
  const predIn = parts.map(() => 0);
  const predOut = parts.map(() => 0);
  const interval = parsed.restartInterval;
  for (let m = 0; m < mcus; m++) {
    if (interval > 0 && m > 0 && m % interval === 0) {
      read.restart();
      predIn.fill(0);
    }
    for (let p = 0; p < parts.length; p++) {
      const { dcIn, acIn, table, blocks } = parts[p];
      for (let b = 0; b < blocks; b++) {
        const s = read.symbol(dcIn);
        const dc = predIn[p] + extend(read.bits(s), s);
        predIn[p] = dc;
        const diff = dc - predOut[p];
        predOut[p] = dc;
        const cat = category(diff);
        put(table, 0, cat, diff < 0 ? diff - 1 : diff, cat);
        for (let k = 1; k < 64; ) {
          const rs = read.symbol(acIn);
          const size = rs & 15;
          if (size === 0) {
            put(table, 1, rs, 0, 0);
            if (rs !== 0xf0) break;
            k += 16;
            continue;
          }
          put(table, 1, rs, read.bits(size), size);
          k += (rs >> 4) + 1;
        }
      }
    }
  }
}

/** How often each symbol of the joined file's tables is written for the band's scan. */
function scanSymbolCounts(bytes: Uint8Array, parsed: ParsedJpeg): JpegSymbolCounts {
  const counts = newSymbolCounts();
  readScan(bytes, parsed, (table, klass, symbol) => {
    counts[table][klass][symbol]++;
  });
  return counts;
}

/**
 * The band's entropy-coded data written again with `tables` (the standard ones unless given; luma's for the
 * first component, chroma's for the rest), its DC predictions starting once, at its start, and ending padded to
 * a whole byte. Its coefficients are the band's own.
 */
export function transcodeScan(
  bytes: Uint8Array,
  parsed: ParsedJpeg,
  tables: JpegTables = STANDARD_TABLES,
): Uint8Array {
  const codes = tables.map(([dc, ac]) => [huffmanCodes(dc), huffmanCodes(ac)]);
  const out = new ByteSink();
  readScan(bytes, parsed, (table, klass, symbol, bits, size) => {
    const c = codes[table][klass];
    const length = c.size[symbol];
    if (length === 0) throw new JpegJoinError(`A symbol the tables cannot write (${symbol})`);
    out.put(c.code[symbol], length);
    if (size > 0) out.put(bits, size);
  });
  out.flushBits();
  return out.result();
}

/** What must match between the bands of one picture: tables, components and sampling. */
function sameJpegLayout(a: JpegLayout, b: JpegLayout): boolean {
  if (a.components.length !== b.components.length) return false;
  for (const [i, c] of a.components.entries()) {
    const d = b.components[i];
    if (c.id !== d.id || c.h !== d.h || c.v !== d.v || c.tq !== d.tq) return false;
    const qa = a.quant[c.tq];
    const qb = b.quant[d.tq];
    if (!qa || !qb || qa.some((v, k) => v !== qb[k])) return false;
  }
  return true;
}

/** One band's data, as joined, and the Huffman tables it is written with. */
export interface JpegBandPiece {
  layout: JpegLayout;
  width: number;
  /** Its rows. */
  height: number;
  data: Uint8Array;
  tables: JpegTables;
}

/**
 * The band's piece from the platform's JPEG of it, written with `tables`; without them (the first band), with
 * tables fitted to its own symbols that write any symbol, for the bands after it to be written with.
 */
export function jpegBandPiece(jpeg: Uint8Array, tables?: JpegTables): JpegBandPiece {
  const parsed = parseJpeg(jpeg);
  const used = tables ?? tablesFitted(scanSymbolCounts(jpeg, parsed));
  return {
    layout: parsed.layout,
    width: parsed.width,
    height: parsed.height,
    data: transcodeScan(jpeg, parsed, used),
    tables: used,
  };
}

/**
 * The JPEG of the bands' pieces, top to bottom: the first piece's APP segments, tables (quantisation and
 * Huffman: every piece's must be the same) and sampling, the height of all, a restart interval of one band's MCUs and a restart marker before each band after the first.
 * Every band but the last must be as high as the first, a whole number of MCU rows.
 */
export function joinJpegBands(pieces: readonly JpegBandPiece[]): Uint8Array {
  if (pieces.length === 0) throw new JpegJoinError("No bands to join");
  const first = pieces[0];
  const mcu = mcuSize(first.layout);
  const bandRows = first.height;
  let height = 0;
  for (const [i, piece] of pieces.entries()) {
    if (
      piece.width !== first.width ||
      !sameJpegLayout(first.layout, piece.layout) ||
      !sameTables(first.tables, piece.tables)
    ) {
      throw new JpegJoinError(`Band ${i} is written unlike the first`);
    }
    const lastBand = i === pieces.length - 1;
    if (!lastBand && (piece.height !== bandRows || bandRows % mcu.height !== 0)) {
      throw new JpegJoinError(`Band ${i} is not a whole band of MCU rows`);
    }
    height += piece.height;
  }
  const interval = pieces.length > 1 ? (bandRows / mcu.height) * Math.ceil(first.width / mcu.width) : 0;
  if (interval > 0xffff) throw new JpegJoinError("Bands too large for a restart interval");
  const header = jpegHeader(first.layout, first.width, height, interval, first.tables);
  const size = header.length + pieces.reduce((n, p) => n + p.data.length, 0) + 2 * pieces.length;
  const out = new Uint8Array(size);
  out.set(header);
  let at = header.length;
  for (const [i, piece] of pieces.entries()) {
    if (i > 0) {
      out[at++] = 0xff;
      out[at++] = 0xd0 + ((i - 1) & 7);
    }
    out.set(piece.data, at);
    at += piece.data.length;
  }
  out[at++] = 0xff;
  out[at++] = 0xd9;
  return out;
}
