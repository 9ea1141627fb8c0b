import { describe, expect, it } from "vitest";
import { createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import {
  CARD_STYLES,
  cardNumberText,
  paintPosterCardDecoration,
  paintPosterCardStyle,
} from "./poster_card_painter";
import { POSTER_CARDS } from "./poster_cards";

installNodeCanvasFactory();

const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => Buffer.from(a).equals(Buffer.from(b));

describe("poster card decoration", () => {
  const paint = (decoration: string, n = 3, colors = [0xffffffff, 0xffeeeeee]) => {
    const { canvas: c, ctx } = createCanvas2d(200, 300);
    paintPosterCardDecoration(ctx, { colors, decoration }, n, 200, 300);
    return { data: ctx.getImageData(0, 0, 200, 300).data, c };
  };
  const alphaAt = (d: Uint8ClampedArray, x: number, y: number) => d[(y * 200 + x) * 4 + 3];
  const inked = (d: Uint8ClampedArray, x0: number, y0: number, x1: number, y1: number) => {
    let n = 0;
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (alphaAt(d, x, y) > 0) n++;
    return n;
  };

  it.each([
    [7, "07"],
    [12, "12"],
    [123, "123"],
  ])("card %d reads %s", (n, text) => {
    expect(cardNumberText(n)).toBe(text);
  });

  it("timeline draws the line, the dot at 18 % and the number; number only the number", () => {
    const t = paint("timeline").data;
    expect(alphaAt(t, 20, 280)).toBeGreaterThan(200);
    expect(alphaAt(t, 24, 54)).toBe(255);
    expect(alphaAt(t, 24, 70)).toBe(0);
    expect(inked(t, 154, 15, 200, 45)).toBeGreaterThan(30);
    const n = paint("number").data;
    expect(alphaAt(n, 20, 280)).toBe(0);
    expect(inked(n, 154, 15, 200, 45)).toBeGreaterThan(30);
  });

  it("minimal draws a bar 3 high at 90 % of the height, 20 % of the width long", () => {
    const d = paint("minimal").data;
    expect(alphaAt(d, 17, 271)).toBeGreaterThan(200);
    expect(alphaAt(d, 55, 271)).toBeGreaterThan(200);
    expect(alphaAt(d, 58, 271)).toBe(0);
    expect(alphaAt(d, 17, 274)).toBe(0);
    expect(inked(d, 0, 0, 200, 300)).toBe(40 * 3);
  });

  it("aliases look the same and an unknown kind draws nothing", () => {
    expect(same(paint("caption").data, paint("bottomBand").data)).toBe(true);
    expect(same(paint("frame").data, paint("festival").data)).toBe(true);
    expect(same(paint("dots").data, paint("candy").data)).toBe(true);
    expect(same(paint("circles").data, paint("dots").data)).toBe(true);
    expect(same(paint("circles").data, paint("frame").data)).toBe(false);
    expect(inked(paint("sparkles").data, 0, 0, 200, 300)).toBe(0);
    expect(inked(paint("leaf").data, 0, 0, 200, 300)).toBeGreaterThan(0);
  });
});

describe("the twelve card styles", () => {
  const PINK = 0xffff8fbd;
  const BLUE = 0xff56b9df;
  const style = (decoration: string) => {
    const { ctx } = createCanvas2d(200, 300);
    paintPosterCardStyle(ctx, { colors: [PINK, BLUE], decoration }, 3, 200, 300);
    return ctx.getImageData(0, 0, 200, 300).data;
  };
  const px = (d: Uint8ClampedArray, x: number, y: number) => [
    ...d.slice((y * 200 + x) * 4, (y * 200 + x) * 4 + 4),
  ];
  const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 3);

  it("are the card table's kinds", () => {
    expect(new Set(POSTER_CARDS.map((c) => c.decoration))).toEqual(new Set(CARD_STYLES));
  });

  it("look different from each other, the kinds that share an ornament included", () => {
    const drawn = CARD_STYLES.map((kind) => [kind, style(kind)] as const);
    const alike: string[] = [];
    for (let i = 0; i < drawn.length; i++)
      for (let j = i + 1; j < drawn.length; j++)
        if (same(drawn[i][1], drawn[j][1])) alike.push(`${drawn[i][0]} = ${drawn[j][0]}`);
    expect(alike).toEqual([]);
  });

  // [kind, x, y, the colour there (premultiplied-free RGBA), where the kind's own mark lies]
  it.each([
    ["caption", 11, 270, [255, 143, 189, 255], "the caption marker at the band's left"],
    ["bottomBand", 100, 236, [255, 143, 189, 255], "the rule along the band's top edge"],
    ["number", 150, 28, [255, 143, 189, 235], "the disc under the number"],
    ["festival", 28, 16, [255, 143, 189, 255], "the first flag of the bunting"],
    ["festival", 52, 16, [86, 185, 223, 255], "the second flag, in the other colour"],
    ["dots", 20, 282, [255, 255, 255, 217], "a dot of the string along the bottom"],
    ["leaf", 152, 51, [86, 185, 223, 217], "the second leaf"],
  ])("%s at (%d, %d) shows %j: %s", (kind, x, y, rgba) => {
    expect(near(px(style(kind), x, y), rgba as number[])).toBe(true);
  });

  it.each([
    ["frame", 13, 150, "festival"],
    ["circles", 158, 246, "dots"],
    ["candy", 100, 3, "circles"],
  ])("%s marks (%d, %d), which %s leaves clear", (kind, x, y, other) => {
    expect(px(style(kind), x, y)[3]).toBeGreaterThan(0);
    expect(px(style(other), x, y)[3]).toBe(0);
  });

  it("leaves an unknown kind undecorated", () => {
    expect(style("sparkles").every((v) => v === 0)).toBe(true);
  });
});
