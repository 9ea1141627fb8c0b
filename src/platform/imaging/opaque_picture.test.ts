import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import type { DrawableImage } from "./canvas_factory";
import { installNodeCanvasFactory } from "./canvas_factory_node";
import { isOpaquePicture, knowOpaqueAhead } from "./opaque_picture";

beforeAll(() => installNodeCanvasFactory());

/** A 30 × 600 picture (three strips of rows), opaque but for what `hole` clears. */
function picture(hole?: { x: number; y: number; alpha: number }) {
  const canvas = createCanvas(30, 600);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#406080";
  ctx.fillRect(0, 0, 30, 600);
  if (hole) {
    ctx.clearRect(hole.x, hole.y, 1, 1);
    ctx.fillStyle = `rgba(64, 96, 128, ${hole.alpha})`;
    ctx.fillRect(hole.x, hole.y, 1, 1);
  }
  return { source: canvas as unknown as DrawableImage, width: 30, height: 600 };
}

describe("whether a picture is opaque", () => {
  it.each([
    ["opaque throughout", undefined, true],
    ["one pixel half see-through in the last strip", { x: 29, y: 599, alpha: 0.5 }, false],
    ["one pixel clear in the first row", { x: 0, y: 0, alpha: 0 }, false],
  ])("%s", (_, hole, opaque) => {
    const p = picture(hole);
    expect(isOpaquePicture(p)).toBe(opaque);
    // and kept: asked again, the same answer
    expect(isOpaquePicture(p)).toBe(opaque);
  });
});

describe("knowing ahead whether a picture is opaque", () => {
  it.each([
    ["opaque throughout", undefined, true],
    ["one pixel clear in the last strip", { x: 3, y: 590, alpha: 0 }, false],
  ])("%s: a strip a task, then known", (_, hole, opaque) => {
    const p = picture(hole);
    const tasks: (() => void)[] = [];
    knowOpaqueAhead(p, (run) => tasks.push(run));
    let ran = 0;
    while (tasks.length > 0) {
      tasks.shift()?.();
      ran++;
    }
    // a strip a task, of the three
    expect(ran).toBe(3);
    // known now: answered without reading the picture (whose size a read asks first)
    let sizeAsked = 0;
    const same = {
      source: p.source,
      get width() {
        sizeAsked++;
        return p.width;
      },
      height: p.height,
    };
    expect(isOpaquePicture(same)).toBe(opaque);
    expect(sizeAsked).toBe(0);
  });
});
