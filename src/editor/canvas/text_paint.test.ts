import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { testTextLayer } from "../layers/test_text_layer";
import { type TextLayerItem, textStyle } from "../layers/text_layer";
import { hitTestLayers, layerFrame } from "./layer_geometry";
import { paintScene } from "./paint_scene";
import { insideRoundBox } from "./text_paint";

beforeAll(() => installNodeCanvasFactory());

describe("rectangles inside a rounded box", () => {
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  it.each([
    ["well inside", box(20, 10, 80, 30), 10, 1, true],
    ["touching an edge within the margin", box(0.5, 10, 80, 30), 10, 1, false],
    ["past the right edge", box(20, 10, 101, 30), 0, 0, false],
    ["in a square corner", box(0, 0, 10, 10), 0, 0, true],
    ["across a rounded corner", box(1, 1, 30, 30), 10, 0, false],
    ["just inside a rounded corner's arc", box(4, 4, 30, 30), 10, 0.5, true],
    ["a radius larger than the box is clamped", box(30, 5, 70, 35), 500, 0, true],
    ["a rectangle reaching into the ends of a pill", box(3, 3, 97, 37), 500, 0, false],
    ["unknown bounds (a canvas that does not measure ink)", box(Number.NaN, 10, 80, 30), 10, 1, false],
  ])("%s", (_, rect, radius, margin, inside) => {
    expect(insideRoundBox(rect, 100, 40, radius, margin)).toBe(inside);
  });
});

function textItem(over: Partial<TextLayerItem>): TextLayerItem {
  return {
    ...testTextLayer({
      text: "",
      style: textStyle({ color: 0xffffffff, fontSize: 24, fontWeight: 700 }),
      top: 20,
      left: 20,
      backTextColor: 0xff000000,
      borderTextColor: 0xffff0000,
      borderTextRadius: 12,
      borderTextWidth: 3,
      positionTop: 4,
      positionLeft: 4,
      backWidth: 120,
      backHeight: 44,
    }),
    ...over,
  };
}

function paint(item: TextLayerItem, ratio: number) {
  const w = 200 * ratio;
  const h = 100 * ratio;
  const ctx = context2d(createCanvas(w, h));
  paintScene(
    ctx,
    {
      width: 200,
      height: 100,
      layers: [
        { type: "background", fill: { type: "solid", color: 0xff808080 } },
        { type: "text", layer: item },
      ],
    },
    { pixelRatio: ratio, pictures: () => null },
  );
  const data = ctx.getImageData(0, 0, w, h).data;
  return (x: number, y: number) => {
    const i = (Math.floor(y * ratio) * w + Math.floor(x * ratio)) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
}

const GREY = [128, 128, 128, 255];

describe("text box painting", () => {
  it.each([1, 3])("cuts text that runs past the box at its outline (ratio %s)", (ratio) => {
    const at = paint(textItem({ text: "WWWWWWWWWWWW" }), ratio);
    // the box and its border end at x = 140; the text would go on far beyond
    for (let x = 141; x < 200; x += 2) for (let y = 24; y < 60; y += 2) expect(at(x, y)).toEqual(GREY);
    let white = 0;
    for (let x = 100; x < 138; x++) for (let y = 26; y < 56; y++) if (at(x, y)[0] > 200) white++;
    expect(white).toBeGreaterThan(20); // the text reaches the box's right edge
  });

  it.each([1, 3])(
    "keeps the rounded corners, border and text of a box that holds its text (ratio %s)",
    (ratio) => {
      const at = paint(textItem({ text: "Hi", flipValue: 0.3 }), ratio);
      const c = Math.cos(0.3);
      const s = Math.sin(0.3);
      // a point given in the box's own coordinates (the box turns about its centre 80, 42)
      const local = (x: number, y: number) =>
        at(80 + (x - 60) * c - (y - 22) * s, 42 + (x - 60) * s + (y - 22) * c);
      expect(local(1, 1)).toEqual(GREY); // outside the rounded corner
      expect(local(60, 1.5)).toEqual([255, 0, 0, 255]); // border
      expect(local(100, 30)).toEqual([0, 0, 0, 255]); // box colour
    },
  );

  it.each([1, 3])("wraps a line at the box's inner width, so no character is cut (ratio %s)", (ratio) => {
    // the grid collage's new text: a 100 × 50 box, text 30 in and 8 down, 16 px type
    const item = textItem({
      text: "请输入文字",
      style: textStyle({ color: 0xffffffff, fontSize: 16 }),
      borderTextWidth: 0,
      borderTextRadius: 0,
      backWidth: 100,
      backHeight: 50,
      positionLeft: 30,
      positionTop: 8,
    });
    const at = paint(item, ratio);
    const ink = (x0: number, x1: number, y0: number, y1: number) => {
      let n = 0;
      for (let y = y0; y < y1; y += 0.5) for (let x = x0; x < x1; x += 0.5) if (at(x, y)[0] > 128) n++;
      return n;
    };
    // box-local to canvas: the box sits at (20, 20); lines start at y = 12 and are 19.2 high
    const top = 20 + 12;
    expect(ink(20 + 34, 20 + 82, top, top + 19)).toBeGreaterThan(40); // "请输入"
    expect(ink(20 + 34, 20 + 66, top + 20, top + 38)).toBeGreaterThan(30); // "文字" below it
    expect(ink(20 + 84, 20 + 100, 20, 70)).toBe(0); // nothing runs on to the box's edge
  });

  describe("a box shorter than its wrapped text grows to hold it, its set height the least it has", () => {
    // the grid collage's new text and a longer one: a 100 × 50 box, text 30 in and 8 down, 16 px type
    const grown = (text: string, backHeight = 50) =>
      textItem({
        text,
        style: textStyle({ color: 0xffffffff, fontSize: 16 }),
        borderTextWidth: 0,
        borderTextRadius: 0,
        backWidth: 100,
        backHeight,
        positionLeft: 30,
        positionTop: 8,
      });
    const inkBelow = (item: TextLayerItem, y0: number) => {
      const at = paint(item, 2);
      let n = 0;
      for (let y = y0; y < 100; y += 0.5) for (let x = 20; x < 120; x += 0.5) if (at(x, y)[0] > 128) n++;
      return n;
    };

    it.each([
      ["请输入文字", 2],
      ["周末旅行 Weekend trip", 4],
    ])("%s: every line drawn whole, as in a box tall enough (%s lines)", (text, lines) => {
      const frame = layerFrame({ type: "text", layer: grown(text) });
      expect(frame.height).toBeCloseTo(2 * 4 + 8 + lines * 19.2, 0);
      // the ink of the lower lines, from the first line's bottom down, is all there
      expect(inkBelow(grown(text), 20 + 12 + 19)).toBe(inkBelow(grown(text, 200), 20 + 12 + 19));
    });

    it("keeps a box that holds its text at its set height, and takes taps on the grown part", () => {
      expect(layerFrame({ type: "text", layer: grown("文字") }).height).toBe(50);
      const item = grown("周末旅行 Weekend trip");
      const scene = { width: 200, height: 200, layers: [{ type: "text" as const, layer: item }] };
      // below the set height (20 + 50), on the third line
      expect(hitTestLayers(scene, { x: 60, y: 20 + 12 + 2.5 * 19.2 })?.part).toBe("body");
      expect(hitTestLayers(scene, { x: 60, y: 20 + 120 })).toBeNull();
    });
  });

  it("an empty text paints the box alone", () => {
    const at = paint(textItem({ text: "" }), 2);
    expect(at(80, 40)).toEqual([0, 0, 0, 255]);
    expect(at(150, 40)).toEqual(GREY);
  });
});

describe("text shadows", () => {
  /** A 300 × 300 grey canvas with a black 200 × 100 box at (50, 100) holding one block glyph. */
  function paintShadowed(over: Partial<TextLayerItem>, style: Partial<TextLayerItem["style"]>, ratio = 1) {
    const w = 300 * ratio;
    const ctx = context2d(createCanvas(w, w));
    const item = textItem({
      text: "█",
      left: 50,
      top: 100,
      backWidth: 200,
      backHeight: 100,
      borderTextWidth: 0,
      borderTextRadius: 0,
      positionLeft: 20,
      positionTop: 20,
      style: textStyle({ color: 0xffffffff, fontSize: 30, ...style }),
      ...over,
    });
    paintScene(
      ctx,
      {
        width: 300,
        height: 300,
        layers: [
          { type: "background", fill: { type: "solid", color: 0xff808080 } },
          { type: "text", layer: item },
        ],
      },
      { pixelRatio: ratio, pictures: () => null },
    );
    const data = ctx.getImageData(0, 0, w, w).data;
    return (x: number, y: number) => {
      const i = (Math.floor(y * ratio) * w + Math.floor(x * ratio)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    };
  }

  /** The middle of the glyph's ink, in canvas units, found on an unshadowed white paint. */
  function inkCentre(): { x: number; y: number } {
    const at = paintShadowed({}, {});
    let sx = 0;
    let sy = 0;
    let n = 0;
    for (let y = 100; y < 200; y++)
      for (let x = 50; x < 250; x++)
        if (at(x, y)[0] > 250) {
          sx += x;
          sy += y;
          n++;
        }
    expect(n).toBeGreaterThan(50);
    return { x: Math.round(sx / n), y: Math.round(sy / n) };
  }

  it("fills a see-through text once, however many shadows it has", () => {
    const ink = inkCentre();
    const shadows = [
      { color: 0xffff0000, offsetX: 60, offsetY: 0, blur: 0 },
      { color: 0xff0000ff, offsetX: 120, offsetY: 0, blur: 0 },
    ];
    const plain = paintShadowed({}, { color: 0x80ffffff })(ink.x, ink.y);
    const shadowed = paintShadowed({}, { color: 0x80ffffff, shadows });
    expect(plain[0]).toBeGreaterThan(120);
    expect(plain[0]).toBeLessThan(136);
    expect(shadowed(ink.x, ink.y)).toEqual(plain);
    // each shadow in its own colour at its offset, whatever the text's own alpha
    expect(shadowed(ink.x + 60, ink.y)).toEqual([255, 0, 0, 255]);
    expect(shadowed(ink.x + 120, ink.y)).toEqual([0, 0, 255, 255]);
  });

  it.each([1, 2])("turns the shadow offset with the layer (ratio %s)", (ratio) => {
    const ink = inkCentre();
    const shadows = [{ color: 0xffff0000, offsetX: 60, offsetY: 0, blur: 0 }];
    const at = paintShadowed({ flipValue: Math.PI / 2 }, { shadows }, ratio);
    // a quarter turn about the box centre (150, 150) takes (x, y) to (300 − y, x)
    const turned = (x: number, y: number) => at(300 - y, x);
    expect(turned(ink.x, ink.y)).toEqual([255, 255, 255, 255]);
    expect(turned(ink.x + 60, ink.y)).toEqual([255, 0, 0, 255]);
    // not where an untouched device offset would put it
    const text = { x: 300 - ink.y, y: ink.x };
    expect(at(text.x + 60, text.y)).not.toEqual([255, 0, 0, 255]);
  });

  it("blurs a shadow cast from off the canvas", () => {
    const ink = inkCentre();
    const at = paintShadowed({}, { shadows: [{ color: 0xffff0000, offsetX: 60, offsetY: 0, blur: 6 }] }, 2);
    const [r, g, b] = at(ink.x + 60, ink.y);
    expect(r).toBeGreaterThan(200);
    expect([g, b]).toEqual([0, 0]);
    expect(at(ink.x, ink.y)).toEqual([255, 255, 255, 255]);
    let fringe = 0;
    for (let y = ink.y - 30; y < ink.y + 30; y++)
      for (let x = ink.x + 30; x < ink.x + 90; x++) {
        const p = at(x, y);
        if (p[0] > 10 && p[0] < 245 && p[1] === 0) fringe++;
      }
    expect(fringe).toBeGreaterThan(40);
  });
});
