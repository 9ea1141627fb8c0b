import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { createFrameDecorationPainter, fitCaption } from "./frame_decoration";

beforeAll(() => installNodeCanvasFactory());

function inkedColumns(ctx: ReturnType<typeof context2d>, w: number, h: number): number[] {
  const data = ctx.getImageData(0, 0, w, h).data;
  const cols: number[] = [];
  for (let x = 0; x < w; x++) {
    for (let y = 0; y < h; y++) {
      if (data[(y * w + x) * 4 + 3] > 0) {
        cols.push(x);
        break;
      }
    }
  }
  return cols;
}

describe("frame decoration caption", () => {
  const record = {
    style: "cornerFrame" as const,
    colors: [0xff000000],
    caption: "SUMMER HOLIDAY BY THE SEA",
  };

  it("draws no caption when the flag is off, even with a caption text", () => {
    const c = createCanvas(200, 100);
    const ctx = context2d(c);
    createFrameDecorationPainter(record, false).paintFrameCaption(ctx, 200, 100, {
      color: 0xff000000,
      relX: 0.1,
      relY: 0.1,
      fontSize: 16,
    });
    expect(inkedColumns(ctx, 200, 100)).toEqual([]);
  });

  it("lays a long caption out within 0.82 × the width, from the given corner", () => {
    const c = createCanvas(200, 100);
    const ctx = context2d(c);
    let styled = 0;
    const painter = createFrameDecorationPainter(record, true, () => styled++);
    painter.paint(ctx, 200, 100, { color: 0xff000000, relX: 0.1, relY: 0.2, fontSize: 16 });
    expect(styled).toBe(1);
    const cols = inkedColumns(ctx, 200, 100);
    expect(cols[0]).toBeGreaterThanOrEqual(20);
    expect(cols[0]).toBeLessThan(24);
    expect(cols.at(-1)!).toBeLessThanOrEqual(20 + 164);
    ctx.font = "800 16px sans-serif";
    expect(fitCaption(ctx, "短", 100)).toBe("短");
    expect(fitCaption(ctx, record.caption, 60).endsWith("…")).toBe(true);
  });

  it("asks for a repaint only when the record or the flag changes", () => {
    const a = createFrameDecorationPainter(record, true);
    expect(createFrameDecorationPainter(record, true).shouldRepaint(a)).toBe(false);
    expect(createFrameDecorationPainter(record, false).shouldRepaint(a)).toBe(true);
    expect(createFrameDecorationPainter({ ...record }, true).shouldRepaint(a)).toBe(true);
  });
});
