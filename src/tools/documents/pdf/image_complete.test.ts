import { beforeAll, describe, expect, it } from "vitest";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { makeTestPhoto } from "../testing/test_photos";
import { isCompleteJpeg, isCompletePng } from "./image_complete";

let jpeg: Uint8Array;
let png: Uint8Array;
beforeAll(() => {
  installNodeCanvasFactory();
  jpeg = makeTestPhoto({ name: "a.jpg", width: 160, height: 120, grain: 0.3, type: "jpeg" });
  png = makeTestPhoto({ name: "a.png", width: 160, height: 120, grain: 0.3, type: "png" });
});

const flipped = (bytes: Uint8Array, at: number) => {
  const copy = bytes.slice();
  copy[at] ^= 0x5a;
  return copy;
};
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
/** The photo with bytes put between its coded data and its end marker. */
const withBeforeEnd = (...bytes: number[]) =>
  join(jpeg.subarray(0, jpeg.length - 2), new Uint8Array(bytes), jpeg.subarray(jpeg.length - 2));
/** Offset of the first chunk of the type in a PNG. */
const chunkAt = (bytes: Uint8Array, type: string) => Buffer.from(bytes).indexOf(type) - 4;

describe("isCompleteJpeg", () => {
  it.each<[string, () => Uint8Array, boolean]>([
    ["a whole photo", () => jpeg, true],
    ["with bytes after its end (as some cameras write)", () => join(jpeg, new Uint8Array([1, 2, 3])), true],
    ["cut at half", () => jpeg.subarray(0, jpeg.length >> 1), false],
    ["cut just before its end marker", () => jpeg.subarray(0, jpeg.length - 2), false],
    ["cut inside its end marker", () => jpeg.subarray(0, jpeg.length - 1), false],
    ["fill bytes before its end marker", () => withBeforeEnd(0xff, 0xff, 0xff), true],
    ["a restart marker at the end of the coded data", () => withBeforeEnd(0xff, 0xd3), true],
    ["another marker inside the coded data", () => withBeforeEnd(0xff, 0xc4), false],
    ["cut inside its headers", () => jpeg.subarray(0, 30), false],
    [
      "a segment length running past the file",
      () => join(jpeg.subarray(0, 4), new Uint8Array([0xff, 0xff])),
      false,
    ],
    ["no start marker", () => jpeg.subarray(2), false],
    ["empty", () => new Uint8Array(), false],
  ])("%s → %s", (_, bytes, complete) => {
    expect(isCompleteJpeg(bytes())).toBe(complete);
  });
});

describe("isCompletePng", () => {
  it.each<[string, () => Uint8Array, boolean]>([
    ["a whole picture", () => png, true],
    ["one byte of image data changed", () => flipped(png, chunkAt(png, "IDAT") + 20), false],
    ["its header changed", () => flipped(png, chunkAt(png, "IHDR") + 9), false],
    ["cut at half", () => png.subarray(0, png.length >> 1), false],
    ["without its end chunk", () => png.subarray(0, chunkAt(png, "IEND")), false],
    ["a chunk length running past the file", () => flipped(png, chunkAt(png, "IDAT")), false],
    ["no signature", () => png.subarray(8), false],
  ])("%s → %s", (_, bytes, complete) => {
    expect(isCompletePng(bytes())).toBe(complete);
  });
});
