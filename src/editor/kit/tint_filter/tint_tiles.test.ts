import { beforeAll, describe, expect, it } from "vitest";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { identityColorMatrix } from "../../../platform/imaging/color_matrix";
import { applyColorMatrixChain } from "../../../platform/imaging/colour_chain";
import { tintMatrix } from "./tint_colours";
import { tintedTile } from "./tint_tiles";

beforeAll(() => installNodeCanvasFactory());

/** A 2 × 1 copy: opaque white on the left, clear on the right. */
function copy() {
  const { canvas, ctx } = createCanvas2d(2, 1);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, 1, 1);
  return { source: canvas, width: 2, height: 1 };
}

describe("the tints", () => {
  it.each([
    ["滤镜9's dark red", 0xff800000, [128, 0, 0, 255]],
    ["原图's white", 0xffffffff, [255, 255, 255, 255]],
  ])(
    "a tile multiplies the copy by %s where the copy has pixels, and leaves its clear part clear",
    (_, tint, left) => {
      const tile = tintedTile(copy(), tint);
      const data = (tile.getContext("2d") as unknown as CanvasRenderingContext2D).getImageData(
        0,
        0,
        2,
        1,
      ).data;
      expect([...data.slice(0, 4)]).toEqual(left);
      expect(data[7]).toBe(0);
    },
  );

  it("as a colour matrix multiplies red, green and blue alike, white leaving the photo as it is", () => {
    expect(tintMatrix(0xffffffff)).toEqual(identityColorMatrix());
    const pixels = applyColorMatrixChain(new Uint8ClampedArray([200, 100, 50, 255]), [
      tintMatrix(0xff80ff00),
    ]);
    expect([...pixels]).toEqual([100, 100, 0, 255]);
  });
});
