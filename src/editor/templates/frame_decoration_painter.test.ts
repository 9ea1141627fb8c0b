import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas, type ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import {
  FRAME_DECORATION_KINDS,
  frameCaptionPlacement,
  paintFrameDecoration,
  paletteEntries,
} from "./frame_decoration_painter";

beforeAll(() => installNodeCanvasFactory());

const P = [0xffff0000, 0xff00ff00, 0xff0000ff, 0xffffff00, 0xff00ffff];

function canvas(w: number, h: number) {
  const c = createCanvas(w, h);
  const ctx = context2d(c);
  return { ctx, px: (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data] };
}

const blank = (ctx: ImagingContext2D, w: number, h: number) =>
  ctx.getImageData(0, 0, w, h).data.every((v) => v === 0);

const template = (decoration: string, titleText = "TITLE", palette = P) =>
  ({ decoration, titleText, palette }) as Parameters<typeof paintFrameDecoration>[1];

describe("frame decoration painter", () => {
  it("draws nothing, not even the caption, for 'none' and unknown kinds", () => {
    for (const kind of ["none", "filmstrip", ""]) {
      const { ctx } = canvas(120, 120);
      paintFrameDecoration(ctx, template(kind), true, 120, 120);
      expect(blank(ctx, 120, 120)).toBe(true);
    }
  });

  it("draws every kind of the table, and wraps a short palette", () => {
    expect(FRAME_DECORATION_KINDS).toHaveLength(15);
    for (const kind of FRAME_DECORATION_KINDS) {
      const { ctx } = canvas(100, 100);
      paintFrameDecoration(ctx, template(kind, ""), true, 100, 100);
      expect(blank(ctx, 100, 100), kind).toBe(false);
    }
    expect(paletteEntries([1, 2])).toEqual([1, 2, 1, 2, 1]);
  });

  it("tornPaper: a zigzag top edge at 0.535 H on even points and 0.51 H on odd ones, down to 0.63 H", () => {
    const { ctx, px } = canvas(1200, 1200);
    paintFrameDecoration(ctx, template("tornPaper", ""), false, 1200, 1200);
    expect(px(2, 648)[3]).toBeGreaterThan(200);
    expect(px(2, 636)[3]).toBe(0);
    expect(px(100, 618)[3]).toBeGreaterThan(200);
    expect(px(100, 606)[3]).toBe(0);
    expect(px(600, 750)[3]).toBeGreaterThan(200);
    expect(px(600, 762)[3]).toBe(0);
  });

  it.each([
    ["filmStrip", 9, "row"],
    ["filmStripVertical", 11, "column"],
  ])("%s has %d holes on each side", (kind, holes, along) => {
    const W = 400;
    const H = 600;
    const { ctx } = canvas(W, H);
    paintFrameDecoration(ctx, template(kind, ""), false, W, H);
    const line =
      along === "row"
        ? ctx.getImageData(0, Math.round(0.0245 * H), W, 1)
        : ctx.getImageData(Math.round(0.037 * W), 0, 1, H);
    let runs = 0;
    let inHole = false;
    for (let i = 0; i < line.data.length; i += 4) {
      const white = line.data[i] > 200 && line.data[i + 3] > 200;
      if (white && !inHole) runs++;
      inHole = white;
    }
    expect(runs).toBe(holes);
  });

  it.each([
    ["minimalCaption", 0xdd000000, 0.09, 0.82, 0.065],
    ["diagonalMagazine", 0xffffffff, 0.1, 0.54, 0.105],
    ["filmStrip", P[1], 0.1, 0.47, 0.072],
    ["cornerFrame", P[0], 0.1, 0.84, 0.075],
  ])("%s captions in its own colour and place", (kind, color, relX, relY, size) => {
    expect(frameCaptionPlacement(template(kind), 200)).toEqual({ color, relX, relY, fontSize: size * 200 });
  });

  it("draws the caption only when asked and the title is not empty", () => {
    const ink = (show: boolean, title: string) => {
      const { ctx } = canvas(200, 200);
      paintFrameDecoration(ctx, template("centerTitle", title), show, 200, 200);
      const d = ctx.getImageData(44, 95, 100, 15).data;
      let dark = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i + 1] < 100) dark++;
      return dark;
    };
    expect(ink(false, "TITLE")).toBe(0);
    expect(ink(true, "")).toBe(0);
    expect(ink(true, "TITLE")).toBeGreaterThan(20);
  });
});
