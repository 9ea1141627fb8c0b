import { reaction } from "mobx";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ImageFile } from "../../../platform/gallery";
import type { ColorMatrix } from "../../../platform/imaging";
import { createCanvas2d, type ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { decodeImage } from "../../../platform/imaging/decode";
import { twoColourPhoto } from "../../kit/testing/test_fixtures";
import { fakeBeautify, fromAlbum } from "../state/test_support";
import { BeautifyPictures } from "../views/beautify_pictures";
import { type AdjustPhoto, beautifyCaptures, savePhotoPixels } from "./beautify_captures";

beforeAll(() => installNodeCanvasFactory());

const noWorker = {
  hold: async () => ({}),
  adjust: async () => {
    throw new Error("no screen previews in this test");
  },
  release: async () => {},
};

/** A page on a 200 × 150 photo, red on the left and clear on the right, and its pictures. */
async function saving(file: ImageFile = twoColourPhoto("half", "#ff0000", "rgba(0,0,0,0)")) {
  const f = fakeBeautify(fromAlbum(file), { imageService: false });
  const pics = new BeautifyPictures(() => {}, noWorker);
  await pics.loader.ensure(file);
  const calls: { pixels: number; matrices: number }[] = [];
  let closed = 0;
  const adjust: AdjustPhoto = async (bytes, matrices: ColorMatrix[], pixels) => {
    calls.push({ pixels, matrices: matrices.length });
    const d = await decodeImage(bytes, { maxPixels: pixels });
    const copy = createCanvas2d(d.width, d.height);
    copy.ctx.drawImage(d.source as CanvasImageSource, 0, 0);
    return {
      // a closed picture paints as nothing, as a closed bitmap does
      picture: Object.assign(copy.canvas, {
        close: () => {
          closed++;
          copy.ctx.clearRect(0, 0, d.width, d.height);
        },
      }) as never,
      width: d.width,
      height: d.height,
      originalWidth: d.originalWidth,
      originalHeight: d.originalHeight,
      opaque: false,
    };
  };
  return { ...f, pics, captures: beautifyCaptures(f.page, pics, adjust), calls, closed: () => closed };
}

type BeautifyPage = ReturnType<typeof fakeBeautify>["page"];

const pixel = (canvas: ImagingCanvas, x: number, y: number) => [
  ...(canvas.getContext("2d") as unknown as CanvasRenderingContext2D).getImageData(x, y, 1, 1).data,
];

describe("the beautify saves' pictures", () => {
  it("asks of the photo the pixels the output shows of it, never more than it has", async () => {
    const { page, act } = await saving(twoColourPhoto("big", "#000", "#000", 2000, 1500));
    expect(savePhotoPixels(page, 1280 / 340)).toBe(1280 * 960);
    act(() => page.setView({ zoom: 4, panX: 0, panY: 0 }));
    expect(savePhotoPixels(page, 1920 / 340)).toBe(2000 * 1500);
  });

  it("paints the whole canvas at the output size on white, from the screen's picture when that is enough", async () => {
    const { captures, calls } = await saving();
    const shot = await captures.whole({ width: 170, height: 127 });
    expect(shot && "canvas" in shot).toBe(true);
    if (!shot || !("canvas" in shot)) return;
    expect([shot.size, shot.opaque, calls]).toEqual([{ width: 170, height: 127 }, true, []]);
    // red on the left, the white ground through the photo's clear half
    expect(pixel(shot.canvas, 10, 60)).toEqual([255, 0, 0, 255]);
    expect(pixel(shot.canvas, 150, 60)).toEqual([255, 255, 255, 255]);
  });

  it("works the photo out at the output's resolution when the screen's is smaller or not through its colours", async () => {
    const { page, captures, calls, closed, act } = await saving();
    act(() => {
      page.adjust.open();
      page.adjust.setSlider(50);
      page.adjust.confirm();
    });
    const shot = await captures.whole({ width: 1280, height: 960 });
    expect(calls).toEqual([{ pixels: 200 * 150, matrices: 4 }]);
    expect(closed()).toBe(1);
    // brightened red: the clear half stays white
    if (shot && "canvas" in shot) expect(pixel(shot.canvas, 1200, 400)).toEqual([255, 255, 255, 255]);
  });

  it("keys the whole canvas's photo on its colours worked out once a change of them, not at each check", async () => {
    const { page, captures, act } = await saving(twoColourPhoto("big", "#000", "#000", 2000, 1500));
    const output = { width: 1280, height: 960 };
    const keys: string[] = [];
    const stop = reaction(
      () => captures.wholeKey(output),
      (key) => keys.push(key),
    );
    const stringify = vi.spyOn(JSON, "stringify");
    const matricesTexts = () => stringify.mock.calls.filter(([v]) => v === page.photoMatrices).length;
    try {
      for (const zoom of [1.1, 1.2, 1.3]) act(() => page.setView({ zoom, panX: 0, panY: 0 }));
      expect([keys.length, matricesTexts()]).toEqual([3, 0]);
      act(() => page.setFilterColour(0xff800000));
      captures.wholeKey(output);
      expect([keys.length, matricesTexts()]).toEqual([4, 1]);
      expect(keys.at(-1)).toContain(JSON.stringify(page.photoMatrices));
    } finally {
      stringify.mockRestore();
      stop();
    }
  });

  it("starts on the photo while the user chooses, and does that work once", async () => {
    const { page, captures, calls, act } = await saving();
    act(() => page.setFilterColour(0xff800000));
    captures.prepareWhole({ width: 1280, height: 960 });
    await captures.whole({ width: 1280, height: 960 });
    expect(calls).toHaveLength(1);
  });

  it("keeps a photo made ahead for every save until a change lets it go, and a cancel leaves it", async () => {
    const { page, captures, calls, closed, act } = await saving();
    const output = { width: 1280, height: 960 };
    act(() => page.setFilterColour(0xff800000));
    captures.keepWhole(output);
    captures.dropPrepared();
    await captures.whole(output);
    await captures.whole(output);
    expect([calls.length, closed()]).toEqual([1, 0]);
    act(() => page.setFilterColour(0xff008000));
    captures.keepWhole(output);
    await captures.whole(output);
    expect([calls.length, closed()]).toEqual([2, 1]);
    captures.release();
    await Promise.resolve();
    expect(closed()).toBe(2);
  });

  it("frees a kept photo a change lets go while a save paints from it only once that save is done", async () => {
    const { page, captures, closed, act } = await saving();
    const output = { width: 1280, height: 960 };
    act(() => page.setFilterColour(0xff800000));
    captures.keepWhole(output);
    const saving1 = captures.whole(output);
    act(() => page.setFilterColour(0xff008000));
    captures.keepWhole(output);
    const shot = await saving1;
    // painted from the first photo, red tinted: its pixels were there to read
    if (!shot || !("canvas" in shot)) throw new Error("no picture");
    expect(pixel(shot.canvas, 10, 60)[0]).toBeGreaterThan(100);
    expect(closed()).toBe(1);
  });

  it.each([
    ["a shape", (page: BeautifyPage) => page.shape.select(3)],
    ["rounded corners", (page: BeautifyPage) => page.background.setCanvasCornerRadius(40)],
  ])("leaves the outside of %s open, for the JPEG's white", async (_, cut) => {
    const { page, captures, act } = await saving();
    act(() => cut(page));
    const shot = await captures.whole({ width: 170, height: 127 });
    expect(shot && "opaque" in shot && shot.opaque).toBe(false);
    if (shot && "canvas" in shot) expect(pixel(shot.canvas, 0, 0)[3]).toBe(0);
  });

  it("paints the photo alone at the output size, keeping what is clear in it", async () => {
    const { captures } = await saving();
    const shot = await captures.foreground({ width: 960, height: 720 });
    if (!shot || !("canvas" in shot)) throw new Error("no picture");
    expect([shot.canvas.width, shot.canvas.height]).toEqual([960, 720]);
    expect(pixel(shot.canvas, 100, 360)).toEqual([255, 0, 0, 255]);
    expect(pixel(shot.canvas, 860, 360)[3]).toBe(0);
  });

  it("gives nothing for a photo file with no bytes, so nothing is written", async () => {
    const empty = new ImageFile(
      "/documents/empty.png",
      "empty.png",
      "image/png",
      10,
      10,
      async () => new Blob([]),
    );
    const f = fakeBeautify(fromAlbum(empty));
    const captures = beautifyCaptures(f.page, new BeautifyPictures(() => {}, noWorker), async () => {
      throw new Error("not asked");
    });
    expect(await captures.foreground({ width: 960, height: 960 })).toBeNull();
    expect(await captures.whole({ width: 960, height: 960 })).toBeNull();
  });
});
