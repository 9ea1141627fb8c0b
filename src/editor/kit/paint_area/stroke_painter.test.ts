import { beforeAll, describe, expect, it } from "vitest";
import {
  createCanvas2d,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../../platform/imaging/canvas_factory";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { MarksBitmap } from "./marks_bitmap";
import type { PaintEntry, PaintEnv } from "./paint_config";
import { strokePainter } from "./stroke_painter";
import { markPainter, pixelAt, pixels, type TestStroke, testPicture } from "./test_fixture";

beforeAll(() => installNodeCanvasFactory());

/** The error function (Abramowitz and Stegun 7.1.26, within 1.5e-7). */
function erf(x: number): number {
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-x * x);
  return x >= 0 ? y : -y;
}

const stroke = (points: [number, number][], width: number, hardness = 1, erase = false): TestStroke => ({
  points: points.map(([x, y]) => ({ x, y })),
  width,
  hardness,
  erase,
});

const envOf = (w: number, h: number): PaintEnv => ({
  picture: testPicture(w, h),
  coordinates: "pixels",
  scale: 1,
});

/** A picture of a diagonal gradient, with `more` drawn over it. */
const gradientPicture = (w: number, h: number, more?: (ctx: ImagingContext2D) => void) =>
  testPicture(w, h, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, "#204080");
    g.addColorStop(1, "#e0a030");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    more?.(ctx);
  });

/** Paints marks on an empty canvas of the picture's size and answers its pixels. */
function painted(env: PaintEnv, ...marks: TestStroke[]) {
  const { canvas, ctx } = createCanvas2d(env.picture.width, env.picture.height);
  for (const m of marks) markPainter.paint(ctx, m, env);
  return pixels(canvas);
}

describe("the stroke painter", () => {
  it("a stroke of one point is a round dot of the pen's width", () => {
    const env = envOf(40, 40);
    const img = painted(env, stroke([[20, 20]], 16));
    expect(pixelAt(img, 20, 20)[3]).toBe(255);
    expect(pixelAt(img, 26, 20)[3]).toBe(255);
    expect(pixelAt(img, 20, 29)[3]).toBe(0);
    // round: the corner of the square around it stays empty
    expect(pixelAt(img, 26, 26)[3]).toBe(0);
  });

  it("an erasing stroke takes away what is below it and nothing else", () => {
    const env = envOf(40, 20);
    const img = painted(
      env,
      stroke(
        [
          [0, 10],
          [40, 10],
        ],
        20,
      ),
      stroke(
        [
          [20, 0],
          [20, 20],
        ],
        6,
        1,
        true,
      ),
    );
    expect(pixelAt(img, 20, 10)[3]).toBe(0);
    expect(pixelAt(img, 10, 10)[3]).toBe(255);
  });

  it.each([
    // pen width, hardness → sigma (width × (1 − hardness) × 0.45); device pixels per picture pixel; where the line
    // runs (off the pixel grid too); marking on nothing, or erasing what is there
    [20, 0.82, 1.62, 1, 0, false],
    [20, 0.82, 1.62, 1, 0.37, true],
    [30, 0.5, 6.75, 1, 0.5, false],
    [40, 0.5, 9, 1, 0, false],
    [40, 0.5, 9, 1, 0.81, true],
    [160, 1 - 30 / 72, 30, 1, 0, false],
    [160, 1 - 30 / 72, 30, 1, 0.13, true],
    [40, 0.5, 9, 0.5, 0.5, true],
    [20, 0.82, 1.62, 2, 0.37, false],
  ])(
    "a soft edge is the pen blurred by a Gaussian: width %d, hardness %d (sigma %d) at %d×, %d off the grid, erasing %s, within 3 levels",
    (width, hardness, sigma, scale, off, erase) => {
      const w = 2 * width + 12 * sigma;
      const env = envOf(w, w);
      const side = Math.round(w * scale);
      const { canvas, ctx } = createCanvas2d(side, side);
      if (erase) {
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, side, side);
      }
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      const middle = Math.round(w / 2) + off;
      markPainter.paint(
        ctx,
        stroke(
          [
            [0, middle],
            [w, middle],
          ],
          width,
          hardness,
          erase,
        ),
        env,
      );
      const img = pixels(canvas);
      const phi = (z: number) => 0.5 * (1 + erf(z / Math.SQRT2));
      let worst = 0;
      for (let y = 0; y < side; y++) {
        // a pixel's centre, in picture pixels from the middle line; the pen's edges lie width / 2 either side
        const c = (y + 0.5) / scale - middle;
        const covered = 255 * (phi((width / 2 - c) / sigma) - phi((-width / 2 - c) / sigma));
        worst = Math.max(worst, Math.abs(pixelAt(img, side >> 1, y)[3] - (erase ? 255 - covered : covered)));
      }
      expect(worst).toBeLessThanOrEqual(3);
    },
  );

  it("everything a mark changes lies in its box, soft edges included", () => {
    const env = envOf(120, 90);
    for (const m of [
      stroke(
        [
          [30, 30],
          [70, 50],
          [90, 20],
        ],
        20,
        0.3,
      ),
      stroke([[60, 45]], 9),
      stroke(
        [
          [10, 80],
          [11, 81],
        ],
        4,
        0.15,
      ),
    ]) {
      const img = painted(env, m);
      const box = markPainter.bounds(m, env)!;
      for (let y = 0; y < 90; y++)
        for (let x = 0; x < 120; x++) {
          const inside = x >= box.x && y >= box.y && x < box.x + box.width && y < box.y + box.height;
          if (!inside) expect(pixelAt(img, x, y)[3], `${x}, ${y} outside the box`).toBe(0);
        }
    }
  });

  it("a pattern ink with a soft edge brings the picture's own pixels back inside the stroke", () => {
    const picture = testPicture(60, 30, (ctx) => {
      ctx.fillStyle = "#ff0000";
      ctx.fillRect(0, 0, 30, 30);
      ctx.fillStyle = "#0000ff";
      ctx.fillRect(30, 0, 30, 30);
    });
    const env: PaintEnv = { picture, coordinates: "pixels", scale: 1 };
    const restore = strokePainter<TestStroke>({
      width: (m) => m.width,
      ink: (_, ctx) => ctx.createPattern(picture.source as CanvasImageSource, "no-repeat")!,
      softness: () => 3,
      line: "straight",
    });
    const { canvas, ctx } = createCanvas2d(60, 30);
    restore.paint(
      ctx,
      stroke(
        [
          [5, 15],
          [55, 15],
        ],
        16,
      ),
      env,
    );
    const img = pixels(canvas);
    // the middle of the pen lies 8 from its edges, 2.7 sigma: the Gaussian leaves 0.8 % out there
    expect(pixelAt(img, 10, 15)).toEqual([255, 0, 0, 253]);
    expect(pixelAt(img, 50, 15)).toEqual([0, 0, 255, 253]);
    expect(pixelAt(img, 30, 0)[3]).toBeLessThan(40);
  });

  it.each([
    ["soft", 0.82, "an opaque picture (by the canvas)", false],
    ["very soft", 0.15, "an opaque picture (by the canvas)", false],
    ["hard", 1, "an opaque picture (by the canvas)", false],
    ["soft", 0.82, "a half see-through picture (on the pixels)", true],
    ["very soft", 0.15, "a half see-through picture (on the pixels)", true],
    ["hard", 1, "a half see-through picture (on the pixels)", true],
  ])(
    "a %s restore (hardness %d) brings back the picture's own pixels bit for bit, on %s",
    (_, hardness, __, translucent) => {
      // a gradient, half of it translucent where asked
      const picture = gradientPicture(120, 80, (ctx) => {
        if (!translucent) return;
        ctx.clearRect(60, 0, 60, 80);
        ctx.globalAlpha = 0.43;
        ctx.fillRect(60, 0, 60, 80);
      });
      const env: PaintEnv = { picture, coordinates: "pixels", scale: 1 };
      const restore = strokePainter<TestStroke>({
        width: (m) => m.width,
        ink: (_, ctx) => ctx.createPattern(picture.source as CanvasImageSource, "no-repeat")!,
        operation: () => "source-over",
        restores: () => ({ opaque: !translucent }),
        softness: (m) => m.width * (1 - m.hardness) * 0.45,
      });
      const { canvas, ctx } = createCanvas2d(120, 80);
      ctx.drawImage(picture.source as CanvasImageSource, 0, 0);
      const before = pixels(canvas);
      // over pixels never taken away: nothing changes
      restore.paint(
        ctx,
        stroke(
          [
            [10, 40],
            [110, 40],
          ],
          40,
          hardness,
        ),
        env,
      );
      expect(pixels(canvas).data).toEqual(before.data);
      // taken away, then brought back by a wider pen: the picture again where the pen covers wholly
      markPainter.paint(
        ctx,
        stroke(
          [
            [10, 40],
            [110, 40],
          ],
          8,
          1,
          true,
        ),
        env,
      );
      restore.paint(
        ctx,
        stroke(
          [
            [0, 40],
            [120, 40],
          ],
          80,
          Math.max(hardness, 0.82),
        ),
        env,
      );
      expect(pixels(canvas).data).toEqual(before.data);
    },
  );

  it("a soft stroke laid a square at a time shows no seam where two squares meet", () => {
    const env = envOf(200, 60);
    const img = painted(
      env,
      stroke(
        [
          [0, 30],
          [200, 30],
        ],
        24,
        0.4,
      ),
    );
    const column = (x: number) => Array.from({ length: 30 }, (_, d) => pixelAt(img, x, 30 + d)[3]);
    // squares are 64 wide: 63 and 64 lie either side of an edge, 100 inside one
    for (const x of [63, 64, 127, 128]) {
      for (const [d, v] of column(x).entries()) {
        expect(Math.abs(v - column(100)[d]), `${x}, ${30 + d}`).toBeLessThanOrEqual(1);
      }
    }
  });

  it("draws fractions as picture pixels", () => {
    const picture = testPicture(50, 20);
    const env: PaintEnv = { picture, coordinates: "fractions", scale: 1 };
    const { canvas, ctx } = createCanvas2d(50, 20);
    markPainter.paint(ctx, stroke([[0.8, 0.5]], 6), env);
    const img = pixels(canvas);
    expect(pixelAt(img, 40, 10)[3]).toBe(255);
    expect(pixelAt(img, 10, 10)[3]).toBe(0);
  });
});

describe("the marks bitmap", () => {
  it.each([
    ["a soft erase", 0.82, "erase"],
    ["a very soft erase (its cover on squares, enlarged)", 0.15, "erase"],
    ["a soft restore of an opaque picture (by the canvas)", 0.82, "opaque"],
    ["a soft restore of a see-through picture (on the pixels)", 0.6, "see-through"],
  ] as const)("%s painted a part at a time is the mark painted whole", (_, hardness, kind) => {
    const picture = gradientPicture(1600, 400, (ctx) => {
      if (kind !== "see-through") return;
      ctx.clearRect(800, 0, 800, 400);
      ctx.globalAlpha = 0.43;
      ctx.fillRect(800, 0, 800, 400);
    });
    const restoring = kind !== "erase";
    const painter = strokePainter<TestStroke>({
      width: (m) => m.width,
      ink: (m, ctx) =>
        m.erase ? "#000000" : ctx.createPattern(picture.source as CanvasImageSource, "no-repeat")!,
      operation: (m) => (m.erase ? "destination-out" : "source-over"),
      restores: (m) => (m.erase ? null : { opaque: kind !== "see-through" }),
      softness: (m) => m.width * (1 - m.hardness) * 0.45,
    });
    const zigzag: [number, number][] = [
      [0, 50],
      [400, 350],
      [800, 50],
      [1200, 350],
      [1600, 50],
    ];
    // a restore goes over a narrower erase along the same line
    const under = restoring ? [{ mark: stroke(zigzag, 24, 1, true), painter }] : [];
    const mark = { mark: stroke(zigzag, 60, hardness, !restoring), painter };
    const whole = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
    for (const e of under) whole.paint(e);
    whole.paint(mark);
    const inParts = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
    for (const e of under) inParts.paint(e);
    // a part a call
    let calls = 1;
    let done = inParts.paint(mark, [], () => true);
    while (!done) {
      expect(inParts.painting).toBe(true);
      done = inParts.paintMore(() => true);
      calls++;
    }
    expect(inParts.painting).toBe(false);
    expect(calls).toBe(painter.parts?.(mark.mark, inParts.env));
    expect(calls).toBeGreaterThan(1);
    const largest = (a: ImagingCanvas, b: ImagingCanvas) => {
      const pa = pixels(a).data;
      const pb = pixels(b).data;
      let most = 0;
      for (let i = 0; i < pa.length; i++) most = Math.max(most, Math.abs(pa[i] - pb[i]));
      return most;
    };
    // a wide blur's squares are enlarged by the canvas, which samples a level apart where they lie elsewhere
    const allowed = hardness < 0.5 ? 2 : 0;
    expect(largest(inParts.canvas, whole.canvas)).toBeLessThanOrEqual(allowed);
    for (const [i, level] of inParts.levels.entries())
      expect(largest(level, whole.levels[i]), `level ${i}`).toBeLessThanOrEqual(allowed);
  });

  it("a mark begun in parts is painted to its end before the bitmap changes otherwise", () => {
    const picture = gradientPicture(1600, 400);
    const long = stroke(
      [
        [0, 200],
        [1600, 220],
      ],
      40,
      0.7,
      true,
    );
    const dot = stroke([[800, 200]], 90, 0.5);
    const whole = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
    whole.paint({ mark: long, painter: markPainter });
    whole.paint({ mark: dot, painter: markPainter });
    const bitmap = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
    expect(bitmap.paint({ mark: long, painter: markPainter }, [], () => true)).toBe(false);
    // the next mark goes on top of the whole of it
    bitmap.paint({ mark: dot, painter: markPainter });
    expect(bitmap.painting).toBe(false);
    expect(pixels(bitmap.canvas).data).toEqual(pixels(whole.canvas).data);
  });

  it("is the marks as painted in order until a box of it is painted again with a hard mark, and after a replay", () => {
    const picture = testPicture(100, 80);
    const entries: PaintEntry<TestStroke>[] = [
      stroke(
        [
          [10, 10],
          [90, 70],
        ],
        12,
        0.5,
      ),
      stroke([[50, 40]], 16, 0.6, true),
      stroke([[30, 60]], 10, 1, true),
    ].map((mark) => ({ mark, painter: markPainter }));
    const bitmap = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
    for (const e of entries) bitmap.paint(e);
    expect(bitmap.asPainted).toBe(true);
    // soft marks come out the same in a box: the bitmap still is what a replay paints
    bitmap.repaintBox(markPainter.bounds(entries[1].mark, bitmap.env), entries.slice(0, 1));
    expect(bitmap.asPainted).toBe(true);
    bitmap.paint(entries[1]);
    // a hard one is the canvas's own smoothing, which a box may change
    bitmap.repaintBox(markPainter.bounds(entries[1].mark, bitmap.env), [entries[0], entries[2]]);
    expect(bitmap.asPainted).toBe(false);
    bitmap.replay(entries);
    expect(bitmap.asPainted).toBe(true);
  });

  it("an undo painting its mark's box again gives what painting every mark again gives", () => {
    // premultiplied: the colour of a pixel next to transparent says little
    const largestDifference = (a: { data: Uint8ClampedArray }, b: { data: Uint8ClampedArray }) => {
      let most = 0;
      for (let i = 0; i < a.data.length; i++) {
        const alpha = (i & 3) === 3;
        const pa = alpha ? a.data[i] : (a.data[i] * a.data[i | 3]) / 255;
        const pb = alpha ? b.data[i] : (b.data[i] * b.data[i | 3]) / 255;
        most = Math.max(most, Math.abs(pa - pb));
      }
      return most;
    };
    const picture = gradientPicture(160, 120);
    const entries: PaintEntry<TestStroke>[] = [
      stroke(
        [
          [10, 10],
          [150, 110],
        ],
        18,
        0.4,
      ),
      stroke(
        [
          [20, 100],
          [140, 20],
        ],
        12,
        1,
        true,
      ),
      stroke(
        [
          [80, 5],
          [80, 115],
        ],
        25,
        0.2,
      ),
      stroke([[60, 60]], 30, 0.8, true),
      stroke(
        [
          [100, 90],
          [130, 95],
          [120, 60],
        ],
        14,
        0.6,
      ),
    ].map((mark) => ({ mark, painter: markPainter }));
    const bitmap = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
    for (const e of entries) bitmap.paint(e);
    for (let n = entries.length - 1; n >= 0; n--) {
      const undone = entries[n];
      bitmap.repaintBox(undone.painter.bounds(undone.mark, bitmap.env), entries.slice(0, n));
      const fresh = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
      fresh.replay(entries.slice(0, n));
      // the canvas smooths a path's edge a few levels differently where the path runs off the canvas
      expect(
        largestDifference(pixels(bitmap.canvas), pixels(fresh.canvas)),
        `undo to ${n}`,
      ).toBeLessThanOrEqual(12);
    }
  });

  it.each(["smooth", "straight"] as const)(
    "long %s strokes that only pass through the undone mark's box are painted there as a whole replay paints them",
    (line) => {
      const largestDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
        let most = 0;
        for (let i = 0; i < a.length; i += 4) {
          most = Math.max(
            most,
            Math.abs(a[i + 3] - b[i + 3]),
            Math.abs(a[i] * a[i + 3] - b[i] * b[i + 3]) / 255,
          );
        }
        return most;
      };
      const painter = strokePainter<TestStroke>({
        width: (m) => m.width,
        ink: () => "#ffffff",
        operation: (m) => (m.erase ? "destination-out" : "source-over"),
        softness: (m) => m.width * (1 - m.hardness) * 0.45,
        line,
      });
      const zigzag = (y0: number, erase: boolean, hardness: number): TestStroke => ({
        points: Array.from({ length: 40 }, (_, i) => ({
          x: 5 + i * 5,
          y: y0 + (i % 2) * 30 + Math.sin(i) * 6,
        })),
        width: 10,
        erase,
        hardness,
      });
      const picture = testPicture(210, 160, "#406080");
      const entries: PaintEntry<TestStroke>[] = [
        zigzag(20, false, 1),
        zigzag(60, true, 0.82),
        zigzag(50, false, 0.3),
        {
          points: [
            { x: 100, y: 70 },
            { x: 112, y: 80 },
          ],
          width: 8,
          erase: true,
          hardness: 1,
        },
      ].map((mark) => ({ mark, painter }));
      const bitmap = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
      for (const e of entries) bitmap.paint(e);
      const undone = entries[3];
      bitmap.repaintBox(undone.painter.bounds(undone.mark, bitmap.env), entries.slice(0, 3));
      const fresh = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
      fresh.replay(entries.slice(0, 3));
      // as above: a path run off its canvas is smoothed some levels differently at its edges
      expect(largestDifference(pixels(bitmap.canvas).data, pixels(fresh.canvas).data)).toBeLessThanOrEqual(
        16,
      );
    },
  );

  it("keeps its halved copies the mean of the bitmap's 2 × 2 pixels, after a mark and after an undo", () => {
    const picture = testPicture(2048, 1030, (ctx) => {
      ctx.fillStyle = "#204080";
      ctx.fillRect(0, 0, 2048, 1030);
      ctx.fillStyle = "#f0c020";
      ctx.fillRect(700, 300, 9, 500);
    });
    const bitmap = new MarksBitmap<TestStroke>(picture, "pixels", undefined);
    expect(bitmap.levels.map((l) => [l.width, l.height])).toEqual([[1024, 515]]);
    expect(bitmap.sourceFor(1500)).toBe(bitmap.canvas);
    expect(bitmap.sourceFor(900)).toBe(bitmap.levels[0]);
    const check = () => {
      const full = pixels(bitmap.canvas);
      const half = pixels(bitmap.levels[0]);
      let most = 0;
      for (let y = 140; y < 420; y += 3)
        for (let x = 320; x < 420; x += 1) {
          const means = [0, 1, 2, 3].map((c) => {
            let sum = 0;
            for (const [dx, dy] of [
              [0, 0],
              [1, 0],
              [0, 1],
              [1, 1],
            ]) {
              const p = pixelAt(full, 2 * x + dx, 2 * y + dy);
              sum += c === 3 ? p[3] : (p[c] * p[3]) / 255;
            }
            return sum / 4;
          });
          const h = pixelAt(half, x, y);
          most = Math.max(
            most,
            Math.abs(h[3] - means[3]),
            ...[0, 1, 2].map((c) => Math.abs((h[c] * h[3]) / 255 - means[c])),
          );
        }
      return most;
    };
    const e = {
      mark: stroke(
        [
          [650, 350],
          [760, 420],
        ],
        30,
        0.5,
        true,
      ),
      painter: markPainter,
    };
    bitmap.paint(e);
    expect(check()).toBeLessThanOrEqual(2);
    bitmap.repaintBox(e.painter.bounds(e.mark, bitmap.env), []);
    expect(check()).toBeLessThanOrEqual(2);
    // the mark is gone from the copy too
    expect(pixelAt(pixels(bitmap.levels[0]), 352, 192)[3]).toBe(255);
  });

  it("starts from the picture, from nothing, or from the page's own base", () => {
    const picture = testPicture(4, 4, "#00ff00");
    const of = (base: "picture" | "none" | ((ctx: CanvasRenderingContext2D) => void)) =>
      pixelAt(pixels(new MarksBitmap<TestStroke>(picture, "pixels", { base: base as never }).canvas), 1, 1);
    expect(of("picture")).toEqual([0, 255, 0, 255]);
    expect(of("none")).toEqual([0, 0, 0, 0]);
    expect(
      of((ctx) => {
        ctx.fillStyle = "#ff0000";
        ctx.fillRect(0, 0, 4, 4);
      }),
    ).toEqual([255, 0, 0, 255]);
  });
});
