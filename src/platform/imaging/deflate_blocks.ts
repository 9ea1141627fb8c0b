/**
 * Deflate streams (RFC 1951) read and written block by block, bit-exact: where each block starts and which one
 * is the last (a scan that decodes the codes but writes no bytes), the first blocks of a stream decoded into
 * bytes and the symbols that made them, symbols written again with the fixed code, and runs of bits copied
 * from one stream into another at any bit offset. With these, deflate streams made apart (one per band of a
 * picture) are joined into one: every stream but the last ends in an empty stored block instead of its last
 * block's end mark, as a sync flush would end it.
 */

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The order the code-length code's lengths come in. */
const CL_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

export class DeflateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DeflateFormatError";
  }
}

/**
 * A decoding table for a canonical code: indexed by the next `bits` bits of the stream (first bit lowest),
 * each entry the symbol shifted left by 4 with its code's length below (0: no code starts so).
 */
interface DecodeTable {
  entries: Int32Array;
  bits: number;
}

function reverseBits(code: number, length: number): number {
  let r = 0;
  for (let i = 0; i < length; i++) {
    r = (r << 1) | (code & 1);
    code >>>= 1;
  }
  return r;
}

function decodeTable(lengths: ArrayLike<number>, count: number, into?: Int32Array): DecodeTable {
  let bits = 0;
  const perLength = new Uint16Array(16);
  for (let i = 0; i < count; i++) {
    const l = lengths[i];
    if (l > 15) throw new DeflateFormatError("A code longer than 15 bits");
    perLength[l]++;
    if (l > bits) bits = l;
  }
  if (bits === 0) bits = 1;
  perLength[0] = 0;
  const next = new Uint16Array(16);
  let code = 0;
  for (let l = 1; l <= 15; l++) {
    code = (code + perLength[l - 1]) << 1;
    next[l] = code;
  }
  const size = 1 << bits;
  const entries = into && into.length >= size ? into.subarray(0, size) : new Int32Array(size);
  entries.fill(0);
  for (let s = 0; s < count; s++) {
    const l = lengths[s];
    if (l === 0) continue;
    const c = next[l]++;
    if (c >= 1 << l) throw new DeflateFormatError("An over-subscribed code");
    const entry = (s << 4) | l;
    for (let i = reverseBits(c, l); i < size; i += 1 << l) entries[i] = entry;
  }
  return { entries, bits };
}

const FIXED_LENGTHS = (() => {
  const l = new Uint8Array(288);
  l.fill(8, 0, 144);
  l.fill(9, 144, 256);
  l.fill(7, 256, 280);
  l.fill(8, 280, 288);
  return l;
})();
const FIXED_LITERALS = decodeTable(FIXED_LENGTHS, 288);
const FIXED_DISTANCES = decodeTable(new Uint8Array(30).fill(5), 30);

/** Reads bits first-lowest from a byte array; past its end it reads zeros (and says so, see `overrun`). */
class BitReader {
  private pos: number;
  private buf = 0;
  private count = 0;

  constructor(
    private readonly data: Uint8Array,
    bit = 0,
  ) {
    this.pos = bit >>> 3;
    const skip = bit & 7;
    if (skip) {
      this.fill();
      this.drop(skip);
    }
  }

  /** Bits read so far, from the start of the data. */
  get bit(): number {
    return this.pos * 8 - this.count;
  }

  get overrun(): boolean {
    return this.bit > this.data.length * 8;
  }

  private fill(): void {
    while (this.count <= 24) {
      this.buf |= (this.data[this.pos++] ?? 0) << this.count;
      this.count += 8;
    }
  }

  take(n: number): number {
    if (n === 0) return 0;
    if (this.count < n) this.fill();
    const v = this.buf & ((1 << n) - 1);
    this.buf >>>= n;
    this.count -= n;
    return v;
  }

  drop(n: number): void {
    this.buf >>>= n;
    this.count -= n;
  }

  symbol(table: DecodeTable): number {
    if (this.count < 15) this.fill();
    const e = table.entries[this.buf & ((1 << table.bits) - 1)];
    const l = e & 15;
    if (l === 0) throw new DeflateFormatError("A code the block's table does not hold");
    this.buf >>>= l;
    this.count -= l;
    return e >>> 4;
  }

  /** To the next whole byte. */
  align(): void {
    this.drop(this.count & 7);
  }

  /** The next whole byte's position (after `align`), and the reader moved there with nothing buffered. */
  bytePosition(): number {
    const at = this.pos - (this.count >>> 3);
    this.pos = at;
    this.buf = 0;
    this.count = 0;
    return at;
  }

  moveToByte(at: number): void {
    this.pos = at;
    this.buf = 0;
    this.count = 0;
  }
}

interface BlockCodes {
  literals: DecodeTable;
  distances: DecodeTable;
}

const spareLiterals = new Int32Array(1 << 15);
const spareDistances = new Int32Array(1 << 15);

/** The code tables of a block whose type is 2 (its own codes), read from its header. */
function dynamicCodes(r: BitReader): BlockCodes {
  const hlit = r.take(5) + 257;
  const hdist = r.take(5) + 1;
  const hclen = r.take(4) + 4;
  const clLengths = new Uint8Array(19);
  for (let i = 0; i < hclen; i++) clLengths[CL_ORDER[i]] = r.take(3);
  const cl = decodeTable(clLengths, 19);
  const lengths = new Uint8Array(hlit + hdist);
  for (let i = 0; i < lengths.length; ) {
    const sym = r.symbol(cl);
    if (sym < 16) lengths[i++] = sym;
    else {
      let repeat: number;
      let value = 0;
      if (sym === 16) {
        if (i === 0) throw new DeflateFormatError("A repeat with nothing before it");
        value = lengths[i - 1];
        repeat = 3 + r.take(2);
      } else repeat = sym === 17 ? 3 + r.take(3) : 11 + r.take(7);
      if (i + repeat > lengths.length) throw new DeflateFormatError("Code lengths run past their count");
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
  }
  if (lengths[256] === 0) throw new DeflateFormatError("A block with no end code");
  return {
    literals: decodeTable(lengths.subarray(0, hlit), hlit, spareLiterals),
    distances: decodeTable(lengths.subarray(hlit), hdist, spareDistances),
  };
}

/** One block's place in the stream. */
export interface BlockSpan {
  /** The bit its header starts at (its first bit: BFINAL). */
  start: number;
  /** The bit after its end. */
  end: number;
  final: boolean;
  /** A stored block: the byte its length starts at (its bytes lie on whole bytes of the stream). */
  stored?: number;
}

/** Runs through a coded block's symbols to its end code, writing nothing. */
function skipCodedBlock(r: BitReader, codes: BlockCodes): void {
  for (;;) {
    const sym = r.symbol(codes.literals);
    if (sym < 256) continue;
    if (sym === 256) return;
    const li = sym - 257;
    if (li >= 29) throw new DeflateFormatError("A length code out of range");
    r.take(LENGTH_EXTRA[li]);
    const d = r.symbol(codes.distances);
    if (d >= 30) throw new DeflateFormatError("A distance code out of range");
    r.take(DIST_EXTRA[d]);
  }
}

function blockCodes(r: BitReader, type: number): BlockCodes {
  if (type === 1) return { literals: FIXED_LITERALS, distances: FIXED_DISTANCES };
  if (type === 2) return dynamicCodes(r);
  throw new DeflateFormatError("A block of the reserved type");
}

/** Skips a stored block's bytes (the reader just past its 3 header bits); answers where its length starts. */
function skipStoredBlock(r: BitReader, data: Uint8Array): number {
  r.align();
  const at = r.bytePosition();
  const len = data[at] | (data[at + 1] << 8);
  const nlen = data[at + 2] | (data[at + 3] << 8);
  if ((len ^ 0xffff) !== nlen) throw new DeflateFormatError("A stored block's length is damaged");
  r.moveToByte(at + 4 + len);
  return at;
}

/**
 * The blocks from bit `from` (a block's start) up to and including the last one (BFINAL set): where each
 * starts and ends. Nothing is decoded into bytes.
 */
export function scanBlocks(data: Uint8Array, from = 0): BlockSpan[] {
  const r = new BitReader(data, from);
  const spans: BlockSpan[] = [];
  for (;;) {
    const start = r.bit;
    const final = r.take(1) === 1;
    const type = r.take(2);
    const stored = type === 0 ? skipStoredBlock(r, data) : undefined;
    if (type !== 0) skipCodedBlock(r, blockCodes(r, type));
    if (r.overrun) throw new DeflateFormatError("The stream ends inside a block");
    spans.push(stored === undefined ? { start, end: r.bit, final } : { start, end: r.bit, final, stored });
    if (final) return spans;
  }
}

/** What a stream's first blocks hold: their bytes, and the symbols that made them, in order. */
export interface DecodedBlocks {
  /** The bytes they give. */
  bytes: Uint8Array;
  /**
   * One entry per symbol: a literal byte is its value (0–255); a copy is `length << 16 | distance`, its
   * length 3–258 and distance 1–32768.
   */
  symbols: Int32Array;
  symbolCount: number;
  /** The bit after the last block decoded. */
  end: number;
  /** The last block decoded was the stream's last. */
  final: boolean;
}

/** A growing list of numbers. */
class IntList {
  values = new Int32Array(4096);
  length = 0;
  push(v: number): void {
    if (this.length === this.values.length) {
      const grown = new Int32Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.length++] = v;
  }
}

class ByteList {
  values = new Uint8Array(1 << 16);
  length = 0;
  room(n: number): void {
    if (this.length + n <= this.values.length) return;
    let size = this.values.length * 2;
    while (size < this.length + n) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.values.subarray(0, this.length));
    this.values = grown;
  }
}

/**
 * Decodes whole blocks from the stream's start until the bytes given reach `upTo` (or the last block ends):
 * their bytes and symbols. A stored block's bytes count as literals.
 */
export function decodeFirstBlocks(data: Uint8Array, upTo: number): DecodedBlocks {
  const r = new BitReader(data, 0);
  const out = new ByteList();
  const symbols = new IntList();
  let final = false;
  while (!final && out.length < upTo) {
    final = r.take(1) === 1;
    const type = r.take(2);
    if (type === 0) {
      r.align();
      const at = r.bytePosition();
      const len = data[at] | (data[at + 1] << 8);
      if (((data[at + 2] | (data[at + 3] << 8)) ^ 0xffff) !== len) {
        throw new DeflateFormatError("A stored block's length is damaged");
      }
      out.room(len);
      for (let i = 0; i < len; i++) {
        const b = data[at + 4 + i];
        out.values[out.length++] = b;
        symbols.push(b);
      }
      r.moveToByte(at + 4 + len);
      continue;
    }
    const codes = blockCodes(r, type);
    for (;;) {
      const sym = r.symbol(codes.literals);
      if (sym < 256) {
        out.room(1);
        out.values[out.length++] = sym;
        symbols.push(sym);
        continue;
      }
      if (sym === 256) break;
      const li = sym - 257;
      if (li >= 29) throw new DeflateFormatError("A length code out of range");
      const length = LENGTH_BASE[li] + r.take(LENGTH_EXTRA[li]);
      const d = r.symbol(codes.distances);
      if (d >= 30) throw new DeflateFormatError("A distance code out of range");
      const distance = DIST_BASE[d] + r.take(DIST_EXTRA[d]);
      if (distance > out.length) throw new DeflateFormatError("A copy from before the stream's start");
      out.room(length);
      const v = out.values;
      for (let i = 0, from = out.length - distance; i < length; i++) v[out.length++] = v[from + i];
      symbols.push((length << 16) | distance);
    }
    if (r.overrun) throw new DeflateFormatError("The stream ends inside a block");
  }
  return {
    bytes: out.values.subarray(0, out.length),
    symbols: symbols.values.subarray(0, symbols.length),
    symbolCount: symbols.length,
    end: r.bit,
    final,
  };
}

// the fixed code, as written: each symbol's code with its bits reversed (the stream takes them first-lowest)
const FIXED_CODES = (() => {
  const codes = new Uint16Array(288);
  for (let s = 0; s < 288; s++) {
    if (s < 144) codes[s] = reverseBits(0b00110000 + s, 8);
    else if (s < 256) codes[s] = reverseBits(0b110010000 + s - 144, 9);
    else if (s < 280) codes[s] = reverseBits(s - 256, 7);
    else codes[s] = reverseBits(0b11000000 + s - 280, 8);
  }
  return codes;
})();

const LENGTH_SYMBOL = (() => {
  const table = new Uint16Array(259);
  for (let i = 0; i < 29; i++) {
    const top = i + 1 < 29 ? LENGTH_BASE[i + 1] : 259;
    for (let l = LENGTH_BASE[i]; l < top && l <= 258; l++) table[l] = i;
  }
  table[258] = 28;
  return table;
})();

function distanceSymbol(d: number): number {
  let lo = 0;
  let hi = 29;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (DIST_BASE[mid] <= d) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Writes bits first-lowest into a growing byte array. */
export class BitWriter {
  private out = new ByteList();
  private buf = 0;
  private count = 0;

  /** Bits written so far. */
  get bits(): number {
    return this.out.length * 8 + this.count;
  }

  /** Appends the low `n` bits of `value` (n ≤ 24). */
  put(value: number, n: number): void {
    this.buf |= (value & ((1 << n) - 1)) << this.count;
    this.count += n;
    if (this.count >= 8) {
      this.out.room(4);
      const v = this.out.values;
      while (this.count >= 8) {
        v[this.out.length++] = this.buf & 0xff;
        this.buf >>>= 8;
        this.count -= 8;
      }
    }
  }

  /** Zeros to the next whole byte. */
  align(): void {
    if (this.count > 0) this.put(0, 8 - this.count);
  }

  bytes(values: Uint8Array): void {
    if (this.count !== 0) throw new Error("Bytes are written at a whole byte");
    this.out.room(values.length);
    this.out.values.set(values, this.out.length);
    this.out.length += values.length;
  }

  /** Copies the bits `from`–`to` (bit offsets, first-lowest) of `src` after what is written. */
  copyBits(src: Uint8Array, from: number, to: number): void {
    if (to <= from) return;
    const head = Math.min((8 - (from & 7)) & 7, to - from);
    if (head > 0) {
      this.put(src[from >>> 3] >>> (from & 7), head);
      from += head;
    }
    if (from >= to) return;
    const first = from >>> 3;
    const last = to >>> 3;
    if (this.count === 0) this.bytes(src.subarray(first, last));
    else {
      const k = this.count;
      this.out.room(last - first + 4);
      const v = this.out.values;
      let at = this.out.length;
      let acc = this.buf;
      for (let i = first; i < last; i++) {
        acc |= src[i] << k;
        v[at++] = acc & 0xff;
        acc >>>= 8;
      }
      this.out.length = at;
      this.buf = acc;
    }
    const tail = to & 7;
    if (tail > 0) this.put(src[last], tail);
  }

  /**
   * Copies whole blocks of `src` after what is written, bit for bit but for a stored block, whose bytes are
   * put on the next whole byte here; the last one's final mark made `final`.
   */
  copyBlocks(src: Uint8Array, spans: readonly BlockSpan[], final: boolean): void {
    for (const [i, span] of spans.entries()) {
      const mark = i === spans.length - 1 ? final : span.final;
      if (span.stored === undefined) {
        this.put(mark ? 1 : 0, 1);
        this.copyBits(src, span.start + 1, span.end);
        continue;
      }
      const len = src[span.stored] | (src[span.stored + 1] << 8);
      this.put(mark ? 1 : 0, 1);
      this.put(0, 2);
      this.align();
      this.bytes(src.subarray(span.stored, span.stored + 4 + len));
    }
  }

  /** A literal byte or a copy (`length`, `distance`) in the fixed code. */
  fixedLiteral(byte: number): void {
    this.put(FIXED_CODES[byte], byte < 144 ? 8 : 9);
  }

  fixedCopy(length: number, distance: number): void {
    const li = LENGTH_SYMBOL[length];
    const sym = 257 + li;
    this.put(FIXED_CODES[sym], sym < 280 ? 7 : 8);
    if (LENGTH_EXTRA[li]) this.put(length - LENGTH_BASE[li], LENGTH_EXTRA[li]);
    const d = distanceSymbol(distance);
    this.put(reverseBits(d, 5), 5);
    if (DIST_EXTRA[d]) this.put(distance - DIST_BASE[d], DIST_EXTRA[d]);
  }

  fixedEnd(): void {
    this.put(FIXED_CODES[256], 7);
  }

  /** An empty stored block (not the last), ending on a whole byte: what a sync flush writes. */
  syncFlush(): void {
    this.put(0, 3);
    this.align();
    this.bytes(new Uint8Array([0, 0, 0xff, 0xff]));
  }

  /** What is written, the last byte padded with zeros. */
  finish(): Uint8Array {
    this.align();
    return this.out.values.slice(0, this.out.length);
  }
}
