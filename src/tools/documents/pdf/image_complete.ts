/**
 * Whether JPEG or PNG bytes hold a whole picture, read from their structure without decoding: a cut-short file
 * or damaged data would otherwise go into the PDF as it is (JPEG bytes are embedded unchanged) and show as a
 * broken picture. Linear in the file's size.
 */

/** JPEG: markers from the start of image, through each scan's entropy-coded data, to the end of image. */
export function isCompleteJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let i = 2;
  while (i + 1 < n) {
    if (bytes[i] !== 0xff) return false;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0xd9) return true;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (i + 3 >= n) return false;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (length < 2 || i + 2 + length > n) return false;
    i += 2 + length;
    if (marker !== 0xda) continue;
    // entropy-coded data runs to the next marker other than a stuffed zero or a restart; the native search
    // jumps between 0xFF bytes, which are rare in coded data
    while (i + 1 < n) {
      const at = bytes.indexOf(0xff, i);
      if (at < 0 || at + 1 >= n) {
        i = n;
        break;
      }
      const next = bytes[at + 1];
      if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
        i = at + 2;
        continue;
      }
      i = next === 0xff ? at + 1 : at;
      if (next !== 0xff) break;
    }
  }
  return false;
}

let crcTable: Uint32Array | null = null;
function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let k = 0; k < 256; k++) {
      let c = k;
      for (let b = 0; b < 8; b++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[k] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const chunkType = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/** PNG: the header chunk first, every chunk whole with a matching checksum, image data, then the end chunk. */
export function isCompletePng(bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (n < 8 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let i = 8;
  let first = true;
  let data = false;
  while (i + 12 <= n) {
    const length = view.getUint32(i);
    const end = i + 8 + length;
    if (end + 4 > n) return false;
    const type = chunkType(bytes, i + 4);
    if (first && type !== "IHDR") return false;
    first = false;
    if (crc32(bytes, i + 4, end) !== view.getUint32(end)) return false;
    if (type === "IDAT") data = true;
    if (type === "IEND") return data;
    i = end + 4;
  }
  return false;
}
