/**
 * A PNG encoder fed rows of RGBA pixels band by band, top to bottom: each row filtered (the filter of the
 * smallest sum of its bytes, as signed values) and pushed through the platform's deflate stream, so a picture
 * taller than any canvas can hold is written from bands that each fit one. 8-bit RGBA, not interlaced.
 */

export interface PngBandOptions {
  width: number;
  height: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(parts: Uint8Array[]): number {
  let c = 0xffffffff;
  for (const bytes of parts) {
    for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  const name = Uint8Array.from(type, (ch) => ch.charCodeAt(0));
  out.set(name, 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32([name, data]));
  return out;
}

const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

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
export function filterRow(row: Uint8Array, prev: Uint8Array, out: Uint8Array, at: number): void {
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

export class PngBandEncoder {
  readonly width: number;
  readonly height: number;
  private rowsIn = 0;
  private previous: Uint8Array;
  private readonly writer: WritableStreamDefaultWriter<BufferSource>;
  private readonly compressed: Promise<Uint8Array[]>;
  private done = false;

  constructor(options: PngBandOptions) {
    const { width, height } = options;
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError(`Invalid PNG size ${width} × ${height}`);
    }
    if (typeof CompressionStream === "undefined") throw new Error("This platform has no deflate stream");
    this.width = width;
    this.height = height;
    this.previous = new Uint8Array(width * 4);
    const stream = new CompressionStream("deflate");
    this.writer = stream.writable.getWriter();
    this.compressed = (async () => {
      const parts: Uint8Array[] = [];
      const reader = stream.readable.getReader();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return parts;
        parts.push(value);
      }
    })();
    // a failed stream is reported by `finish`, not as an unhandled rejection meanwhile
    this.compressed.catch(() => {});
  }

  get rows(): number {
    return this.rowsIn;
  }

  /** Takes `rows` rows of RGBA pixels (`rows × width × 4` bytes from `offset`), the next ones down. */
  async addRows(rgba: Uint8Array | Uint8ClampedArray, rows: number, offset = 0): Promise<void> {
    if (this.done) throw new Error("The PNG is already finished");
    if (!Number.isInteger(rows) || rows < 0 || this.rowsIn + rows > this.height) {
      throw new RangeError(`${rows} more rows do not fit a PNG ${this.height} high (${this.rowsIn} taken)`);
    }
    const stride = this.width * 4;
    if (rgba.length - offset < rows * stride) throw new RangeError("Fewer pixels than the rows need");
    if (rows === 0) return;
    const bytes = new Uint8Array(rgba.buffer, rgba.byteOffset + offset, rows * stride);
    const filtered = new Uint8Array(rows * (stride + 1));
    let prev = this.previous;
    for (let r = 0; r < rows; r++) {
      const row = bytes.subarray(r * stride, (r + 1) * stride);
      filterRow(row, prev, filtered, r * (stride + 1));
      prev = row;
    }
    // the last row is kept (a copy: the caller may reuse its buffer) as the next band's row above
    this.previous = prev.slice();
    this.rowsIn += rows;
    // written at once, so rows go in the order they came even while an earlier write waits
    await this.writer.write(filtered);
  }

  /** The whole file; every row must have been added. */
  async finish(): Promise<Uint8Array> {
    if (this.done) throw new Error("The PNG is already finished");
    if (this.rowsIn !== this.height) throw new Error(`The PNG has ${this.rowsIn} of its ${this.height} rows`);
    this.done = true;
    await this.writer.close();
    const data = await this.compressed;
    const header = new Uint8Array(13);
    const view = new DataView(header.buffer);
    view.setUint32(0, this.width);
    view.setUint32(4, this.height);
    header.set([8, 6, 0, 0, 0], 8);
    const parts = [
      SIGNATURE,
      chunk("IHDR", header),
      ...data.map((d) => chunk("IDAT", d)),
      chunk("IEND", new Uint8Array(0)),
    ];
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  /** Gives up the file (its stream is closed). */
  abort(): void {
    if (this.done) return;
    this.done = true;
    void this.writer.abort().catch(() => {});
  }
}
