import { deflateRawSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { canvasFactory, createCanvas2d } from "./canvas_factory";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { decodeToRgba } from "./decode";
import { readImageSize } from "./image_format";
import { JpegScanEncoder, mcuSize, STANDARD_TABLES, standardJpegLayout } from "./jpeg_band_encoder";
import { type JpegBandPiece, joinJpegBands, jpegBandPiece, parseJpeg, transcodeScan } from "./jpeg_band_join";
import { ownPngBandPiece, rgbaRowsPiece } from "./png_band_encoder";
import { adler32, adler32Combine, joinPngBands, type PngBandPiece, pngBandPiece } from "./png_band_join";
import { decodePng } from "./test_png";

beforeAll(() => installNodeCanvasFactory());

/** A photo-like picture: a gradient, soft discs, grain and, with `alpha`, see-through stripes. */
function picture(width: number, height: number, alpha = false): Uint8ClampedArray {
  const { ctx } = createCanvas2d(width, height);
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, "#1b3a6b");
  g.addColorStop(1, "#e8a33d");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  for (let k = 0; k < 14; k++) {
    ctx.fillStyle = `hsla(${k * 47}, 80%, 55%, 0.6)`;
    ctx.beginPath();
    ctx.arc((k * 37) % width, (k * 53) % height, 6 + (k % 4) * 5, 0, 7);
    ctx.fill();
  }
  const px = ctx.getImageData(0, 0, width, height).data;
  let seed = 7;
  for (let i = 0; i < px.length; i += 4) {
    seed = (seed * 16807) % 2147483647;
    const n = (seed % 9) - 4;
    for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.max(0, px[i + c] + n));
    if (alpha) px[i + 3] = Math.floor(i / 4 / width) % 9 < 3 ? 0 : (i / 4) % 7 === 0 ? 128 : 255;
  }
  return px;
}

/** Rows `top`…`top + rows` of a picture `width` wide. */
const rowsOf = (px: Uint8ClampedArray, width: number, top: number, rows: number) =>
  px.slice(top * width * 4, (top + rows) * width * 4);

/** The platform's file of some RGBA rows (Node's Skia here, as the browser's canvas encoder). */
async function platformFile(
  px: Uint8ClampedArray,
  width: number,
  rows: number,
  type: string,
  quality?: number,
) {
  const { canvas, ctx } = createCanvas2d(width, rows);
  const data = ctx.createImageData(width, rows);
  data.data.set(px);
  ctx.putImageData(data, 0, 0);
  return canvasFactory().encode(canvas, type, quality);
}

/** The tops of bands `rows` high down a picture `height` high. */
const tops = (height: number, rows: number) =>
  Array.from({ length: Math.ceil(height / rows) }, (_, i) => i * rows);

/** The platform's JPEGs of a picture's bands, made pieces: the first with tables fitted to it, the rest with those. */
async function jpegBands(px: Uint8ClampedArray, w: number, h: number, bandRows: number, quality: number) {
  const pieces: JpegBandPiece[] = [];
  for (const top of tops(h, bandRows)) {
    const rows = Math.min(bandRows, h - top);
    const file = await platformFile(rowsOf(px, w, top, rows), w, rows, "image/jpeg", quality);
    pieces.push(jpegBandPiece(file, pieces[0]?.tables));
  }
  return pieces;
}

describe("a JPEG joined from its bands' files", () => {
  it.each([
    ["halved chroma (quality 90)", 90, 70, 100, 32],
    ["whole chroma (quality 100)", 100, 70, 100, 24],
    ["halved chroma, one band", 80, 33, 20, 32],
  ])("decodes to the pixels of the picture encoded whole: %s", async (_, quality, w, h, bandRows) => {
    const px = picture(w, h);
    const whole = await platformFile(px, w, h, "image/jpeg", quality / 100);
    const pieces = await jpegBands(px, w, h, bandRows, quality / 100);
    const joined = joinJpegBands(pieces);
    expect(readImageSize(joined)).toMatchObject({ width: w, height: h });
    const parsed = parseJpeg(joined);
    expect(parsed.layout.components).toEqual(parseJpeg(whole).layout.components);
    expect(parsed.restartInterval).toBe(
      pieces.length > 1
        ? (bandRows / mcuSize(parsed.layout).height) * Math.ceil(w / mcuSize(parsed.layout).width)
        : 0,
    );
    const a = await decodeToRgba(joined);
    const b = await decodeToRgba(whole);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(true);
  });

  it("reads a file with restart markers of its own, and writes it again to the same pixels", async () => {
    const px = picture(40, 64);
    const pieces = await jpegBands(px, 40, 64, 16, 0.85);
    const joined = joinJpegBands(pieces);
    const again = joinJpegBands([
      { ...pieces[0], height: 64, data: transcodeScan(joined, parseJpeg(joined), pieces[0].tables) },
    ]);
    expect(parseJpeg(again).restartInterval).toBe(0);
    const a = await decodeToRgba(joined);
    const b = await decodeToRgba(again);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(true);
  });

  it("takes a band of our own encoder's beside the platform's when it keeps their layout", async () => {
    const w = 48;
    const px = picture(w, 48);
    const platform = jpegBandPiece(await platformFile(rowsOf(px, w, 0, 32), w, 32, "image/jpeg", 0.9));
    const own = new JpegScanEncoder({
      width: w,
      height: 16,
      layout: platform.layout,
      tables: platform.tables,
    });
    own.addRows(rowsOf(px, w, 32, 16), 16);
    const joined = joinJpegBands([platform, { ...platform, height: 16, data: own.finish() }]);
    const decoded = await decodeToRgba(joined);
    const whole = await decodeToRgba(await platformFile(px, w, 48, "image/jpeg", 0.9));
    // its rows as near the picture as the platform's own file of it, on average
    const meanError = (d: Uint8ClampedArray, from: number) => {
      let sum = 0;
      for (let i = from; i < px.length; i += 4)
        for (let c = 0; c < 3; c++) sum += Math.abs(d[i + c] - px[i + c]);
      return sum / ((px.length - from) * 0.75);
    };
    const from = 32 * w * 4;
    expect(meanError(decoded.data, from)).toBeLessThan(meanError(whole.data, from) + 1.5);
  });

  it("refuses bands of other tables, widths or heights", async () => {
    const px = picture(32, 48);
    const at = async (top: number, rows: number, q: number, w = 32) =>
      jpegBandPiece(
        await platformFile(rowsOf(px, 32, top, rows).slice(0, w * rows * 4), w, rows, "image/jpeg", q),
      );
    const a = await at(0, 16, 0.9);
    const other = await at(16, 16, 0.7);
    const tall = await at(0, 24, 0.9);
    // the second: written with tables of its own
    const second = await at(16, 16, 0.9);
    expect(() => joinJpegBands([a, { ...other, tables: a.tables }])).toThrow(/unlike the first/);
    expect(() => joinJpegBands([a, second])).toThrow(/unlike the first/);
    expect(() => joinJpegBands([a, { ...a, width: 16 }])).toThrow(/unlike the first/);
    expect(() => joinJpegBands([tall, { ...a, tables: tall.tables }, { ...a, tables: tall.tables }])).toThrow(
      /whole band/,
    );
    expect(() => jpegBandPiece(new Uint8Array([1, 2, 3]))).toThrow(/Not a JPEG/);
  });

  it("writes the file with tables fitted to its first band: smaller than the standard ones give, the same pixels", async () => {
    const px = picture(320, 480);
    const pieces = await jpegBands(px, 320, 480, 160, 0.9);
    const fitted = joinJpegBands(pieces);
    const standard = joinJpegBands(
      await Promise.all(
        tops(480, 160).map(async (top) => {
          const file = await platformFile(rowsOf(px, 320, top, 160), 320, 160, "image/jpeg", 0.9);
          return jpegBandPiece(file, STANDARD_TABLES);
        }),
      ),
    );
    expect(fitted.length).toBeLessThan(standard.length);
    const [a, b] = [await decodeToRgba(fitted), await decodeToRgba(standard)];
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(true);
  });

  it("writes our own layout as the platform's: halved chroma below quality 100", () => {
    expect(mcuSize(standardJpegLayout(99))).toEqual({ width: 16, height: 16 });
    expect(mcuSize(standardJpegLayout(100))).toEqual({ width: 8, height: 8 });
  });
});

/** Rows of `width` RGBA pixels filtered by `filter` (with zeros above the first), as a PNG's data holds them. */
function filtered(px: Uint8Array, width: number, rows: number, filter: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(rows * (stride + 1));
  for (let y = 0; y < rows; y++) {
    out[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      const x = px[y * stride + i];
      const a = i >= 4 ? px[y * stride + i - 4] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? px[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const pr = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const pae = pr[0] <= pr[1] && pr[0] <= pr[2] ? a : pr[1] <= pr[2] ? b : c;
      out[y * (stride + 1) + 1 + i] = (x - [0, a, b, (a + b) >> 1, pae][filter]) & 0xff;
    }
  }
  return out;
}

/** A band's piece from rows filtered by one filter throughout, compressed by zlib at `level`. */
function pieceOf(
  px: Uint8Array,
  width: number,
  rows: number,
  filter: number,
  level: number,
  first: boolean,
  last: boolean,
) {
  const data = filtered(px, width, rows, filter);
  return rgbaRowsPiece(deflateRawSync(data, { level }), data, width, { first, last }, false);
}

describe("a PNG joined from its bands", () => {
  it.each([
    ["none", 0],
    ["sub", 1],
    ["up", 2],
    ["average", 3],
    ["paeth", 4],
  ])("keeps every pixel and its checksum when each band's rows are filtered by %s", (_, filter) => {
    const w = 23;
    const h = 40;
    const px = new Uint8Array(picture(w, h, true).buffer);
    for (const level of [0, 1, 9]) {
      const pieces = tops(h, 12).map((top, i, all) =>
        pieceOf(
          px.slice(top * w * 4, (top + 12) * w * 4),
          w,
          Math.min(12, h - top),
          filter,
          level,
          i === 0,
          i === all.length - 1,
        ),
      );
      const decoded = decodePng(joinPngBands(pieces));
      expect([decoded.width, decoded.height]).toEqual([w, h]);
      expect(Buffer.from(decoded.data).equals(Buffer.from(px))).toBe(true);
    }
  });

  it("mends copies that read a band's first row (see-through rows repeat it)", () => {
    const w = 64;
    const band = new Uint8Array(w * 4 * 30);
    // the first row opaque grey, the rest clear: "up" rows of zeros copy from the band's very start
    band.fill(128, 0, w * 4);
    const top = new Uint8Array(w * 4 * 10).fill(200);
    const decoded = decodePng(
      joinPngBands([pieceOf(top, w, 10, 2, 6, true, false), pieceOf(band, w, 30, 2, 6, false, true)]),
    );
    expect(Buffer.from(decoded.data).equals(Buffer.concat([top, band]))).toBe(true);
  });

  it("moves stored blocks after a mended start onto whole bytes", () => {
    // grey rows, then noise a compressor stores as it is
    const w = 200;
    const band = new Uint8Array(w * 4 * 120).fill(90, 0, w * 4 * 60);
    let seed = 3;
    for (let i = w * 4 * 60; i < band.length; i++) {
      seed = (seed * 16807) % 2147483647;
      band[i] = seed & 0xff;
    }
    const top = new Uint8Array(w * 4 * 4).fill(30);
    const decoded = decodePng(
      joinPngBands([pieceOf(top, w, 4, 2, 1, true, false), pieceOf(band, w, 120, 2, 1, false, true)]),
    );
    expect(Buffer.from(decoded.data).equals(Buffer.concat([top, band]))).toBe(true);
  });

  it("joins the platform's PNGs of the bands and our own, alpha included, in any band heights", async () => {
    const w = 37;
    const h = 58;
    const px = picture(w, h, true);
    for (const rows of [1, 7, 20, 58]) {
      const pieces: PngBandPiece[] = [];
      for (const [i, top] of tops(h, rows).entries()) {
        const n = Math.min(rows, h - top);
        const position = { first: i === 0, last: top + n === h };
        const band = rowsOf(px, w, top, n);
        pieces.push(
          i % 2 === 0
            ? pngBandPiece(await platformFile(band, w, n, "image/png"), position)
            : await ownPngBandPiece(band, w, n, position),
        );
      }
      const decoded = await decodeToRgba(joinPngBands(pieces));
      expect([decoded.width, decoded.height]).toEqual([w, h]);
      // the platform's decoder premultiplies: compare opaque pixels exactly and alpha everywhere
      let worst = 0;
      for (let i = 0; i < px.length; i += 4) {
        worst = Math.max(worst, Math.abs(decoded.data[i + 3] - px[i + 3]));
        if (px[i + 3] === 255)
          for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(decoded.data[i + c] - px[i + c]));
      }
      expect(worst).toBe(0);
    }
  });

  it("combines checksums as one run of the bytes would give", () => {
    const a = new Uint8Array(70000).map((_, i) => (i * 31) % 251);
    const b = new Uint8Array(5000).map((_, i) => (i * 7) % 256);
    const both = new Uint8Array([...a, ...b]);
    expect(adler32Combine(adler32(a), adler32(b), b.length)).toBe(adler32(both));
  });

  it("refuses bands of another width or colour type", async () => {
    const px = picture(8, 8, true);
    const a = await ownPngBandPiece(px, 8, 8, { first: true, last: false });
    expect(() => joinPngBands([a, { ...a, layout: { ...a.layout, width: 9 } }])).toThrow(/unlike the first/);
    expect(() => joinPngBands([a, { ...a, layout: { ...a.layout, colourType: 2 } }])).toThrow(
      /unlike the first/,
    );
  });
});
