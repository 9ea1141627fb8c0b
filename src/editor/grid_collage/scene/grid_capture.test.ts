import { beforeAll, describe, expect, it } from "vitest";
import type { CapturedPicture } from "../../../media/save_image";
import { DEFAULT_SAVE_QUALITY_OPTIONS } from "../../../media/save_quality";
import { ImageFile } from "../../../platform/gallery";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { decodeToRgba } from "../../../platform/imaging/decode";
import type { RgbaImage } from "../../../platform/imaging/rgba_image";
import { encodeOffThread } from "../../../platform/workers/encode_pool";
import { PictureCache } from "../../canvas/picture_cache";
import { PhotoPictureLoader } from "../../kit/frame/photo_pictures";
import { fakeDeps } from "../../kit/testing/fake_deps";
import { twoColourPhoto } from "../../kit/testing/test_fixtures";
import { testTextLayer } from "../../layers/test_text_layer";
import { textStyle } from "../../layers/text_layer";
import { missingPhotosToast } from "../state/grid_save";
import { GridCollageEditorPageState } from "../state/page_state";
import { captureGridCollage, loadCollagePhotos } from "./grid_capture";

/** A solid photo, or one whose left half is `left` and right half `right`. */
const photoFile = twoColourPhoto;

function pixel(image: RgbaImage, x: number, y: number): number[] {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [...image.data.slice(i, i + 4)];
}

/** The picture a save writes of the capture: at its output size, as the encoder scales it (PNG, exact). */
async function saved(shot: Awaited<ReturnType<typeof captureGridCollage>>): Promise<RgbaImage> {
  return decodeToRgba(await encodeOffThread(shot.canvas, { format: "png", size: shot.size }));
}

const near = (a: number[], b: number[], tol = 12) => a.every((v, i) => Math.abs(v - b[i]) <= tol);

function makePage(files: ImageFile[], overrides: Parameters<typeof fakeDeps>[0] = {}) {
  const fake = fakeDeps(overrides);
  const page = new GridCollageEditorPageState({ files, folder: "/documents/拼图/" }, fake.deps);
  page.setUpGridCollagePage(120);
  const cache = new PictureCache(async () => {
    throw new Error("not in this test");
  });
  const loader = new PhotoPictureLoader(cache, () => 4_000_000);
  return { page, cache, loader, fake };
}

/** A file whose bytes are no picture (or that cannot be read at all) the first `failures` times. */
function brokenFile(name: string, failures = Number.POSITIVE_INFINITY, good?: ImageFile): ImageFile {
  let reads = 0;
  return new ImageFile(`gallery:${name}/${name}.jpg`, `${name}.jpg`, "image/jpeg", 200, 150, async () => {
    reads++;
    if (reads <= failures || !good) return new Blob([new Uint8Array([1, 2, 3])]);
    return good.blob();
  });
}

beforeAll(() => installNodeCanvasFactory());

describe("grid collage capture", () => {
  it("puts each photo in its cell at the output size, with the spacing showing the background", async () => {
    const { page, cache, loader } = makePage([photoFile("a", "#ff0000"), photoFile("b", "#0000ff")]);
    page.selectLayoutStyle(1); // two rows
    page.setCornerRadius(0);
    page.background.hasBackgroundColour = true;
    page.background.useSolidColour = true;
    page.background.solidColour = 0xff00ff00;
    const output = page.outputSize;
    const shot = await captureGridCollage(page, cache, loader, 5, output);
    const image = await saved(shot);
    expect([image.width, image.height]).toEqual([output.width, output.height]);
    const { width: W, height: H } = output;
    expect(near(pixel(image, W / 2, H * 0.25), [255, 0, 0, 255])).toBe(true);
    expect(near(pixel(image, W / 2, H * 0.75), [0, 0, 255, 255])).toBe(true);
    expect(near(pixel(image, 1, 1), [0, 255, 0, 255])).toBe(true);
    expect(near(pixel(image, W / 2, H / 2), [0, 255, 0, 255])).toBe(true);
  });

  it("mirrors a flipped cell, tints in multiply mode and draws the text above the photos", async () => {
    const { page, cache, loader } = makePage([
      photoFile("a", "#ff0000", "#ffffff"),
      photoFile("b", "#ffffff"),
    ]);
    page.selectLayoutStyle(1);
    page.setCornerRadius(0);
    page.setSpacing(0);
    page.firstCells[0].setView(1, 0, 0);
    page.flipCell("first0");
    page.secondCells[0].setFilterColour(0xff00ff00);
    page.text.layers.push(
      testTextLayer({ text: "██", style: textStyle({ color: 0xff000000, fontSize: 30 }), opacity: 0 }),
    );
    const output = page.outputSize;
    const image = await saved(await captureGridCollage(page, cache, loader, 4, output));
    const { width: W, height: H } = output;
    // a half turn and a mirror: the red half is now on the left again but the picture is upside down
    expect(near(pixel(image, W * 0.25, H * 0.45), [255, 0, 0, 255])).toBe(true);
    // the text layer lies above the photo
    expect(near(pixel(image, W * 0.25, H * 0.2), [0, 0, 0, 255])).toBe(true);
    expect(near(pixel(image, W * 0.75, H * 0.3), [255, 255, 255, 255])).toBe(true);
    expect(near(pixel(image, W / 2, H * 0.75), [0, 255, 0, 255])).toBe(true);
  });

  it("clips a cell to its shape", async () => {
    const { page, cache, loader } = makePage([photoFile("a", "#ff0000"), photoFile("b", "#0000ff")]);
    page.selectLayoutStyle(1);
    page.setCornerRadius(0);
    page.firstCells[0].setShapeIndex(27); // circle
    const output = page.outputSize;
    const image = await saved(await captureGridCollage(page, cache, loader, 3, output));
    const rect = page.cellBoxes[0].rect;
    const k = output.width / page.canvasWidth;
    // outside the circle the picture is the save's white
    expect(pixel(image, (rect.x + 2) * k, (rect.y + 2) * k)).toEqual([255, 255, 255, 255]);
    expect(
      near(pixel(image, (rect.x + rect.width / 2) * k, (rect.y + rect.height / 2) * k), [255, 0, 0, 255]),
    ).toBe(true);
  });
});

describe("saving a collage with a photo that cannot be read", () => {
  function savingPage(files: ImageFile[]) {
    let sheets = 0;
    const captured: (CapturedPicture | null | undefined)[] = [];
    const made = makePage(files, {
      chooseQuality: async () => {
        sheets++;
        return DEFAULT_SAVE_QUALITY_OPTIONS[0];
      },
      saveAndShowResult: async (request) => {
        request.setSaving?.(true);
        try {
          const shot = await request.capture();
          captured.push(shot);
          return shot
            ? { ok: true, file: files[0], galleryPath: null, savedToAlbum: false, reduced: false }
            : { ok: false, reason: "nothingCaptured", message: "" };
        } finally {
          request.setSaving?.(false);
        }
      },
    });
    const { page, cache, loader } = made;
    const save = () =>
      page.saveGridCollage(
        (ratio, output) => captureGridCollage(page, cache, loader, ratio, output),
        () => loadCollagePhotos(page, cache, loader),
      );
    return { ...made, save, sheets: () => sheets, captured };
  }

  it("is refused with a toast before the quality sheet, and the page keeps everything", async () => {
    const { page, fake, save, sheets, captured } = savingPage([photoFile("a", "#ff0000"), brokenFile("b")]);
    page.setSpacing(12);
    const files = [...page.photoFiles];
    expect(await save()).toBe(false);
    expect(fake.toasts.at(-1)).toBe(missingPhotosToast(1));
    expect(sheets()).toBe(0);
    expect(captured).toHaveLength(0);
    expect(page.photoFiles).toEqual(files);
    expect(page.firstCells.length + page.secondCells.length).toBe(2);
    expect(page.spacing).toBe(12);
    expect(page.panelState.capturing).toBe(false);
  });

  it("a photo that failed on screen is read again for the save", async () => {
    const good = photoFile("b", "#0000ff");
    const { loader, page, save, captured } = savingPage([
      photoFile("a", "#ff0000"),
      brokenFile("b", 1, good),
    ]);
    await loader.ensureAll(page.photoFiles); // the screen's load fails once
    expect(loader.failed.size).toBe(1);
    expect(await save()).toBe(true);
    expect(captured).toHaveLength(1);
    expect(captured[0]).not.toBeNull();
  });

  it("a capture that still misses a cell's photo hands the save nothing to write", async () => {
    const { page, fake, cache, loader, captured } = savingPage([photoFile("a", "#ff0000"), brokenFile("b")]);
    // the photos' own check is skipped here, as if the photo went missing after it
    const ok = await page.saveGridCollage((ratio, output) =>
      captureGridCollage(page, cache, loader, ratio, output),
    );
    expect(ok).toBe(false);
    expect(captured).toEqual([null]);
    expect(fake.toasts.at(-1)).toBe(missingPhotosToast(1));
    expect(page.panelState.toolBarVisible).toBe(true);
  });
});
