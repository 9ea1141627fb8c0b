import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { decodeToRgba } from "../imaging/decode";
import { bandWriter, rgbaSource, workInBands } from "./photo_bands";

beforeAll(() => installNodeCanvasFactory());

/** A picture whose every pixel differs from its neighbours, half see-through at the right. */
function picture(width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 7 + y * 3) % 256;
      data[i + 1] = (x * 13) % 256;
      data[i + 2] = (y * 5) % 256;
      data[i + 3] = x < width / 2 ? 255 : 128;
    }
  return { width, height, data };
}

describe("a result written band by band, above the canvas limit", () => {
  it("as PNG holds the result's pixels, whichever band they came in (see-through ones within a canvas's rounding)", async () => {
    const source = picture(96, 200);
    const writer = bandWriter(96, 200, { format: "png" }, 96 * 64);
    await workInBands(rgbaSource(source), { margin: 0, scale: 1, rows: 48 }, (rows) => rows, writer);
    const back = await decodeToRgba(await writer.finish());
    expect([back.width, back.height]).toEqual([96, 200]);
    let worstOpaque = 0;
    let worstClear = 0;
    for (let i = 0; i < source.data.length; i++) {
      const d = Math.abs(back.data[i] - source.data[i]);
      if (source.data[i - (i % 4) + 3] === 255) worstOpaque = Math.max(worstOpaque, d);
      else worstClear = Math.max(worstClear, d);
    }
    expect(worstOpaque).toBe(0);
    expect(worstClear).toBeLessThanOrEqual(2);
  });

  it("as JPEG is one file of the whole size, laid on white, close to the result at every band", async () => {
    const source = picture(96, 200);
    const writer = bandWriter(96, 200, { format: "jpeg", quality: 95 }, 96 * 64);
    await workInBands(rgbaSource(source), { margin: 0, scale: 1, rows: 48 }, (rows) => rows, writer);
    const back = await decodeToRgba(await writer.finish());
    expect([back.width, back.height]).toEqual([96, 200]);
    // a half see-through pixel comes back between its colour and white
    for (const [x, y] of [
      [10, 5],
      [10, 100],
      [10, 190],
      [80, 50],
      [80, 150],
    ]) {
      const i = (y * 96 + x) * 4;
      const a = source.data[i + 3] / 255;
      for (let c = 0; c < 3; c++)
        expect(Math.abs(back.data[i + c] - (source.data[i + c] * a + 255 * (1 - a)))).toBeLessThan(40);
    }
  });
});
