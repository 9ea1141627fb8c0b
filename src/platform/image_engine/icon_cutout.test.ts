import { describe, expect, it } from "vitest";
import type { RgbaImage } from "../imaging/rgba_image";
import { iconCutout } from "./icon_cutout";

/** A picture from a character map: each letter is one pixel's colour. */
function picture(rows: string[], colours: Record<string, number[]>): RgbaImage {
  const width = rows[0].length;
  const data = new Uint8ClampedArray(width * rows.length * 4);
  rows.forEach((row, y) => {
    [...row].forEach((ch, x) => {
      data.set(colours[ch], (y * width + x) * 4);
    });
  });
  return { width, height: rows.length, data };
}

const alphaRows = (image: RgbaImage) =>
  Array.from({ length: image.height }, (_, y) =>
    Array.from({ length: image.width }, (_, x) => image.data[(y * image.width + x) * 4 + 3]),
  );

const COLOURS = {
  w: [250, 250, 250, 255], // the flat background
  n: [235, 240, 245, 255], // background noise, 15 levels off: within the tolerance
  s: [220, 220, 220, 255], // 30 off: still within 38
  e: [200, 205, 210, 255], // 50 off: on the ramp, 12 of 22 levels past the tolerance
  r: [200, 20, 30, 255], // the icon
  i: [249, 250, 251, 255], // background-like colour enclosed by the icon
};

describe("icon cut-out", () => {
  const fixture = picture(["wwwwwwww", "wnwwwsww", "wwrrrrww", "wwriirew", "wwrrrrww", "rwwwwwww"], COLOURS);

  it("makes the flat background transparent, ramps its soft edge and keeps the icon opaque", () => {
    const out = iconCutout(fixture, { tolerance: 38, softness: 22 });
    const ramp = Math.round((255 * (50 - 38)) / 22);
    expect(alphaRows(out)).toEqual([
      [0, 0, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0, 0, 0],
      [0, 0, 255, 255, 255, 255, 0, 0],
      // the enclosed light pixels are not reached from the border: kept
      [0, 0, 255, 255, 255, 255, ramp, 0],
      [0, 0, 255, 255, 255, 255, 0, 0],
      // a corner of icon colour on the border is not background
      [255, 0, 0, 0, 0, 0, 0, 0],
    ]);
    // colours are untouched
    for (let i = 0; i < out.data.length; i += 4)
      expect([...out.data.subarray(i, i + 3)]).toEqual([...fixture.data.subarray(i, i + 3)]);
  });

  it.each([
    [
      "a crop box clears what lies outside it (the red corner) and fills from its own border",
      { cropLeft: 1, cropTop: 1, cropRight: 6, cropBottom: 4 },
      [
        [0, 0, 0, 0, 0, 0, 0, 0],
        [0, 0, 0, 0, 0, 0, 0, 0],
        [0, 0, 255, 255, 255, 255, 0, 0],
        [0, 0, 255, 255, 255, 255, 139, 0],
        [0, 0, 255, 255, 255, 255, 0, 0],
        [0, 0, 0, 0, 0, 0, 0, 0],
      ],
    ],
    [
      "no softness: past the tolerance everything stays",
      { softness: 0 },
      [
        [0, 0, 0, 0, 0, 0, 0, 0],
        [0, 0, 0, 0, 0, 0, 0, 0],
        [0, 0, 255, 255, 255, 255, 0, 0],
        [0, 0, 255, 255, 255, 255, 255, 0],
        [0, 0, 255, 255, 255, 255, 0, 0],
        [255, 0, 0, 0, 0, 0, 0, 0],
      ],
    ],
  ])("%s", (_name, options, expected) => {
    expect(alphaRows(iconCutout(fixture, { tolerance: 38, softness: 22, ...options }))).toEqual(expected);
  });

  it("starts from an already transparent border and keeps the picture's size", () => {
    const clear = picture(["tttt", "trrt", "tttt"], { t: [0, 0, 0, 0], r: [10, 200, 10, 255] });
    const out = iconCutout(clear, { tolerance: 38, softness: 22 });
    expect([out.width, out.height]).toEqual([4, 3]);
    expect(alphaRows(out)).toEqual([
      [0, 0, 0, 0],
      [0, 255, 255, 0],
      [0, 0, 0, 0],
    ]);
  });

  it("a half-transparent pixel on the ramp keeps its share of its own opacity", () => {
    const half = picture(["wwww", "wewa", "wwww"], { ...COLOURS, a: [200, 205, 210, 128] });
    const out = iconCutout(half, { tolerance: 38, softness: 22 });
    expect(alphaRows(out)[1]).toEqual([0, Math.round((255 * 12) / 22), 0, Math.round((128 * 12) / 22)]);
  });
});
