/**
 * A band of a PNG written by our own filters, where the platform's PNG of it cannot be used: each row filtered
 * (the filter of the smallest sum of its bytes, as signed values; the band's first row by one that leans on
 * no row above) and pushed through the platform's deflate stream, then made a piece for the join. 8-bit RGBA.
 */
import {
  adler32,
  type BandPosition,
  bandDeflate,
  type PngBandPiece,
  pngChunk,
  standaloneFirstRow,
} from "./png_band_join";

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = p > a ? p - a : a - p;
  const pb = p > b ? p - b : b - p;
  const pc = p > c ? p - c : c - p;
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Writes one row filtered into `out` (its filter byte first). `prev` is the row above (zeros for the first).
 * Each of the five filters is summed as signed bytes, and the smallest sum's is written.
 */
function filterRow(row: Uint8Array, prev: Uint8Array, out: Uint8Array, at: number): void {
  const n = row.length;
  let none = 0;
  let sub = 0;
  let up = 0;
  let avg = 0;
  let pae = 0;
  const abs = (v: number) => {
    const b = v & 0xff;
    return b < 128 ? b : 256 - b;
  };
  for (let i = 0; i < n; i++) {
    const x = row[i];
    const a = i >= 4 ? row[i - 4] : 0;
    const b = prev[i];
    const c = i >= 4 ? prev[i - 4] : 0;
    none += abs(x);
    sub += abs(x - a);
    up += abs(x - b);
    avg += abs(x - ((a + b) >> 1));
    pae += abs(x - paeth(a, b, c));
  }
  let best = 0;
  let score = none;
  for (const [f, s] of [
    [1, sub],
    [2, up],
    [3, avg],
    [4, pae],
  ]) {
    if (s < score) {
      best = f;
      score = s;
    }
  }
  out[at] = best;
  const o = at + 1;
  for (let i = 0; i < n; i++) {
    const x = row[i];
    const a = i >= 4 ? row[i - 4] : 0;
    const b = prev[i];
    let v: number;
    switch (best) {
      case 1:
        v = x - a;
        break;
      case 2:
        v = x - b;
        break;
      case 3:
        v = x - ((a + b) >> 1);
        break;
      case 4:
        v = x - paeth(a, b, i >= 4 ? prev[i - 4] : 0);
        break;
      default:
        v = x;
    }
    out[o + i] = v & 0xff;
  }
}

/** Rows through a deflate stream of the platform's. */
async function deflated(bytes: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream === "undefined") throw new Error("This platform has no deflate stream");
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream("deflate-raw"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The piece of a band of `rows` rows of RGBA pixels (`rows × width × 4` bytes), at its place in the picture. */
export async function ownPngBandPiece(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  rows: number,
  position: BandPosition,
): Promise<PngBandPiece> {
  if (!Number.isInteger(width) || !Number.isInteger(rows) || width <= 0 || rows <= 0) {
    throw new RangeError(`Invalid PNG band size ${width} × ${rows}`);
  }
  const stride = width * 4;
  if (rgba.length < rows * stride) throw new RangeError("Fewer pixels than the rows need");
  const bytes = new Uint8Array(rgba.buffer, rgba.byteOffset, rows * stride);
  const rowLength = stride + 1;
  const filtered = new Uint8Array(rows * rowLength);
  let prev: Uint8Array = new Uint8Array(stride);
  for (let r = 0; r < rows; r++) {
    const row = bytes.subarray(r * stride, (r + 1) * stride);
    filterRow(row, prev, filtered, r * rowLength);
    prev = row;
  }
  if (!position.first) filtered.set(standaloneFirstRow(filtered.subarray(0, rowLength), 4));
  // the first row is standalone already
  return rgbaRowsPiece(await deflated(filtered), filtered, width, position, true);
}

/**
 * The piece of a band of RGBA rows `width` wide whose filtered bytes are `filtered` and their deflate stream
 * `deflate`, at its place in the picture; `standalone` when its first row leans on no row above already.
 */
export function rgbaRowsPiece(
  deflate: Uint8Array,
  filtered: Uint8Array,
  width: number,
  position: BandPosition,
  standalone: boolean,
): PngBandPiece {
  const rowLength = width * 4 + 1;
  const length = filtered.length;
  const { data, adler } = bandDeflate(
    deflate,
    { rowLength, bpp: 4, length, adler: adler32(filtered) },
    { first: position.first || standalone, last: position.last },
  );
  return {
    layout: {
      width,
      height: length / rowLength,
      bitDepth: 8,
      colourType: 6,
      ancillary: new Uint8Array(0),
      zlibHeader: [0x78, 0x9c],
    },
    chunks: pngChunk("IDAT", data),
    adler,
    length,
  };
}
