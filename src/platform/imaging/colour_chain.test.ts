import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createImagingWorkerApi } from "../workers/imaging_worker_api";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { drawableToRgba } from "./canvas_pixels";
import { brightnessColorMatrix, identityColorMatrix, scaleColorMatrix } from "./color_matrix";
import { applyColorMatrixChain, decodeAdjusted } from "./colour_chain";
import { encodeRgba } from "./encode";
import { createRgbaImage } from "./rgba_image";

beforeAll(() => installNodeCanvasFactory());

describe("a colour matrix chain", () => {
  it("clamps between the steps, as nested filters do", () => {
    // +100 then ×0.5: 200 → 255 (clamped) → 128; one fused matrix would give 150
    const px = new Uint8ClampedArray([200, 10, 0, 255]);
    applyColorMatrixChain(px, [brightnessColorMatrix(100), scaleColorMatrix(0.5, 0.5, 0.5)]);
    expect([...px]).toEqual([128, 55, 50, 255]);
  });

  it("skips identities and writes into another buffer when given one", () => {
    const px = new Uint8ClampedArray([10, 20, 30, 255]);
    const out = new Uint8ClampedArray(4);
    applyColorMatrixChain(px, [identityColorMatrix()], out);
    expect([...out]).toEqual([10, 20, 30, 255]);
    applyColorMatrixChain(px, [identityColorMatrix(), brightnessColorMatrix(-20)], out);
    expect([...out]).toEqual([0, 0, 10, 255]);
    expect([...px]).toEqual([10, 20, 30, 255]);
  });
});

describe("a decoded photo through its chain", () => {
  async function png(colour: [number, number, number]) {
    const image = createRgbaImage(6, 4);
    for (let i = 0; i < image.data.length; i += 4) image.data.set([...colour, 255], i);
    return encodeRgba(image, { format: "png" });
  }

  it("answers the adjusted pixels and the stored size", async () => {
    const photo = await decodeAdjusted(await png([100, 150, 200]), [brightnessColorMatrix(50)]);
    const rgba = drawableToRgba(photo.picture, photo.width, photo.height);
    expect([photo.width, photo.height, photo.originalWidth, photo.originalHeight]).toEqual([6, 4, 6, 4]);
    expect([...rgba.data.slice(0, 4)]).toEqual([150, 200, 250, 255]);
    expect(photo.opaque).toBe(false);
    photo.close();
  });

  it("the worker's held photo: scaled within its pixel limit, adjusted anew at each call", async () => {
    const api = createImagingWorkerApi();
    const size = await api.holdPhoto("p", await png([100, 100, 100]), 6);
    expect(size).toEqual({ width: 3, height: 2 });
    const brighter = await api.adjustHeldPhoto("p", [brightnessColorMatrix(20)]);
    const same = await api.adjustHeldPhoto("p", []);
    expect(drawableToRgba(brighter.picture, 3, 2).data[0]).toBe(120);
    expect(drawableToRgba(same.picture, 3, 2).data[0]).toBe(100);
    await api.releasePhoto("p");
    await expect(api.adjustHeldPhoto("p", [])).rejects.toThrow(/No photo/);
  });

  it("bytes that are no picture fail", async () => {
    await expect(decodeAdjusted(new Uint8Array([1, 2, 3]), [])).rejects.toThrow();
  });
});

describe("an opaque photo copied straight into the kernel's memory", () => {
  /** A stand-in for WebCodecs' VideoFrame over a decoded picture: reads it through a canvas. */
  function installFrames(format: string, copy: "ok" | "refuse" = "ok") {
    const made: { closed: boolean; into?: Uint8ClampedArray }[] = [];
    class Frame {
      readonly displayWidth: number;
      readonly displayHeight: number;
      readonly format = format;
      private readonly record: (typeof made)[number] = { closed: false };
      constructor(private readonly source: { width: number; height: number }) {
        this.displayWidth = source.width;
        this.displayHeight = source.height;
        made.push(this.record);
      }
      async copyTo(into: Uint8ClampedArray, options: { format: string }) {
        if (copy === "refuse" || options.format !== "RGBA") throw new Error("not supported");
        this.record.into = into;
        into.set(drawableToRgba(this.source as never, this.displayWidth, this.displayHeight).data);
      }
      close() {
        this.record.closed = true;
      }
    }
    vi.stubGlobal("VideoFrame", Frame);
    return made;
  }
  afterEach(() => vi.unstubAllGlobals());

  const photo = async () => {
    const image = createRgbaImage(16, 9);
    for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : (i * 37) % 256;
    return encodeRgba(image, { format: "png" });
  };
  const chain = [brightnessColorMatrix(30), scaleColorMatrix(1.1, 0.7, 1.3)];
  const pixelsOf = async (bytes: Uint8Array) => {
    const adjusted = await decodeAdjusted(bytes, chain);
    try {
      return Array.from(drawableToRgba(adjusted.picture, adjusted.width, adjusted.height).data);
    } finally {
      adjusted.close();
    }
  };

  it.each<[string, string, "ok" | "refuse", boolean]>([
    ["an opaque frame is copied into a workspace", "BGRX", "ok", true],
    ["a frame with alpha is read from a canvas", "BGRA", "ok", false],
    ["a frame that refuses the copy is read from a canvas", "RGBX", "refuse", false],
  ])("%s, with the same pixels either way, and the frame closed", async (_, format, copy, copied) => {
    const bytes = await photo();
    const expected = await pixelsOf(bytes);
    const frames = installFrames(format, copy);
    expect(await pixelsOf(bytes)).toEqual(expected);
    expect(frames).toHaveLength(1);
    expect(frames[0].closed).toBe(true);
    expect(frames[0].into !== undefined).toBe(copied);
  });
});
