/**
 * The mosaic export benchmark's work, bundled into a Chromium page: a 12 MP photo with 100 strokes, 20 of each
 * mode (texture stamps, pixel blocks, blur, cover colour, eraser), radius 30 to 150, each a wandering finger
 * path with its points spaced as the page spaces them (0.35 of the radius).
 *
 * - The app: the page's export, `capture()` of the kit's paint area with the mosaic page's painters (a copy of
 *   the marks bitmap, which holds every stroke in effect painted over the photo at its size, or, after an undo
 *   painted a box of it again, every stroke painted afresh), read back so the drawing is done.
 * - The baseline: the same strokes drawn straight on a canvas of the photo's size, with the same canvas calls
 *   (the photo, then per stroke its circles as a clip and the copy drawn through them, the cover colour filled
 *   in them, or the texture stamped round each point), read back the same way.
 * Each app run is timed right after a baseline run; the ratio is the median of those pairs. The two results
 * are compared pixel for pixel, and the strokes' marks are checked where one mode shows alone.
 */
import { runInAction } from "mobx";
import { PaintAreaStore } from "../src/editor/kit/paint_area/paint_area_store";
import type { PaintPicture } from "../src/editor/kit/paint_area/paint_config";
import type { Point } from "../src/editor/layers/geometry";
import { EditorPanelState } from "../src/editor/layers/panel_state";
import type { MosaicMode, MosaicStroke } from "../src/editor/mosaic_blur/mosaic/mosaic_modes";
import { mosaicPointStep } from "../src/editor/mosaic_blur/mosaic/mosaic_modes";
import { mosaicPainters } from "../src/editor/mosaic_blur/mosaic/mosaic_painters";
import { seededRandom } from "../src/platform/clock";
import type { ImagingContext2D } from "../src/platform/imaging/canvas_factory";
import { canvasToRgba, rgbaToCanvas } from "../src/platform/imaging/canvas_pixels";
import { reducedGaussianBlur } from "../src/platform/imaging/clamped_gaussian";
import { pixelBlocks } from "../src/platform/imaging/pixelate";
import { drawReducedBlur, type ReducedBlurPicture } from "../src/platform/imaging/reduced_blur_canvas";
import { type PairedTimes, pairedTimes } from "./paired_runs";

export const PHOTO = { width: 4000, height: 3000 };
export const STROKES = 100;
const MODES: readonly MosaicMode[] = ["texture", "pixel", "blur", "solid", "eraser"];

/** The medians in ms, and of the ratios. */
export interface MosaicExportResult extends PairedTimes {
  points: number;
  checks: {
    /** Largest channel difference between the app's export and the baseline's picture. */
    difference: number;
    /** Pixels where a cover stroke was last: its colour; where nothing went: the photo. */
    coverOk: boolean;
    untouchedOk: boolean;
  };
}

function photoCanvas(): OffscreenCanvas {
  const c = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const ctx = c.getContext("2d")!;
  const g = ctx.createLinearGradient(0, 0, PHOTO.width, PHOTO.height);
  g.addColorStop(0, "#1e3c72");
  g.addColorStop(0.5, "#f1c40f");
  g.addColorStop(1, "#c0392b");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, PHOTO.width, PHOTO.height);
  for (let k = 0; k < 600; k++) {
    ctx.fillStyle = `hsl(${(k * 47) % 360}, 70%, 55%)`;
    ctx.fillRect((k * 397) % PHOTO.width, (k * 211) % PHOTO.height, 20 + (k % 13) * 9, 20 + (k % 7) * 11);
  }
  return c;
}

/** A finger's path: points `step` apart, turning smoothly, turned back at the photo's edges. */
function path(rnd: () => number, length: number, step: number): Point[] {
  let x = PHOTO.width * (0.15 + 0.7 * rnd());
  let y = PHOTO.height * (0.15 + 0.7 * rnd());
  let a = rnd() * 2 * Math.PI;
  let turn = 0;
  const out: Point[] = [];
  for (let d = 0; d <= length; d += step) {
    out.push({ x, y });
    turn = 0.9 * turn + 0.05 * (rnd() - 0.5);
    a += turn;
    x += Math.cos(a) * step;
    y += Math.sin(a) * step;
    if (x < 50 || x > PHOTO.width - 50) a = Math.PI - a;
    if (y < 50 || y > PHOTO.height - 50) a = -a;
    x = Math.min(PHOTO.width - 50, Math.max(50, x));
    y = Math.min(PHOTO.height - 50, Math.max(50, y));
  }
  return out;
}

const finish = (ctx: ImagingContext2D) => ctx.getImageData(0, 0, 1, 1);

/** The strokes drawn with plain canvas calls, as any code drawing them would. */
function drawBare(
  ctx: OffscreenCanvasRenderingContext2D,
  photo: OffscreenCanvas,
  strokes: MosaicStroke[],
  blocks: PaintPicture,
  blur: ReducedBlurPicture,
): void {
  const { width: w, height: h } = PHOTO;
  ctx.drawImage(photo, 0, 0, w, h);
  for (const s of strokes) {
    ctx.save();
    if (s.mode === "texture" && s.texture) {
      const t = s.texture;
      const side = Math.min(t.width, t.height);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "low";
      for (const p of s.points)
        ctx.drawImage(
          t.source as CanvasImageSource,
          0,
          0,
          side,
          side,
          p.x - s.radius,
          p.y - s.radius,
          2 * s.radius,
          2 * s.radius,
        );
      ctx.restore();
      continue;
    }
    ctx.beginPath();
    for (const p of s.points) {
      ctx.moveTo(p.x + s.radius, p.y);
      ctx.arc(p.x, p.y, s.radius, 0, 2 * Math.PI);
    }
    if (s.mode === "solid") {
      ctx.fillStyle = "#000000";
      ctx.fill();
    } else {
      ctx.clip();
      if (s.mode === "pixel") {
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(blocks.source as CanvasImageSource, 0, 0, w, h);
      } else if (s.mode === "blur")
        drawReducedBlur(ctx as unknown as ImagingContext2D, blur, { x: 0, y: 0, width: w, height: h });
      else {
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = "high";
        ctx.drawImage(photo, 0, 0, w, h);
      }
    }
    ctx.restore();
  }
}

export async function runMosaicExportBench(): Promise<MosaicExportResult> {
  const photo = photoCanvas();
  const picture: PaintPicture = { source: photo, width: PHOTO.width, height: PHOTO.height };
  // the page's copies: 111 × 83 blocks and the blur of 16 × 4000 / 360 (made in a worker in the app)
  const pixels = canvasToRgba(photo as unknown as Parameters<typeof canvasToRgba>[0]);
  const blocksImage = pixelBlocks(pixels, 111, 83);
  const blocks: PaintPicture = { source: rgbaToCanvas(blocksImage), width: 111, height: 83 };
  const { image, ...placement } = reducedGaussianBlur(pixels, (16 * PHOTO.width) / 360);
  const blur: ReducedBlurPicture = { ...placement, picture: rgbaToCanvas(image) };
  const texture: PaintPicture = { source: rgbaToCanvas(pixelBlocks(pixels, 8, 8)), width: 8, height: 8 };

  const painters = mosaicPainters(() => ({ pixelated: blocks, blurred: blur }));
  const store = new PaintAreaStore<MosaicStroke>(
    { panelState: new EditorPanelState(0) },
    {
      coordinates: "pixels",
      modes: MODES.map((m) => ({
        id: m,
        label: m,
        finger: { kind: "paint" as const, painter: painters[m], start: () => null },
      })),
      size: { label: "大小", min: 5, max: 200, initial: 10 },
    },
  );
  runInAction(() => store.setPicture(picture));
  const random = seededRandom(29);
  const rnd = () => random.next();
  const strokes: MosaicStroke[] = [];
  for (let i = 0; i < STROKES; i++) {
    const mode = MODES[i % MODES.length];
    const radius = 30 + Math.round(rnd() * 120);
    const stroke: MosaicStroke = {
      points: path(rnd, 600 + rnd() * 1800, mosaicPointStep(radius)),
      radius,
      mode,
      texture: mode === "texture" ? texture : null,
      color: 0xff000000,
    };
    strokes.push(stroke);
    runInAction(() => store.commitMark(stroke, painters[mode]));
  }

  const bare = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const bareCtx = bare.getContext("2d")!;
  let exported: OffscreenCanvas | null = null;
  const appRun = () => {
    const captured = store.capture();
    if (!captured || !("canvas" in captured)) throw new Error("nothing captured");
    exported = captured.canvas as unknown as OffscreenCanvas;
    finish(exported.getContext("2d") as unknown as ImagingContext2D);
  };
  const baselineRun = () => {
    bareCtx.clearRect(0, 0, PHOTO.width, PHOTO.height);
    drawBare(bareCtx, photo, strokes, blocks, blur);
    finish(bareCtx as unknown as ImagingContext2D);
  };
  appRun();
  baselineRun();
  const times = await pairedTimes(7, { baseline: baselineRun, app: appRun });

  const got = (exported as unknown as OffscreenCanvas)
    .getContext("2d")!
    .getImageData(0, 0, PHOTO.width, PHOTO.height).data;
  const want = bareCtx.getImageData(0, 0, PHOTO.width, PHOTO.height).data;
  let difference = 0;
  for (let i = 0; i < got.length; i++) difference = Math.max(difference, Math.abs(got[i] - want[i]));
  // the last cover stroke's middle point, where no later stroke goes; a corner no stroke reaches
  const lastCover = strokes
    .map((s, i) => [s, i] as const)
    .filter(([s]) => s.mode === "solid")
    .at(-1)!;
  const later = strokes.slice(lastCover[1] + 1);
  const probe = lastCover[0].points.find(
    (p) => !later.some((s) => s.points.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < s.radius * 2 + 2)),
  );
  const at = (x: number, y: number) =>
    Array.from(
      got.subarray(
        (Math.round(y) * PHOTO.width + Math.round(x)) * 4,
        (Math.round(y) * PHOTO.width + Math.round(x)) * 4 + 4,
      ),
    );
  const photoAt = (x: number, y: number) =>
    Array.from(pixels.data.subarray((y * PHOTO.width + x) * 4, (y * PHOTO.width + x) * 4 + 4));
  const coverOk = probe ? at(probe.x, probe.y).join() === "0,0,0,255" : false;
  const untouchedOk = at(2, 2).join() === photoAt(2, 2).join();
  return {
    ...times,
    points: strokes.reduce((n, s) => n + s.points.length, 0),
    checks: { difference, coverOk, untouchedOk },
  };
}
