import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import {
  cropImage,
  fittedRects,
  IDENTITY_MATRIX4,
  matrixMaxScale,
  paintImageIntoRect,
} from "./image_helpers";

beforeAll(() => installNodeCanvasFactory());

describe("shared image helpers", () => {
  it.each([
    ["identity", IDENTITY_MATRIX4, 1],
    ["scaled 2 in x and 3 in y", [2, 0, 0, 0, 0, 3, 0, 0, 0, 0, 1, 0, 5, 7, 0, 1], 3],
    ["turned a quarter and scaled 2", [0, 2, 0, 0, -2, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1], 2],
  ])("matrixMaxScale of %s is %d", (_name, m, scale) => {
    expect(matrixMaxScale(m)).toBeCloseTo(scale, 10);
  });

  it.each([
    ["x beyond the right edge starts at the last column, one column wide", 50, 0, 10, 4, [1, 4, 9]],
    ["a cut past the bottom edge ends there", 2, 3, 3, 10, [3, 2, 32]],
    ["negative x and y are clamped to 0", -5, -5, 2, 2, [2, 2, 0]],
  ])("cropImage: %s", (_name, x, y, w, h, [ew, eh, firstValue]) => {
    const image = {
      width: 10,
      height: 5,
      data: new Uint8ClampedArray(200).map((_, i) => Math.floor(i / 4) + 0),
    };
    const out = cropImage(image, x, y, w, h);
    expect([out.width, out.height, out.data[0]]).toEqual([ew, eh, firstValue]);
  });

  it("cover crops equally on both sides and centres; scale-down never enlarges", () => {
    expect(
      fittedRects("cover", { width: 200, height: 100 }, { left: 0, top: 0, width: 100, height: 100 }),
    ).toEqual({
      source: { left: 50, top: 0, width: 100, height: 100 },
      destination: { left: 0, top: 0, width: 100, height: 100 },
    });
    expect(
      fittedRects("scaleDown", { width: 20, height: 10 }, { left: 0, top: 0, width: 100, height: 100 })
        .destination,
    ).toEqual({
      left: 40,
      top: 45,
      width: 20,
      height: 10,
    });
  });

  it.each([
    ["an empty", { left: 0, top: 0, width: 0, height: 10 }],
    ["an inverted", { left: 10, top: 10, width: -5, height: 10 }],
  ])("paintImageIntoRect with %s rectangle draws nothing and does not fail", (_name, rect) => {
    const { canvas: picture, ctx: p } = createCanvas2d(4, 4);
    p.fillStyle = "#f00";
    p.fillRect(0, 0, 4, 4);
    const { ctx } = createCanvas2d(20, 20);
    paintImageIntoRect(
      ctx,
      rect,
      picture as unknown as CanvasImageSource & { width: number; height: number },
      { fit: "fill" },
    );
    expect([...ctx.getImageData(0, 0, 20, 20).data].every((v) => v === 0)).toBe(true);
  });

  it("mirrors about the rectangle's centre line when asked", () => {
    const { canvas: picture, ctx: p } = createCanvas2d(2, 1);
    p.fillStyle = "#f00";
    p.fillRect(0, 0, 1, 1);
    p.fillStyle = "#00f";
    p.fillRect(1, 0, 1, 1);
    const { ctx } = createCanvas2d(20, 10);
    const image = picture as unknown as CanvasImageSource & { width: number; height: number };
    paintImageIntoRect(ctx, { left: 0, top: 0, width: 20, height: 10 }, image, {
      fit: "fill",
      flipHorizontally: true,
      filterQuality: "none",
    });
    expect([...ctx.getImageData(2, 5, 1, 1).data]).toEqual([0, 0, 255, 255]);
    expect([...ctx.getImageData(17, 5, 1, 1).data]).toEqual([255, 0, 0, 255]);
  });
});
