import { describe, expect, it } from "vitest";
import { appImageFile } from "../../../platform/gallery";
import { createCanvas2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { canvasToRgba } from "../../../platform/imaging/canvas_pixels";
import { decodeToRgba } from "../../../platform/imaging/decode";
import { encodeCanvas } from "../../../platform/imaging/encode";
import { PlatformError } from "../../../platform/method_channel";
import { ENGINE_NEEDS_NETWORK } from "../shared/engine_tool_deps";
import { fakeEngineDeps } from "../shared/test_engine_deps";
import { DETECT_FAILED, type IdPhotoDeps, IdPhotoPageState, SAVE_FAILED } from "./id_photo_page_state";
import { renderSinglePhoto, renderSixInchSheet, sheetGrid, singlePhotoSize } from "./id_photo_render";
import { idPhotoSizes } from "./id_photo_sizes";
import { trimBox, trimTransparentBorder } from "./trim_transparent_border";

installNodeCanvasFactory();

/** A transparent picture with an opaque rectangle (x, y, w, h) in it, and a faint pixel that must not count. */
function cutOut(width: number, height: number, person: [number, number, number, number] | null) {
  const { canvas, ctx } = createCanvas2d(width, height);
  ctx.fillStyle = "rgba(0, 0, 0, 0.03)"; // alpha 8: not part of the person
  ctx.fillRect(0, 0, 1, 1);
  if (person) {
    ctx.fillStyle = "#c05030";
    ctx.fillRect(...person);
  }
  return canvas;
}

describe("trimming the cut-out", () => {
  it.each([
    ["a person in the middle", 200, 100, [50, 20, 100, 60], { x: 46, y: 19, width: 108, height: 62 }],
    ["a person touching every edge", 50, 40, [0, 0, 50, 40], { x: 0, y: 0, width: 50, height: 40 }],
    ["nobody", 30, 30, null, null],
  ] as const)("%s", (_, w, h, person, box) => {
    expect(trimBox(canvasToRgba(cutOut(w, h, person ? [...person] : null)))).toEqual(box);
  });

  it("answers PNG bytes of the kept box, the input for bytes that are no picture, nothing for nobody", async () => {
    const png = await encodeCanvas(cutOut(200, 100, [50, 20, 100, 60]), { format: "png" });
    const trimmed = await decodeToRgba((await trimTransparentBorder({ bytes: png })) ?? new Uint8Array());
    expect([trimmed.width, trimmed.height]).toEqual([108, 62]);
    const junk = new Uint8Array([1, 2, 3]);
    expect(await trimTransparentBorder({ bytes: junk })).toBe(junk);
    const nobody = await encodeCanvas(cutOut(30, 30, null), { format: "png" });
    expect(await trimTransparentBorder({ bytes: nobody })).toBeNull();
  });
});

describe("the saved ID photo", () => {
  const person = cutOut(60, 120, [0, 0, 60, 120]) as unknown as CanvasImageSource & {
    width: number;
    height: number;
  };
  const layout = (background: number) => ({
    person,
    background,
    scale: 1,
    offset: { x: 0, y: 0 },
    previewSize: { width: 295, height: 413 },
  });

  it.each(idPhotoSizes.map((s) => [s.label, s] as const))(
    "%s is twice its pixels, and nine copies on the sheet",
    (_, size) => {
      const single = renderSinglePhoto(size, layout(0xff438edb));
      expect([single.width, single.height]).toEqual([size.widthPx * 2, size.heightPx * 2]);
      const grid = sheetGrid(single.width, single.height);
      expect(grid.columns * grid.rows).toBe(9);
      const sheet = renderSixInchSheet(single);
      expect([sheet.width, sheet.height]).toEqual([1200, 1800]);
    },
  );

  it("一寸 cells are 368 × 515.2, and the sheet is white between them", () => {
    const single = renderSinglePhoto(idPhotoSizes[0], layout(0xffd9343a));
    expect(sheetGrid(single.width, single.height)).toEqual({
      columns: 3,
      rows: 3,
      cellWidth: 368,
      cellHeight: 515.2,
    });
    const sheet = canvasToRgba(renderSixInchSheet(single));
    const at = (x: number, y: number) => [...sheet.data.subarray((y * 1200 + x) * 4, (y * 1200 + x) * 4 + 3)];
    expect(at(10, 10)).toEqual([255, 255, 255]);
    // inside the first cell, left of the person: the red background
    expect(at(30, 300)).toEqual([0xd9, 0x34, 0x3a]);
  });

  it("the background is swapped wholly and the person sits as the preview places it", () => {
    const moved = { ...layout(0xffd9d9d9), offset: { x: 29.5, y: 0 } };
    const out = canvasToRgba(renderSinglePhoto(idPhotoSizes[0], moved));
    const size = singlePhotoSize(idPhotoSizes[0]);
    const at = (x: number, y: number) => [
      ...out.data.subarray((y * size.width + x) * 4, (y * size.width + x) * 4 + 4),
    ];
    expect(at(2, 2)).toEqual([0xd9, 0xd9, 0xd9, 255]);
    // the person (413 wide on the output) centred 59 px right of the middle: from 295 − 206.5 + 59
    expect(at(size.width / 2 + 59, 400)).toEqual([0xc0, 0x50, 0x30, 255]);
    expect(at(Math.round(size.width / 2 - 206.5 + 59) - 3, 400)).toEqual([0xd9, 0xd9, 0xd9, 255]);
  });
});

describe("the ID photo page", () => {
  const PHOTO = appImageFile("/documents/person.jpg", { width: 600, height: 800 });

  function setUp(
    engineAnswer?: (method: string, args: Record<string, unknown>) => unknown,
    extra: Partial<IdPhotoDeps> = {},
  ) {
    const { deps: engine, record } = fakeEngineDeps(engineAnswer);
    const files = new Map<string, Uint8Array>();
    const trimmed: string[] = [];
    const pushed: string[] = [];
    const gallery: string[] = [];
    const deps: IdPhotoDeps = {
      ...engine,
      readBytes: async (path) => files.get(path) ?? new Uint8Array([path.length]),
      writeBytes: async (path, bytes) => {
        files.set(path, bytes);
      },
      decodeFile: async (path) => ({
        source: cutOut(10, 20, [0, 0, 10, 20]) as unknown as CanvasImageSource & {
          width: number;
          height: number;
        },
        width: 10,
        height: 20,
        close: () => {},
        path,
      }),
      trim: async (bytes) => {
        trimmed.push(String(bytes[0]));
        return bytes;
      },
      encodePng: async (canvas: ImagingCanvas) => new Uint8Array([canvas.width % 256, 1]),
      saveBytesToGallery: async (_b, name) => {
        gallery.push(name);
        return { isSuccess: true, filePath: null, errorMessage: null };
      },
      openSaveResult: (path) => pushed.push(path),
      openMatting: async () => appImageFile("/cache/智能抠图_1.png"),
      pickColour: async () => 0xff00ff00,
      ...extra,
    };
    return { page: new IdPhotoPageState(PHOTO, deps), record, trimmed, pushed, gallery, files };
  }

  it("cuts the person out at 768, trims it and shows it placed afresh", async () => {
    const { page, record, trimmed } = setUp();
    await page.detectPortrait();
    expect(record.calls).toEqual([
      {
        method: "removePortraitBackground",
        args: {
          inputPath: "/documents/person.jpg",
          outputPath: expect.stringMatching(/^\/cache\/id_photo_raw_\d+\.png$/),
          maxSize: 768,
        },
      },
    ]);
    expect(trimmed).toHaveLength(1);
    expect(page.personFile?.path).toMatch(/^\/cache\/id_photo_person_\d+\.png$/);
    expect([page.detectionError, page.personScale, page.jobs.running]).toEqual([null, 1, false]);
  });

  it.each([
    ["an empty answer", new PlatformError("EMPTY_OUTPUT_PATH", "empty"), DETECT_FAILED],
    ["nobody found", new PlatformError("NO_SUBJECT", "No subject was found"), DETECT_FAILED],
    [
      "no engine files offline",
      new PlatformError("ENGINE_FILES_UNAVAILABLE", "Failed to fetch"),
      ENGINE_NEEDS_NETWORK,
    ],
  ])("%s says so, offers the retry and leaves nothing to save", async (_, error, text) => {
    const { page, gallery, pushed } = setUp(() => Promise.reject(error));
    await page.detectPortrait();
    expect([page.detectionError, page.personImage, page.jobs.running]).toEqual([text, null, false]);
    await page.save();
    expect([gallery, pushed]).toEqual([[], []]);
  });

  it("a cut-out in which no pixel counts is nobody: the failure, not a blank card", async () => {
    const { page, gallery } = setUp(undefined, { trim: async () => null });
    await page.detectPortrait();
    await page.save();
    expect([page.detectionError, page.personImage, gallery]).toEqual([DETECT_FAILED, null, []]);
  });

  it("the refined cut-out is trimmed like the detected one", async () => {
    const { page, trimmed } = setUp();
    await page.detectPortrait();
    page.gestureBegin({ x: 0, y: 0 });
    page.gestureUpdate(2, { x: 5, y: 5 });
    await page.refineCutout();
    expect(trimmed).toHaveLength(2);
    expect([page.personScale, page.personOffset]).toEqual([1, { x: 0, y: 0 }]);
  });

  it.each([
    [0.1, 0.55],
    [1.5, 1.5],
    [9, 4],
  ])("a pinch to %d stops at %d", async (scale, kept) => {
    const { page } = setUp();
    page.gestureBegin({ x: 10, y: 10 });
    page.gestureUpdate(scale, { x: 20, y: 15 });
    expect([page.personScale, page.personOffset]).toEqual([kept, { x: 10, y: 5 }]);
  });

  it("a new size resets the person but keeps the background and the layout", async () => {
    const { page } = setUp();
    page.chooseBackground(0xff438edb);
    page.toggleLayout();
    page.gestureBegin({ x: 0, y: 0 });
    page.gestureUpdate(2, { x: 3, y: 4 });
    page.chooseSize(5);
    expect([page.personScale, page.personOffset, page.photoBackground, page.sixInchLayout]).toEqual([
      1,
      { x: 0, y: 0 },
      0xff438edb,
      true,
    ]);
  });

  it("saves once however often tapped, names the mode, and opens the result page", async () => {
    const { page, pushed, gallery, record } = setUp();
    await page.save();
    expect(gallery).toEqual([]);
    await page.detectPortrait();
    page.toggleLayout();
    await Promise.all([page.save(), page.save()]);
    expect(gallery).toHaveLength(1);
    expect(gallery[0]).toMatch(/^id_photo_\d+$/);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatch(/^\/cache\/id_photo_result_\d+\.png$/);
    expect(record.toasts).toEqual(["六寸排版已保存"]);
    expect([record.loadingUp, page.isSaving]).toEqual([false, false]);
  });

  it("a gallery that refuses the photo fails the save and opens nothing", async () => {
    const { page, pushed, record } = setUp(undefined, {
      saveBytesToGallery: async () => ({ isSuccess: false, filePath: null, errorMessage: "no" }),
    });
    await page.detectPortrait();
    await page.save();
    expect([pushed.length, record.toasts, page.isSaving]).toEqual([0, [SAVE_FAILED], false]);
  });
});
