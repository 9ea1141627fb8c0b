import { beforeAll, describe, expect, it } from "vitest";
import { memoryGallery } from "../platform/gallery";
import { jpegBytes } from "../platform/gallery/test_fixtures";
import { installNodeCanvasFactory } from "../platform/imaging/canvas_factory_node";
import { decodePhotoForEditing } from "./photo_for_editing";

beforeAll(() => installNodeCanvasFactory());

describe("a photo decoded for editing", () => {
  it("comes out scaled down past the canvas limit while the gallery keeps the original file", async () => {
    const gallery = memoryGallery();
    const original = jpegBytes(400, 300);
    const [asset] = (
      await gallery.importFiles([{ name: "big.jpg", blob: new Blob([original as Uint8Array<ArrayBuffer>]) }])
    ).added;
    const file = (await gallery.originFile(asset))!;
    // a limit of 30 000 pixels stands for the browser's 16.7 million
    const image = await decodePhotoForEditing(file, 30_000);
    expect(image.scaledDown).toBe(true);
    expect(image.width * image.height).toBeLessThanOrEqual(30_000);
    expect(image.width / image.height).toBeCloseTo(4 / 3, 1);
    expect([image.originalWidth, image.originalHeight]).toEqual([400, 300]);
    image.close();
    const again = (await gallery.originFile(asset))!;
    expect(await again.bytes()).toEqual(original);
    expect([again.width, again.height]).toEqual([400, 300]);
  });

  it("keeps a photo within the limit at its size", async () => {
    const gallery = memoryGallery();
    const [asset] = (
      await gallery.importFiles([
        { name: "small.jpg", blob: new Blob([jpegBytes(40, 30) as Uint8Array<ArrayBuffer>]) },
      ])
    ).added;
    const image = await decodePhotoForEditing((await gallery.originFile(asset))!);
    expect([image.width, image.height, image.scaledDown]).toEqual([40, 30, false]);
    image.close();
  });

  it("rejects a damaged photo with a clear error", async () => {
    const gallery = memoryGallery();
    const [asset] = (await gallery.importFiles([{ name: "zero.jpg", blob: new Blob([]) }])).added;
    await expect(decodePhotoForEditing((await gallery.originFile(asset))!)).rejects.toThrow(/empty/);
  });
});
