import { beforeAll, describe, expect, it } from "vitest";
import { context2d, createCanvas, createCanvas2d } from "../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../platform/imaging/canvas_factory_node";
import type { LoadedPicture } from "../canvas/paint_context";
import { paintScene } from "../canvas/paint_scene";
import type { PhotoCell, Scene } from "../canvas/scene";
import { SceneCompositor } from "../canvas/scene_compositor";
import { filePicture } from "../layers/picture_source";
import { cellCopySize, WallCellCopies, WallCellRaster } from "./wall_cells_layer";

beforeAll(() => installNodeCanvasFactory());

/** A 40 × 30 picture in one colour. */
function solid(colour: string): LoadedPicture {
  const { canvas, ctx } = createCanvas2d(40, 30);
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 40, 30);
  return { width: 40, height: 30, source: canvas as unknown as LoadedPicture["source"] };
}

const PICTURES: Record<string, LoadedPicture> = {};
const resolve = (s: { kind: string; path?: string }) => PICTURES[s.path ?? ""] ?? null;

/** A wall of 6 × 5 cells of 10, 4 apart; `photo(i)` names the picture of cell i (none for an empty cell). */
function cells(photo: (i: number) => string | null, extra: Partial<PhotoCell> = {}): PhotoCell[] {
  return Array.from({ length: 30 }, (_, i) => {
    const name = photo(i);
    const rect = { x: 2 + (i % 6) * 14, y: 2 + Math.floor(i / 6) * 14, width: 10, height: 10 };
    return name ? { rect, picture: filePicture(name), fit: "cover", ...extra } : { rect, picture: null };
  });
}

const scene = (
  c: PhotoCell[],
  raster: WallCellRaster | null,
  line: number | null = 0xff000000,
  copies: WallCellCopies | null = null,
): Scene => ({
  width: 86,
  height: 72,
  layers: [
    { type: "background", fill: { type: "solid", color: 0xffffffff } },
    { type: "wallCells", cells: c, gridLine: line, raster, copies },
  ],
});

/** The scene painted at ratio 2: through the raster on a canvas kept between paints, or afresh. */
function painter(raster: WallCellRaster | null, copies: WallCellCopies | null = null, ratio = 2) {
  const target = createCanvas(86 * ratio, 72 * ratio);
  const ctx = context2d(target);
  return (c: PhotoCell[]) => {
    paintScene(ctx, scene(c, raster, 0xff000000, copies), { pixelRatio: ratio, pictures: resolve as never });
    return ctx.getImageData(0, 0, 86 * ratio, 72 * ratio).data;
  };
}

/** A 900 × 600 photo, red on its left half and blue on its right, and what paints it green later. */
function halves(): { picture: LoadedPicture; paintGreen: () => void } {
  const { canvas, ctx } = createCanvas2d(900, 600);
  ctx.fillStyle = "#e02020";
  ctx.fillRect(0, 0, 450, 600);
  ctx.fillStyle = "#2040e0";
  ctx.fillRect(450, 0, 450, 600);
  const paintGreen = () => {
    ctx.fillStyle = "#20c040";
    ctx.fillRect(0, 0, 900, 600);
  };
  return {
    picture: { width: 900, height: 600, source: canvas as unknown as LoadedPicture["source"] },
    paintGreen,
  };
}

const pixelAt = (data: Uint8ClampedArray, width: number, x: number, y: number) => [
  ...data.slice((y * width + x) * 4, (y * width + x) * 4 + 3),
];

/** Points of the first row's cells at ratio 2, away from the photo's middle line. */
const OFF_THE_MIDDLE = [
  [8, 14],
  [16, 14],
  [36, 10],
  [44, 18],
] as const;

const near = (a: number[], b: number[], tolerance: number) =>
  a.every((v, k) => Math.abs(v - b[k]) <= tolerance);

const differs = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.some((v, i) => Math.abs(v - b[i]) > 1);

describe("the wall's kept cells", () => {
  beforeAll(() => {
    PICTURES["/red"] = solid("#e02020");
    PICTURES["/blue"] = solid("#2040e0");
  });

  it.each([
    [
      "a cell filled",
      (i: number) => (i % 4 === 0 ? "/red" : null),
      (i: number) => (i === 14 || i % 4 === 0 ? "/red" : null),
      {},
    ],
    [
      "a cell emptied",
      (i: number) => (i < 12 ? "/blue" : null),
      (i: number) => (i < 12 && i !== 7 ? "/blue" : null),
      {},
    ],
    [
      "a cell of a shape changed beside its neighbours",
      (i: number) => (i % 2 === 0 ? "/red" : "/blue"),
      (i: number) => (i === 15 ? "/red" : i % 2 === 0 ? "/red" : "/blue"),
      { shapeIndex: 4 },
    ],
  ] as const)(
    "show %s as painting the wall afresh does, drawing only that cell again",
    (_, before, after, extra) => {
      const raster = new WallCellRaster();
      const kept = painter(raster);
      kept(cells(before, extra));
      const shown = kept(cells(after, extra));
      const fresh = painter(new WallCellRaster())(cells(after, extra));
      expect(differs(shown, fresh)).toBe(false);
      expect(raster.lastDrawn).toBeLessThanOrEqual(1);
    },
  );

  it("shows upright cells as painting them straight on the canvas does", () => {
    const wall = cells((i) => (i % 3 === 0 ? "/red" : i % 3 === 1 ? "/blue" : null));
    expect(differs(painter(new WallCellRaster())(wall), painter(null)(wall))).toBe(false);
  });

  it.each([["cells touching", 0, 0]])("paints every cell again when the cells touch (%s)", () => {
    const raster = new WallCellRaster();
    const kept = painter(raster);
    const touching = (photo: (i: number) => string | null) =>
      cells(photo).map((c) => ({ ...c, rect: { ...c.rect, width: 14, height: 14 } }));
    kept(touching((i) => (i % 2 === 0 ? "/red" : "/blue")));
    const after = touching((i) => (i === 15 || i % 2 === 0 ? "/red" : "/blue"));
    expect(differs(kept(after), painter(new WallCellRaster())(after))).toBe(false);
    expect(raster.lastDrawn).toBe(30);
  });

  it("paints every cell again when the tiles are turned (a clip would change their edges)", () => {
    const raster = new WallCellRaster();
    const kept = painter(raster);
    const turned = { rotation: 0.6, turnsWhole: true };
    kept(cells((i) => (i % 2 === 0 ? "/red" : "/blue"), turned));
    const after = cells((i) => (i === 15 || i % 2 === 0 ? "/red" : "/blue"), turned);
    expect(differs(kept(after), painter(new WallCellRaster())(after))).toBe(false);
    expect(raster.lastDrawn).toBe(30);
  });

  it("paints all of it again for another pixel ratio, and nothing for an unchanged wall", () => {
    const raster = new WallCellRaster();
    const kept = painter(raster);
    const wall = cells(() => "/red");
    kept(wall);
    expect(raster.lastDrawn).toBe(30);
    kept(cells(() => "/red"));
    expect(raster.lastDrawn).toBe(0);
    const other = context2d(createCanvas(86, 72));
    paintScene(other, scene(wall, raster), { pixelRatio: 1, pictures: resolve as never });
    expect(raster.lastDrawn).toBe(30);
  });

  it("draws a photo once it is loaded", () => {
    const raster = new WallCellRaster();
    const kept = painter(raster);
    const wall = cells((i) => (i === 3 ? "/late" : null));
    kept(wall);
    PICTURES["/late"] = solid("#20c040");
    const shown = kept(wall);
    expect(differs(shown, painter(null)(wall))).toBe(false);
    expect(raster.lastDrawn).toBeGreaterThan(0);
  });

  it("draws small cells from a small copy of a large photo, made ahead, placed as the photo itself is", () => {
    const { picture: large, paintGreen } = halves();
    PICTURES["/large"] = large;
    const wall = cells((i) => (i < 6 ? "/large" : null));
    const whole = painter(null)(wall);
    const raster = new WallCellRaster();
    const tasks: (() => void)[] = [];
    raster.prepare([large], (run) => tasks.push(run));
    while (tasks.length > 0) tasks.shift()!();
    // the photo changes after its copy was made: the cells still show the copy
    paintGreen();
    const small = painter(raster)(wall);
    for (const [x, y] of OFF_THE_MIDDLE) {
      const [a, b] = [pixelAt(small, 172, x, y), pixelAt(whole, 172, x, y)];
      expect(near(a, b, 6), `${x},${y}: ${a} vs ${b}`).toBe(true);
    }
  });

  it.each([
    ["a cell filled", (i: number) => i === 14 || i % 4 === 0, [2]],
    [
      "a row's last cell and a cell of the next row filled",
      (i: number) => i === 11 || i === 13 || i % 4 === 0,
      [1, 2],
    ],
  ])("on screen, repaints only the rows of cells a change reaches (%s)", (_, after, rows) => {
    const raster = new WallCellRaster();
    const compositor = new SceneCompositor();
    const target = createCanvas(172, 144);
    const ctx = context2d(target);
    const show = (c: PhotoCell[]) => {
      compositor.paint(ctx, scene(c, raster), { pixelRatio: 2, pictures: resolve as never, target });
      return ctx.getImageData(0, 0, 172, 144).data;
    };
    const before = cells((i) => (i % 4 === 0 ? "/red" : null));
    show(before);
    // a mark on the screen in every row of cells: only the rows repainted lose theirs
    ctx.fillStyle = "#00ff00";
    for (let row = 0; row < 5; row++) ctx.fillRect(170, (2 + row * 14 + 5) * 2, 1, 1);
    // the cells that did not change are the same objects, as the page's scene keeps them
    const wall = cells((i) => (after(i) ? "/red" : null)).map((c, i) =>
      (c.picture !== null) === (before[i].picture !== null) ? before[i] : c,
    );
    const shown = show(wall);
    const marked = (row: number) => shown[((2 + row * 14 + 5) * 2 * 172 + 170) * 4] === 0;
    expect([0, 1, 2, 3, 4].filter((row) => !marked(row))).toEqual(rows);
    // what was painted again is what painting the wall afresh paints
    const fresh = painter(new WallCellRaster())(wall);
    const inRows = (data: Uint8ClampedArray) =>
      data.filter((_, k) => {
        const y = Math.floor(k / 4 / 172);
        return rows.some((row) => y >= (row * 14 + 1) * 2 && y < (row * 14 + 14) * 2);
      });
    expect(differs(inRows(shown), inRows(fresh))).toBe(false);
  });
});

describe("a repaint of the screen's cells", () => {
  it.each([
    ["the first", null],
    ["one after a cell filled", (i: number) => i === 14 || i % 4 === 0],
  ])("looks each photo up once (%s)", (_, after) => {
    PICTURES["/red"] ??= solid("#e02020");
    PICTURES["/blue"] ??= solid("#2040e0");
    const raster = new WallCellRaster();
    const compositor = new SceneCompositor();
    const target = createCanvas(172, 144);
    const ctx = context2d(target);
    const lookups = new Map<string, number>();
    const counted = (s: { kind: string; path?: string }) => {
      lookups.set(s.path ?? "", (lookups.get(s.path ?? "") ?? 0) + 1);
      return resolve(s);
    };
    const show = (c: PhotoCell[]) =>
      compositor.paint(ctx, scene(c, raster), { pixelRatio: 2, pictures: counted as never, target });
    // one source a photo, as the page's cells share them
    const sources = { red: filePicture("/red"), blue: filePicture("/blue") };
    const wall = (filled: (i: number) => boolean) =>
      cells((i) => (filled(i) ? "/p" : null)).map((c, i) =>
        c.picture ? { ...c, picture: i % 3 === 0 ? sources.red : sources.blue } : c,
      );
    const before = wall((i) => i % 4 === 0);
    show(before);
    if (after) {
      lookups.clear();
      show(
        wall(after).map((c, i) => ((c.picture === null) === (before[i].picture === null) ? before[i] : c)),
      );
    }
    expect(Object.fromEntries(lookups)).toEqual({ "/red": 1, "/blue": 1 });
  });
});

describe("a capture's copies of the wall's photos", () => {
  const rect = { x: 0, y: 0, width: 10, height: 20 };
  const cell = (extra: Partial<PhotoCell> = {}): PhotoCell => ({
    rect,
    picture: filePicture("/p"),
    fit: "cover",
    ...extra,
  });

  it.each([
    ["a cell covered by the photo", cell(), 2, { width: 60, height: 40 }],
    [
      "a cell turned a quarter, the photo across it",
      cell({ rotation: Math.PI / 2 }),
      2,
      { width: 40, height: 27 },
    ],
    [
      "a whole tile turned a quarter, the photo upright in it",
      cell({ rotation: Math.PI / 2, turnsWhole: true }),
      2,
      { width: 60, height: 40 },
    ],
    ["a cell zoomed in twice", cell({ zoom: 2 }), 2, { width: 120, height: 80 }],
    ["a cell that shows the photo at its own size or larger", cell(), 30, null],
  ] as const)("are the photo at the scale %s shows it", (_, c, ratio, size) => {
    expect(cellCopySize({ width: 900, height: 600 }, c, ratio)).toEqual(size);
  });

  it("are made ahead, one for each photo and cell size, and painted as the photo itself is at their ratio", async () => {
    const { picture, paintGreen } = halves();
    PICTURES["/copied"] = picture;
    const wall = cells((i) => (i < 6 ? "/copied" : null));
    const whole = painter(null)(wall);
    const copies = new WallCellCopies(2);
    let slices = 0;
    await copies.prepare(wall, resolve as never, async () => {
      slices += 1;
    });
    expect(slices).toBe(6);
    // made ahead: the photo painted green after does not reach the cells at ratio 2
    paintGreen();
    const copied = painter(null, copies)(wall);
    for (const [x, y] of OFF_THE_MIDDLE) {
      const [a, b] = [pixelAt(copied, 172, x, y), pixelAt(whole, 172, x, y)];
      expect(near(a, b, 6), `${x},${y}: ${a} vs ${b}`).toBe(true);
    }
    // painted at another ratio, the cells draw from the photo itself
    const other = painter(null, copies, 3)(wall);
    expect(near(pixelAt(other, 258, 12, 21), [0x20, 0xc0, 0x40], 6)).toBe(true);
    copies.dispose();
  });
});
