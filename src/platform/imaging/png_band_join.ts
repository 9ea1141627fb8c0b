/**
 * One PNG from the PNGs of its bands (each band a picture as wide as the whole, the platform's encoder's file
 * of it): each band's compressed rows become IDAT chunks of one zlib stream, in order. A band's deflate stream
 * is kept as it is, bit for bit, but for two mends: its first row may not lean on the row above it (in its own
 * file there was none; in the joined file there is), so a filter that does is swapped for one that does not
 * (the first blocks written again, in the fixed code); and a band's last block is not the last of the stream,
 * so its final mark is cleared and an empty stored block ends it on a whole byte. The zlib checksum is worked
 * out from the bands' own.
 */

import { concatBytes } from "./concat_bytes";
import { BitWriter, DeflateFormatError, decodeFirstBlocks, scanBlocks } from "./deflate_blocks";

const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(parts: Uint8Array[]): number {
  let c = 0xffffffff;
  for (const bytes of parts) {
    for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** A whole chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  const name = Uint8Array.from(type, (ch) => ch.charCodeAt(0));
  out.set(name, 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32([name, data]));
  return out;
}

const ADLER_BASE = 65521;

/** The Adler-32 of `bytes`, going on from `adler` (1 for a fresh start). */
export function adler32(bytes: Uint8Array, adler = 1): number {
  let a = adler & 0xffff;
  let b = adler >>> 16;
  for (let i = 0; i < bytes.length; ) {
    // sums stay within 2^53 for this many bytes between reductions
    const end = Math.min(bytes.length, i + 3800);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= ADLER_BASE;
    b %= ADLER_BASE;
  }
  return ((b << 16) | a) >>> 0;
}

/** The Adler-32 of two runs of bytes one after the other, from each run's own and the second's length. */
export function adler32Combine(first: number, second: number, secondLength: number): number {
  const rem = secondLength % ADLER_BASE;
  const a1 = first & 0xffff;
  const b1 = first >>> 16;
  const a2 = second & 0xffff;
  const b2 = second >>> 16;
  const a = (a1 + a2 + ADLER_BASE - 1) % ADLER_BASE;
  const b = (((rem * a1) % ADLER_BASE) + b1 + b2 + ADLER_BASE - rem) % ADLER_BASE;
  return ((b << 16) | a) >>> 0;
}

/** What a PNG's header says, and what must match between the bands of one picture. */
export interface PngLayout {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  /** The chunks between the header and the pixels (colour space, gamma …), whole, as they are. */
  ancillary: Uint8Array;
  /** The zlib stream's first two bytes. */
  zlibHeader: [number, number];
}

const BYTES_PER_PIXEL: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** A band ready to be joined: its compressed rows as IDAT chunks and the checksum of the rows they give. */
export interface PngBandPiece {
  layout: PngLayout;
  /** Whole IDAT chunks. */
  chunks: Uint8Array;
  /** The Adler-32 of the filtered rows, and how many bytes they are. */
  adler: number;
  length: number;
}

export class PngJoinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PngJoinError";
  }
}

/** The header, the chunks before the first IDAT and the IDAT data joined, of an 8-bit, non-interlaced PNG. */
export function readPng(bytes: Uint8Array): { layout: PngLayout; zlib: Uint8Array } {
  for (let i = 0; i < 8; i++) if (bytes[i] !== SIGNATURE[i]) throw new PngJoinError("Not a PNG");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let header: Omit<PngLayout, "ancillary" | "zlibHeader"> | null = null;
  const ancillary: Uint8Array[] = [];
  const idat: Uint8Array[] = [];
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      if (data[10] !== 0 || data[11] !== 0 || data[12] !== 0) {
        throw new PngJoinError("An interlaced or unusual PNG");
      }
      header = {
        width: view.getUint32(at + 8),
        height: view.getUint32(at + 12),
        bitDepth: data[8],
        colourType: data[9],
      };
    } else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
    else if (idat.length === 0) ancillary.push(bytes.subarray(at, at + 12 + length));
    else throw new PngJoinError(`A ${type} chunk after the pixels`);
    at += 12 + length;
  }
  if (!header) throw new PngJoinError("A PNG without a header");
  if (header.bitDepth !== 8 || !(header.colourType in BYTES_PER_PIXEL)) {
    throw new PngJoinError(`A PNG of colour type ${header.colourType} at ${header.bitDepth} bits`);
  }
  const zlib = concatBytes(idat);
  if (zlib.length < 6 || (zlib[0] & 0x0f) !== 8 || ((zlib[0] << 8) | zlib[1]) % 31 !== 0 || zlib[1] & 0x20) {
    throw new PngJoinError("A PNG whose pixels are not one plain zlib stream");
  }
  // a copy: a piece that crosses to another thread takes no more than its own bytes along
  return {
    layout: { ...header, ancillary: concatBytes(ancillary).slice(), zlibHeader: [zlib[0], zlib[1]] },
    zlib,
  };
}

/** Where a band lies in the picture: the first band's first row is the picture's; the last ends the stream. */
export interface BandPosition {
  first: boolean;
  last: boolean;
}

/**
 * The first row, filtered again so it leans on nothing above it: the same pixels with the row above taken
 * as zeros, as its own file had them. "Up" with nothing above is "None" and "Paeth" is "Sub", the bytes
 * unchanged; "Average" is filtered again as "Sub".
 */
export function standaloneFirstRow(row: Uint8Array, bpp: number): Uint8Array {
  const filter = row[0];
  if (filter === 0 || filter === 1) return row;
  const out = row.slice();
  if (filter === 2) out[0] = 0;
  else if (filter === 4) out[0] = 1;
  else if (filter === 3) {
    const raw = new Uint8Array(row.length - 1);
    for (let i = 0; i < raw.length; i++) raw[i] = (row[i + 1] + (i >= bpp ? raw[i - bpp] >> 1 : 0)) & 0xff;
    out[0] = 1;
    for (let i = 0; i < raw.length; i++) out[i + 1] = (raw[i] - (i >= bpp ? raw[i - bpp] : 0)) & 0xff;
  } else throw new PngJoinError(`A row filtered by the unknown filter ${filter}`);
  return out;
}

/**
 * A deflate stream made to end as a joined band's: its last block's final mark cleared and an empty stored
 * block after it, or (the last band) kept and padded to a whole byte; its blocks from bit `from` of `data` (a
 * block's start) written after `writer`'s bits.
 */
function finishStream(writer: BitWriter, data: Uint8Array, from: number, last: boolean): void {
  writer.copyBlocks(data, scanBlocks(data, from), last);
  if (last) writer.align();
  else writer.syncFlush();
}

/** The Adler-32 of bytes `length` long after the bytes from `at` on are changed from `before` to `after`. */
function adlerAfterChange(
  adler: number,
  length: number,
  at: number,
  before: Uint8Array,
  after: Uint8Array,
): number {
  let a = adler & 0xffff;
  let b = adler >>> 16;
  for (let i = 0; i < before.length; i++) {
    const d = after[i] - before[i];
    if (d === 0) continue;
    a = (((a + d) % ADLER_BASE) + ADLER_BASE) % ADLER_BASE;
    b =
      (((b + ((((length - at - i) % ADLER_BASE) * d) % ADLER_BASE)) % ADLER_BASE) + ADLER_BASE) % ADLER_BASE;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * A deflate stream of filtered rows `rowLength` bytes each, `length` bytes in all, with the Adler-32 `adler`,
 * made into a band piece's data: its first row standalone (unless `position.first`, or the rows were filtered
 * so already), its end as a joined band's.
 */
export function bandDeflate(
  deflate: Uint8Array,
  rows: { rowLength: number; bpp: number; length: number; adler: number },
  position: BandPosition,
): { data: Uint8Array; adler: number } {
  const { rowLength, bpp, length, adler } = rows;
  const writer = new BitWriter();
  if (position.first) {
    finishStream(writer, deflate, 0, position.last);
    return { data: writer.finish(), adler };
  }
  // no copy reaches further back than 32 KiB: past that, nothing reads the first row
  const decoded = decodeFirstBlocks(deflate, rowLength + 32768);
  if (decoded.bytes.length < Math.min(rowLength, length))
    throw new DeflateFormatError("A stream short of a row");
  const row = decoded.bytes.subarray(0, rowLength);
  const fixed = standaloneFirstRow(row, bpp);
  if (fixed === row) {
    finishStream(writer, deflate, 0, position.last);
    return { data: writer.finish(), adler };
  }
  let lo = 0;
  while (fixed[lo] === row[lo]) lo++;
  let hi = rowLength - 1;
  while (fixed[hi] === row[hi]) hi--;
  const byteAt = (p: number) => (p < rowLength ? fixed[p] : decoded.bytes[p]);
  const endsHere = decoded.final;
  writer.put(endsHere && position.last ? 1 : 0, 1);
  writer.put(1, 2);
  let p = 0;
  const { symbols, symbolCount } = decoded;
  for (let k = 0; k < symbolCount; k++) {
    const s = symbols[k];
    if (s < 256) {
      writer.fixedLiteral(byteAt(p));
      p++;
      continue;
    }
    const len = s >>> 16;
    const dist = s & 0xffff;
    const src = p - dist;
    // a copy into the mended bytes, or out of them, is written as the bytes it gives
    if ((p <= hi && p + len > lo) || (src <= hi && src + len > lo)) {
      for (let i = 0; i < len; i++) writer.fixedLiteral(byteAt(p + i));
    } else writer.fixedCopy(len, dist);
    p += len;
  }
  writer.fixedEnd();
  if (endsHere) {
    if (position.last) writer.align();
    else writer.syncFlush();
  } else finishStream(writer, deflate, decoded.end, position.last);
  return { data: writer.finish(), adler: adlerAfterChange(adler, length, 0, row, fixed) };
}

/** A band's piece from the platform's PNG of it. */
export function pngBandPiece(png: Uint8Array, position: BandPosition): PngBandPiece {
  const { layout, zlib } = readPng(png);
  const bpp = BYTES_PER_PIXEL[layout.colourType];
  const rowLength = layout.width * bpp + 1;
  const length = rowLength * layout.height;
  const view = new DataView(zlib.buffer, zlib.byteOffset, zlib.byteLength);
  const adler = view.getUint32(zlib.length - 4);
  const { data, adler: mended } = bandDeflate(
    zlib.subarray(2, zlib.length - 4),
    { rowLength, bpp, length, adler },
    position,
  );
  return { layout, chunks: pngChunk("IDAT", data), adler: mended, length };
}

/** Whether two bands' rows can be one picture's: the same width, depth and colour type. */
const sameLayout = (a: PngLayout, b: PngLayout) =>
  a.width === b.width && a.bitDepth === b.bitDepth && a.colourType === b.colourType;

/** The PNG of the bands' pieces, top to bottom (the first piece's header and chunks, the height of all). */
export function joinPngBands(pieces: readonly PngBandPiece[]): Uint8Array {
  if (pieces.length === 0) throw new PngJoinError("No bands to join");
  const first = pieces[0].layout;
  let height = 0;
  let adler = 1;
  for (const [i, piece] of pieces.entries()) {
    if (!sameLayout(first, piece.layout)) throw new PngJoinError(`Band ${i} is written unlike the first`);
    height += piece.layout.height;
    adler = i === 0 ? piece.adler : adler32Combine(adler, piece.adler, piece.length);
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, first.width);
  hv.setUint32(4, height);
  header.set([first.bitDepth, first.colourType, 0, 0, 0], 8);
  const checksum = new Uint8Array(4);
  new DataView(checksum.buffer).setUint32(0, adler);
  return concatBytes([
    SIGNATURE,
    pngChunk("IHDR", header),
    first.ancillary,
    pngChunk("IDAT", new Uint8Array(first.zlibHeader)),
    ...pieces.map((p) => p.chunks),
    pngChunk("IDAT", checksum),
    pngChunk("IEND", new Uint8Array(0)),
  ]);
}
