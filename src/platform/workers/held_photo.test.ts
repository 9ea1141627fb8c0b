import { beforeAll, describe, expect, it } from "vitest";
import { pngBytes } from "../gallery/test_fixtures";
import type { ImagingCanvas } from "../imaging/canvas_factory";
import { installNodeCanvasFactory } from "../imaging/canvas_factory_node";
import { canvasToRgba } from "../imaging/canvas_pixels";
import { gaussianBlurClamped } from "../imaging/clamped_gaussian";
import { decodeToRgba } from "../imaging/decode";
import { HeldPhoto } from "./held_photo";

beforeAll(() => installNodeCanvasFactory());

// left half red, right half blue
const bytes = pngBytes(60, 40);

describe("a photo held in an imaging worker", () => {
  it("gives block copies whose pixels are the means of the areas they cover", async () => {
    const held = await HeldPhoto.hold(bytes);
    expect([held.width, held.height]).toEqual([60, 40]);
    const [two, three] = await held.blocks([
      { columns: 2, rows: 1 },
      { columns: 3, rows: 2 },
    ]);
    const px = (p: { picture: unknown }, x: number, y: number) => {
      const img = canvasToRgba(p.picture as ImagingCanvas);
      return [...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)];
    };
    expect([two.width, two.height, px(two, 0, 0), px(two, 1, 0)]).toEqual([
      2,
      1,
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
    // the middle third straddles the halves: half red, half blue
    expect(px(three, 1, 1)).toEqual([128, 0, 128, 255]);
    held.release();
  });

  it("gives its blur kept small, which enlarged is the blur at full size", async () => {
    const held = await HeldPhoto.hold(bytes);
    const blur = await held.blur(20);
    expect(blur.columns).toBeLessThan(60);
    const small = canvasToRgba(blur.picture as ImagingCanvas);
    const { enlargeReducedBlur } = await import("../imaging/clamped_gaussian");
    const got = enlargeReducedBlur({ ...blur, image: small }, 60, 40);
    const want = gaussianBlurClamped(await decodeToRgba(bytes), 20);
    let worst = 0;
    for (let i = 0; i < want.data.length; i++) worst = Math.max(worst, Math.abs(got.data[i] - want.data[i]));
    expect(worst).toBeLessThanOrEqual(1);
    held.release();
  });

  it("is gone once released", async () => {
    const held = await HeldPhoto.hold(bytes);
    held.release();
    await new Promise((r) => setTimeout(r, 0));
    await expect(held.blur(4)).rejects.toThrow(/No photo is held/);
  });
});
