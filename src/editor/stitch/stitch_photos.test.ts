import { beforeAll, describe, expect, it } from "vitest";
import { ImageFile } from "../../platform/gallery/image_file";
import { canvasFactory, createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { PictureCache } from "../canvas/picture_cache";
import { PhotoPictureLoader, photoSource } from "../kit/frame/photo_pictures";
import { StitchModel } from "./stitch_model";
import { stitchFileMaxPixels, stitchFileScreenPixels } from "./stitch_photos";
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
  it("decodes a photo again, larger, for a save once the stitch is shorter than when it was decoded", async () => {
    const m = new StitchModel(1, PHONE);
    const first = await pngFile("first.png", 4000, 3000, true);
    const others = Array.from({ length: 29 }, (_, i) => ({ file: photoFile(`p${i}.jpg`, 4000, 3000) }));
    m.start([{ file: first }, ...others], false);
    const pictures = new PictureCache();
    const loader = new PhotoPictureLoader(pictures, (file) => stitchFileMaxPixels(m, file));
    try {
      await loader.ensure(first);
      m.images.splice(3);
      // the screen keeps what it has; a save asks for what it can draw now: 3 photos turned sideways at 9 ×
      // are drawn larger than their own size, so at full size
      await loader.ensureAll([first]);
      expect(pictures.resolve(photoSource(first))?.width).toBe(1728);
      await loader.ensureAll([first], { refreshSmaller: true });
      expect(pictures.resolve(photoSource(first))?.width).toBe(4000);
    } finally {
      pictures.dispose();
    }
  });

  it.each([true, false])(
    "decodes at the plan's size, not at full size (size known beforehand: %s)",
    async (known) => {
      const m = new StitchModel(1, PHONE);
      // 30 photos of 4000 × 3000: the largest save that fits is about 4.93 ×, 1727 wide, the photos 1728
      const others = Array.from({ length: 29 }, (_, i) => ({ file: photoFile(`p${i}.jpg`, 4000, 3000) }));
      const first = await pngFile("first.png", 4000, 3000, known);
      m.start([{ file: first }, ...others], false);
      const pictures = new PictureCache();
      const loader = new PhotoPictureLoader(pictures, (file) => stitchFileMaxPixels(m, file));
      try {
        expect(await loader.ensure(first)).toBe(true);
        const decoded = pictures.resolve(photoSource(first));
        expect([decoded?.width, decoded?.height]).toEqual([1728, 1296]);
        expect([m.images[0].width, m.images[0].height]).toEqual([4000, 3000]);
      } finally {
        pictures.dispose();
      }
    },
  );
});

describe("a stitch photo's screen copy", () => {
  it.each([
    // photos, the ratio, the copy: each photo is drawn 350 wide down the phone
    [[[4000, 3000]], 3, [1050, 788]],
    [
      [
        [4000, 3000],
        [3000, 4000],
      ],
      3,
      [1050, 1400],
    ],
    [[[4000, 3000]], 1, [350, 263]],
  ] as const)("of %j at %d × covers the box it is drawn in: %j", (photos, ratio, [width, height]) => {
    const m = new StitchModel(1, PHONE);
    m.start(
      photos.map(([w, h], i) => ({ file: photoFile(`p${i}.jpg`, w, h) })),
      false,
    );
    const last = m.images[m.images.length - 1];
    const box = m.layout.tiles[m.images.length - 1].photo;
    expect(stitchFileScreenPixels(m, last.file, ratio)).toBe(width * height);
    expect(Math.ceil(box.width * ratio)).toBeLessThanOrEqual(width);
  });
});

describe("a long poster paragraph's screen copy", () => {
  it("covers the paragraph as tall as the working height makes it, on a tall phone", () => {
    const m = new StitchModel(1, { width: 360, height: 800, bottomInset: 0 });
    m.start([{ file: photoFile("p.jpg", 4000, 3000) }], true);
    const box = m.layout.tiles[0].photo;
    // one paragraph takes the whole working height, taller than the tallest card is on a 350-wide card
    expect(box.height).toBeGreaterThan(350 * 1.45 - 42);
    const pixels = stitchFileScreenPixels(m, m.images[0].file, 3);
    const height = Math.sqrt((pixels * 3000) / 4000);
    expect(height).toBeGreaterThanOrEqual(Math.ceil(box.height * 3) - 1);
  });
});
