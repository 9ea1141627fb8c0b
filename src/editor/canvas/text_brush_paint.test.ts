import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { BrushController } from "../layers/brush_controller";
import { testTextLayer } from "../layers/test_text_layer";
import { type TextLayerItem, textStyle } from "../layers/text_layer";
import { textBoxSize } from "./layer_geometry";
import { paintOverlay } from "./overlay_paint";
import { paintScene } from "./paint_scene";
import type { Scene } from "./scene";

beforeAll(() => installNodeCanvasFactory());

type Rgba = [number, number, number, number];

function render(scene: Scene, overlay = false) {
  const c = createCanvas(scene.width, scene.height);
  const ctx = context2d(c);
  if (overlay) paintOverlay(ctx, scene, { pixelRatio: 1, pictures: () => null });
  else paintScene(ctx, scene, { pixelRatio: 1, pictures: () => null });
  const data = ctx.getImageData(0, 0, scene.width, scene.height).data;
  return (x: number, y: number): Rgba => {
    const i = (y * scene.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
}

function text(over: Partial<TextLayerItem> = {}): TextLayerItem {
  return {
    ...testTextLayer({
      text: "",
      style: textStyle({ color: 0xff000000, fontSize: 20 }),
      backTextColor: 0xff0000ff,
      backWidth: 100,
      backHeight: 40,
    }),
    ...over,
  };
}

const one = (layer: TextLayerItem, w = 400, h = 200): Scene => ({
  width: w,
  height: h,
  layers: [{ type: "text", layer }],
});

describe("text layer painting", () => {
  it.each([
    [10, 255],
    [5, 128],
    [0, 0],
  ])("opacity %s draws the box colour at alpha %s", (opacity, alpha) => {
    const at = render(one(text({ opacity })));
    expect(at(50, 20)[3]).toBeCloseTo(alpha, -1);
  });

  it("a transparent box colour stays transparent at any opacity", () => {
    expect(render(one(text({ backTextColor: 0x00ff0000, opacity: 10 })))(50, 20)).toEqual([0, 0, 0, 0]);
  });

  it("keeps the box 10 to 335 wide", () => {
    expect(textBoxSize({ backWidth: 5, backHeight: 40 }).width).toBe(10);
    expect(textBoxSize({ backWidth: 500, backHeight: 40 }).width).toBe(335);
    const at = render(one(text({ backWidth: 500 })));
    expect(at(334, 20)[3]).toBe(255);
    expect(at(336, 20)[3]).toBe(0);
  });

  it("vertical text puts the first character above the second", () => {
    const style = textStyle({ color: 0xff000000, fontSize: 30 });
    const base = { text: "一一", backTextColor: 0, backWidth: 100, backHeight: 100, style };
    const ink = (at: (x: number, y: number) => Rgba, x0: number, x1: number, y0: number, y1: number) => {
      let n = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (at(x, y)[3] > 100) n++;
      return n;
    };
    const vertical = render(one(text({ ...base, isVertical: true })));
    const line = 30 * 1.2;
    expect(ink(vertical, 0, 100, 4, 4 + line)).toBeGreaterThan(0);
    expect(ink(vertical, 0, 100, 4 + line, 4 + 2 * line)).toBeGreaterThan(0);
    expect(ink(vertical, 36, 100, 0, 100)).toBe(0);
    const across = render(one(text({ ...base, isVertical: false })));
    expect(ink(across, 36, 100, 0, 100)).toBeGreaterThan(0);
    expect(ink(across, 0, 100, 4 + line, 100)).toBe(0);
  });

  it("a selected layer keeps its own border in the content; the overlay adds the white frame and delete handle", () => {
    const layer = text({
      isSelected: true,
      borderTextWidth: 4,
      borderTextColor: 0xffff0000,
      top: 30,
      left: 30,
    });
    const content = render(one(layer));
    expect(content(80, 31)).toEqual([255, 0, 0, 255]);
    const overlay = render(one(layer), true);
    expect(overlay(80, 30)).toEqual([255, 255, 255, 255]);
    expect(overlay(38, 38)[3]).toBe(255);
    expect(overlay(80, 50)[3]).toBe(0);
    layer.isSelected = false;
    expect(render(one(layer), true)(38, 38)[3]).toBe(0);
  });

  it("turns the box by its flip value about its centre", () => {
    const at = render(
      one(text({ left: 100, top: 80, backWidth: 100, backHeight: 20, flipValue: Math.PI / 2 })),
    );
    expect(at(150, 50)[3]).toBe(255);
    expect(at(105, 90)[3]).toBe(0);
  });
});

describe("brush painting", () => {
  const scene = (c: BrushController): Scene => ({
    width: 100,
    height: 100,
    layers: [{ type: "brush", controller: c }],
  });
  const pts = (c: BrushController, id: number, list: [number, number][]) => {
    for (const [x, y] of list) c.addPoint({ x, y, strokeId: id });
  };

  it("a stroke of 3 points is a dot of radius the width at its first point, one of 4 a line", () => {
    const dot = new BrushController(0xff000000, 5);
    pts(dot, 1, [
      [50, 50],
      [60, 50],
      [70, 50],
    ]);
    const at = render(scene(dot));
    expect(at(50, 53)[3]).toBe(255);
    expect(at(50, 57)[3]).toBe(0);
    expect(at(65, 50)[3]).toBe(0);
    const line = new BrushController(0xff000000, 5);
    pts(line, 1, [
      [20, 50],
      [40, 50],
      [60, 50],
      [80, 50],
    ]);
    const at2 = render(scene(line));
    expect(at2(50, 50)[3]).toBe(255);
    expect(at2(50, 54)[3]).toBe(0);
  });

  it("interleaved strokes are two lines with nothing joining them", () => {
    const c = new BrushController(0xff000000, 4);
    const a: [number, number][] = [
      [10, 20],
      [30, 20],
      [50, 20],
      [70, 20],
    ];
    const b: [number, number][] = [
      [10, 80],
      [30, 80],
      [50, 80],
      [70, 80],
    ];
    for (let i = 0; i < 4; i++) {
      c.addPoint({ x: a[i][0], y: a[i][1], strokeId: 1 });
      c.addPoint({ x: b[i][0], y: b[i][1], strokeId: 2 });
    }
    const at = render(scene(c));
    expect(at(40, 20)[3]).toBe(255);
    expect(at(40, 80)[3]).toBe(255);
    expect(at(40, 50)[3]).toBe(0);
    expect(at(70, 50)[3]).toBe(0);
  });

  it("mosaic mode stamps a 15 × 15 block from (x − 5, y − 5); no points leave the layer clear", () => {
    const c = new BrushController(0xff000000, 5);
    c.mode = "mosaic";
    pts(c, 1, [[50, 50]]);
    const at = render(scene(c));
    expect(at(45, 45)[3]).toBeGreaterThan(0);
    expect(at(59, 59)[3]).toBeGreaterThan(0);
    expect(at(44, 50)[3]).toBe(0);
    expect(at(60, 50)[3]).toBe(0);
    const empty = render(scene(new BrushController(0xff000000, 5)));
    expect(empty(50, 50)).toEqual([0, 0, 0, 0]);
  });
});
