import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { decodeToRgba } from "./decode";
import { readImageSize, sniffImageFormat } from "./image_format";
import { JpegBandEncoder, scaledQuantTable } from "./jpeg_band_encoder";
import { ownPngBandPiece } from "./png_band_encoder";
import { joinPngBands } from "./png_band_join";
import { decodePng } from "./test_png";

beforeAll(() => installNodeCanvasFactory());

/**
 * A small picture of smooth ramps, its size off every block size; with `edges`, a hard edge in green across
 * the middle and one in blue down it (halved chroma blurs a colour edge by design: such pictures are checked
 * with whole chroma).
 */
function fixture(width = 37, height = 29, alpha = false, edges = true): Uint8ClampedArray {
  const px = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      px[i] = 30 + Math.round((190 * x) / (width - 1));
      px[i + 1] = edges && y >= height / 2 ? 200 - 3 * (y - height / 2) : 60 + 4 * y;
      px[i + 2] = edges && x > width / 2 ? 180 : 40 + 3 * y;
      px[i + 3] = alpha ? (x * 37 + y * 11) % 256 : 255;
    }
  }
  return px;
}

/** Feeds the rows in bands of the given heights (cycled), each band in a buffer of its own. */
function bands(px: Uint8ClampedArray, width: number, height: number, heights: number[]) {
  const out: { rows: number; data: Uint8ClampedArray }[] = [];
  let y = 0;
  for (let k = 0; y < height; k++) {
    const rows = Math.min(heights[k % heights.length], height - y);
    out.push({ rows, data: px.slice(y * width * 4, (y + rows) * width * 4) });
    y += rows;
  }
  return out;
}

function jpegOf(
  px: Uint8ClampedArray,
  w: number,
  h: number,
  heights: number[],
  quality: number,
  sub?: "420" | "444",
) {
  const encoder = new JpegBandEncoder({ width: w, height: h, quality, subsampling: sub });
  for (const band of bands(px, w, h, heights)) encoder.addRows(band.data, band.rows);
  return encoder.finish();
}

function largestDifference(a: ArrayLike<number>, b: ArrayLike<number>, channels = [0, 1, 2]): number {
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (const c of channels) worst = Math.max(worst, Math.abs(a[i + c] - b[i + c]));
  }
  return worst;
}

describe("the JPEG band encoder", () => {
  it.each([
    ["subsampled chroma at quality 92, smooth", 92, "420", false, 6],
    ["subsampled chroma at quality 60, smooth", 60, "420", false, 14],
    ["whole chroma at quality 92, hard edges", 92, "444", true, 12],
    ["whole chroma at quality 100, hard edges", 100, "444", true, 3],
  ] as const)(
    "decodes to the picture within JPEG's tolerance: %s",
    async (_, quality, sub, edges, tolerance) => {
      const px = fixture(37, 29, false, edges);
      const bytes = jpegOf(px, 37, 29, [29], quality, sub);
      expect(sniffImageFormat(bytes)).toBe("jpeg");
      expect(readImageSize(bytes)).toMatchObject({ width: 37, height: 29 });
      const decoded = await decodeToRgba(bytes);
      expect(largestDifference(decoded.data, px)).toBeLessThanOrEqual(tolerance);
    },
  );

  it.each([
    ["one row at a time", [1]],
    ["uneven bands that split rows of blocks", [5, 11, 3]],
    ["bands of whole rows of blocks", [16]],
  ])("writes the same bytes whatever the bands: %s", (_, heights) => {
    const px = fixture(53, 41);
    const whole = jpegOf(px, 53, 41, [41], 85);
    expect(jpegOf(px, 53, 41, heights, 85)).toEqual(whole);
  });

  it("keeps a hard edge at a band join where it is in the picture", async () => {
    // two flat halves meeting at row 20, fed as two bands that meet there
    const w = 24;
    const h = 40;
    const px = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < w * h; i++) px.set(i < w * 20 ? [200, 40, 40, 255] : [30, 60, 220, 255], i * 4);
    const decoded = await decodeToRgba(jpegOf(px, w, h, [20], 95));
    const at = (x: number, y: number) => [...decoded.data.slice((y * w + x) * 4, (y * w + x) * 4 + 3)];
    for (const [y, colour] of [
      [18, [200, 40, 40]],
      [21, [30, 60, 220]],
    ] as const) {
      for (const [c, v] of at(5, y).entries()) expect(Math.abs(v - colour[c])).toBeLessThanOrEqual(12);
    }
  });

  it("refuses rows past its height, a finish before its last row, and sizes no JPEG can have", () => {
    const encoder = new JpegBandEncoder({ width: 4, height: 2, quality: 90 });
    encoder.addRows(new Uint8Array(16), 1);
    expect(() => encoder.finish()).toThrow(/1 of its 2 rows/);
    expect(() => encoder.addRows(new Uint8Array(32), 2)).toThrow(RangeError);
    expect(() => encoder.addRows(new Uint8Array(4), 1)).toThrow(/Fewer pixels/);
    for (const size of [
      { width: 0, height: 4 },
      { width: 70000, height: 4 },
      { width: 4.5, height: 4 },
    ]) {
      expect(() => new JpegBandEncoder({ ...size, quality: 90 })).toThrow(RangeError);
    }
  });

  it.each([
    [50, 16],
    [100, 1],
    [10, 80],
    [1, 255],
  ])("scales the base table's first entry at quality %i to %i", (quality, first) => {
    expect(scaledQuantTable([16, 255], quality)[0]).toBe(first);
  });
});

describe("the PNG band encoder", () => {
  /** The PNG of the picture's bands, each written by our own filters, joined. */
  async function pngOf(px: Uint8ClampedArray, w: number, h: number, heights: number[]) {
    const all = bands(px, w, h, heights);
    const pieces = [];
    for (const [i, band] of all.entries()) {
      pieces.push(
        await ownPngBandPiece(band.data, w, band.rows, { first: i === 0, last: i === all.length - 1 }),
      );
    }
    return joinPngBands(pieces);
  }

  it.each([
    ["in one band", [29]],
    ["row by row", [1]],
    ["in uneven bands", [7, 2, 13]],
  ])("writes every pixel exactly, alpha included, fed %s", async (_, heights) => {
    const px = fixture(37, 29, true);
    const bytes = await pngOf(px, 37, 29, heights);
    expect(sniffImageFormat(bytes)).toBe("png");
    const decoded = decodePng(bytes);
    expect([decoded.width, decoded.height]).toEqual([37, 29]);
    expect(Buffer.from(decoded.data).equals(Buffer.from(px))).toBe(true);
  });

  it("is read by a platform decoder as the same opaque picture", async () => {
    const px = fixture();
    const decoded = await decodeToRgba(await pngOf(px, 37, 29, [10]));
    expect(largestDifference(decoded.data, px, [0, 1, 2, 3])).toBe(0);
  });

  it("refuses a band of fewer pixels than its rows need, and sizes no band can have", async () => {
    const at = { first: true, last: true };
    await expect(ownPngBandPiece(new Uint8Array(8), 2, 2, at)).rejects.toThrow(/Fewer pixels/);
    await expect(ownPngBandPiece(new Uint8Array(8), 0, 2, at)).rejects.toThrow(RangeError);
  });
});
