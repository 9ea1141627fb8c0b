import { beforeAll, describe, expect, it } from "vitest";
import { ImageFile } from "../../platform/gallery/image_file";
import { canvasFactory, createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { StitchModel } from "./stitch_model";
import { decodeStitchPhoto } from "./stitch_photos";
import { PHONE, photoFile } from "./test_fixtures";

beforeAll(() => installNodeCanvasFactory());

async function pngFile(name: string, width: number, height: number, knownSize: boolean) {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "#3366cc";
  ctx.fillRect(0, 0, width, height);
  const bytes = await canvasFactory().encode(canvas, "image/png");
  const size = knownSize ? [width, height] : [0, 0];
  return new ImageFile(
    `gallery:${name}/${name}`,
    name,
    "image/png",
    size[0],
    size[1],
    async () => new Blob([bytes as Uint8Array<ArrayBuffer>]),
  );
}

describe("decoding a stitch photo", () => {
  it.each([true, false])(
    "decodes at the plan's size, not at full size (size known beforehand: %s)",
    async (known) => {
      const m = new StitchModel(1, PHONE);
      // 30 photos of 4000 × 3000: the largest save that fits is "高清" (7 ×) downwards, 350 × 7 = 2450 wide
      const others = Array.from({ length: 29 }, (_, i) => ({ file: photoFile(`p${i}.jpg`, 4000, 3000) }));
      m.start([{ file: await pngFile("first.png", 4000, 3000, known) }, ...others], false);
      const decoded = await decodeStitchPhoto(m, m.images[0]);
      try {
        expect([decoded.width, decoded.height, decoded.originalWidth]).toEqual([2450, 1837, 4000]);
        expect([m.images[0].width, m.images[0].height]).toEqual([4000, 3000]);
      } finally {
        decoded.close();
      }
    },
  );
});
