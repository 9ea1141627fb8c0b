import { describe, expect, it } from "vitest";
import { canvasFactory, createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import { CellPathCache, catalogueCellPaths, drawClippedCell } from "./cell_path_cache";

describe("the cell outline cache", () => {
  it("makes one path per shape and cell size and hands it out again", () => {
    const made: string[] = [];
    const cache = new CellPathCache((shape, size) => {
      made.push(`${shape}@${size}`);
      return { shape, size };
    });
    const first = cache.get(4, 32);
    for (let i = 0; i < 1500; i++) expect(cache.get(4, 32)).toBe(first);
    cache.get(4, 31.5);
    cache.get(1, 32);
    expect(made).toEqual(["4@32", "4@31.5", "1@32"]);
  });

  it("forgets the size used longest ago once it holds its share", () => {
    const made: string[] = [];
    const cache = new CellPathCache((shape, size) => made.push(`${shape}@${size}`), 2);
    cache.get(0, 10);
    cache.get(0, 20);
    cache.get(0, 10); // 20 is now the oldest
    cache.get(0, 30);
    cache.get(0, 10);
    cache.get(0, 20);
    expect(made).toEqual(["0@10", "0@20", "0@30", "0@20"]);
    expect(cache.count).toBe(2);
  });
});

describe("cells clipped to a cached outline", () => {
  it("puts the context back after each cell, also when the drawing fails", () => {
    const calls: string[] = [];
    const ctx = {
      save: () => calls.push("save"),
      restore: () => calls.push("restore"),
      translate: (x: number, y: number) => calls.push(`translate ${x},${y}`),
      clip: (p: string) => calls.push(`clip ${p}`),
    };
    drawClippedCell(ctx, "heart", 36, 94, () => calls.push("draw"));
    expect(() =>
      drawClippedCell(ctx, "heart", 0, 0, () => {
        throw new Error("no picture");
      }),
    ).toThrow("no picture");
    expect(calls).toEqual([
      ...["save", "translate 36,94", "clip heart", "draw", "restore"],
      ...["save", "translate 0,0", "clip heart", "restore"],
    ]);
  });

  it("paints the shape at every cell from one path made at the origin", () => {
    installNodeCanvasFactory();
    const cache = new CellPathCache(catalogueCellPaths(() => canvasFactory().createPath("")));
    const { ctx } = createCanvas2d(100, 50);
    const heart = cache.get(4, 40);
    for (const x of [5, 55]) {
      drawClippedCell(ctx, heart, x, 5, () => {
        ctx.fillStyle = "#ff0000";
        ctx.fillRect(0, 0, 40, 40);
      });
    }
    const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    for (const left of [5, 55]) {
      expect(alpha(left + 20, 5 + 9)).toBe(255); // inside the heart
      expect(alpha(left + 1, 5 + 38)).toBe(0); // the square's corner, outside the heart
    }
    expect(alpha(50, 25)).toBe(0); // between the two cells
    expect(cache.count).toBe(1);
  });
});
