// Reading PNGs back in the unit tests (Node only) without a canvas, which would premultiply alpha.
import { inflateSync } from "node:zlib";
import { readPng } from "./png_band_join";

/** A PNG's rows unfiltered, 8-bit, as stored (its zlib checksum checked by the inflate). */
export function decodePng(bytes: Uint8Array): { width: number; height: number; data: Uint8Array } {
  const { layout, zlib } = readPng(bytes);
  const { width, height } = layout;
  const bpp = { 0: 1, 2: 3, 4: 2, 6: 4 }[layout.colourType] ?? 4;
  const raw = inflateSync(zlib);
  const stride = width * bpp;
  if (raw.length !== height * (stride + 1)) throw new Error(`${raw.length} bytes of rows for ${height} rows`);
  const data = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= bpp ? data[y * stride + i - bpp] : 0;
      const b = y > 0 ? data[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? data[(y - 1) * stride + i - bpp] : 0;
      const p = a + b - c;
      const pr = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const pae = pr[0] <= pr[1] && pr[0] <= pr[2] ? a : pr[1] <= pr[2] ? b : c;
      data[y * stride + i] = (x + [0, a, b, (a + b) >> 1, pae][f]) & 0xff;
    }
  }
  return { width, height, data };
}
