/**
 * The paint-area benchmark's work, bundled into a Chromium page: a 12 MP photo on a phone's work area (360 × 540
 * at pixel ratio 3) with the eraser's marks — erase and restore strokes of size 20 and hardness 0.82 (soft
 * edges), every fifth one a restore — 50 strokes of 300 points painted through the area as a finger would,
 * 2 area pixels a point (22 photo pixels: a slow finger on the fitted photo), each one wandering over the photo.
 *
 * - The end of a stroke (the lift, in a task of its own): the mark on the bitmap and the content's frame, for the
 *   erases, the restores and the last stroke (a restore across the whole photo); a long mark is painted in parts
 *   in the tasks after, so the time till the content shows it whole and the longest of those tasks too.
 * - A live point: one move of the finger during a stroke (the area maps it, adds the point and draws the new
 *   piece on the live canvas, then the canvas is read back so the drawing is done) beside one dot of the pen's
 *   size drawn on an empty canvas of the live canvas's size and read back the same way. An erase shows on the
 *   live canvas in a flat grey (judged); a restore shows the photo itself, laid as a pattern from a copy at the screen's scale (printed, and beside an erase's).
 * - An undo: `undo()` and the content's frame, beside one full-size draw of the photo on a canvas of its size,
 *   each read back. Two undos: of a stroke across the whole photo (the 49 marks before it are painted again over
 *   the photo: the goal is judged here), and of a scribble over a fifth of the photo's width (only its box is
 *   painted again, through the marks that reach into it).
 * Each of the app's runs is timed right after a baseline run, and the ratio is the median of those pairs. */
import { runInAction } from "mobx";
import { PaintAreaScreen } from "../src/editor/kit/paint_area/paint_area_screen";
import { PaintAreaStore } from "../src/editor/kit/paint_area/paint_area_store";
import type { PaintMode, PaintPicture } from "../src/editor/kit/paint_area/paint_config";
import { livePictureInk } from "../src/editor/kit/paint_area/picture_ink";
import { strokePainter } from "../src/editor/kit/paint_area/stroke_painter";
import type { Point } from "../src/editor/layers/geometry";
import { EditorPanelState } from "../src/editor/layers/panel_state";
import { ERASER_STROKE_STYLE, type EraseStroke } from "../src/editor/mosaic_blur/eraser/eraser_page_state";
import { seededRandom } from "../src/platform/clock";
import { context2d, type ImagingCanvas, type ImagingContext2D } from "../src/platform/imaging/canvas_factory";
import { knowOpaqueAhead } from "../src/platform/imaging/opaque_picture";
import { median, type PairedTimes, pairedTimes } from "./paired_runs";

export const PHOTO = { width: 4000, height: 3000 };
export const AREA = { width: 360, height: 540 };
export const RATIO = 3;
export const STROKES = 50;
export const POINTS = 300;

const LIVE_ERASE = "#d8d8d8";

export interface PaintAreaBenchResult {
  /** A live point of an erase (its live ink a flat grey) and of a restore (the photo as a pattern). */
  livePoint: PairedTimes;
  liveRestorePoint: PairedTimes;
  /** `replayed`: the marks painted again. */
  fullUndo: PairedTimes & { replayed: number; marksMs: number; frameMs: number };
  boxUndo: PairedTimes & { replayed: number; marksMs: number; frameMs: number };
  /** The end of an erase stroke: the lift's task, the mark painted on the bitmap (or its first parts) and the content's frame (ms, median). */
  commitMs: number;
  /** The same for a restore stroke (the photo's own pixels brought back). */
  restoreCommitMs: number;
  /** The lift of the stroke across the photo: a copy of the bitmap under it is kept for its undo (ms). */
  wideCommitMs: number;
  /** From the lift till the content shows the whole mark (ms): of the strokes but the last (median), of the last. */
  shownMs: number;
  wideShownMs: number;
  /** The longest main-thread task from a stroke's lift till its mark is shown (ms): of the first stroke (a cold start), of the others but the last, of the last. */
  firstEndTaskMs: number;
  longestEndTaskMs: number;
  /** The median over those strokes of each one's longest task. */
  medianEndTaskMs: number;
  wideEndTaskMs: number;
  /** A save's output: the marks in effect over the photo, as the bitmap holds them or painted afresh (ms). */
  outputMs: number;
  checks: {
    /** The content canvas was not painted while the strokes grew. */
    contentPaintsDuringStrokes: number;
    /** Ink on the live canvas under the last point of the timed stroke. */
    liveInkAlpha: number;
    /** Largest channel difference (premultiplied) of the bitmap after each undo and redo from a fresh replay. */
    undoDifference: number;
    redoDifference: number;
    /** Alpha of the output in the middle of the last stroke (an erase), and in a corner no stroke reaches. */
    erasedAlpha: number;
    untouchedAlpha: number;
  };
}

function photo(): Promise<PaintPicture> {
  const c = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const ctx = c.getContext("2d")!;
  const g = ctx.createLinearGradient(0, 0, PHOTO.width, PHOTO.height);
  g.addColorStop(0, "#c0392b");
  g.addColorStop(0.5, "#f1c40f");
  g.addColorStop(1, "#2c3e50");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, PHOTO.width, PHOTO.height);
  for (let k = 0; k < 400; k++) {
    ctx.fillStyle = `hsla(${(k * 37) % 360}, 70%, 55%, 0.7)`;
    ctx.beginPath();
    ctx.arc((k * 397) % PHOTO.width, (k * 211) % PHOTO.height, 30 + (k % 9) * 20, 0, Math.PI * 2);
    ctx.fill();
  }
  return createImageBitmap(c).then((b) => ({ source: b, width: b.width, height: b.height }));
}

function seeded(seed: number): () => number {
  const random = seededRandom(seed);
  return () => random.next();
}

/**
 * A finger's path over the shown photo (area pixels): `n` points `step` apart, turning smoothly and kept
 * inside `box` by turning back at its edges.
 */
function fingerPath(
  rnd: () => number,
  n: number,
  step: number,
  box: { x: number; y: number; w: number; h: number },
) {
  let x = box.x + box.w * (0.2 + 0.6 * rnd());
  let y = box.y + box.h * (0.2 + 0.6 * rnd());
  let a = rnd() * 2 * Math.PI;
  let turn = 0;
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    out.push({ x, y });
    turn = 0.9 * turn + 0.04 * (rnd() - 0.5);
    a += turn;
    let nx = x + Math.cos(a) * step;
    let ny = y + Math.sin(a) * step;
    if (nx < box.x + 2 || nx > box.x + box.w - 2) {
      a = Math.PI - a;
      nx = x;
    }
    if (ny < box.y + 2 || ny > box.y + box.h - 2) {
      a = -a;
      ny = y;
    }
    x = nx;
    y = ny;
  }
  return out;
}

function canvasOnPage(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = width;
  c.height = height;
  c.style.width = `${width / RATIO}px`;
  c.style.height = `${height / RATIO}px`;
  document.body.appendChild(c);
  return c;
}

/** Reading a pixel back makes the canvas finish its drawing. */
const finish = (ctx: ImagingContext2D) => ctx.getImageData(0, 0, 1, 1);

function premultipliedDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let most = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(
      Math.abs(a[i + 3] - b[i + 3]),
      Math.abs(a[i] * a[i + 3] - b[i] * b[i + 3]) / 255,
      Math.abs(a[i + 1] * a[i + 3] - b[i + 1] * b[i + 3]) / 255,
      Math.abs(a[i + 2] * a[i + 3] - b[i + 2] * b[i + 3]) / 255,
    );
    if (d > most) most = d;
  }
  return Math.round(most);
}

export async function runPaintAreaBench(): Promise<PaintAreaBenchResult> {
  const picture = await photo();
  let photoPattern: CanvasPattern | null = null;
  const photoInk = (ctx: ImagingContext2D) => {
    photoPattern ??= ctx.createPattern(picture.source as ImageBitmap, "no-repeat");
    return photoPattern as CanvasPattern;
  };
  // the eraser page's strokes, a restore bringing the photo's own pixels back
  const painter = strokePainter<EraseStroke>({
    ...ERASER_STROKE_STYLE,
    ink: (m, ctx) => (m.erasing ? "#000000" : photoInk(ctx)),
    // the live canvas shows an erase in the checkerboard's mid grey; the checkerboard comes with the lift
    liveInk: (m, ctx, env) => (m.erasing ? LIVE_ERASE : livePictureInk(ctx, env.picture, env.scale)),
  });
  const mode = (id: string, erasing: boolean): PaintMode<EraseStroke> => ({
    id,
    label: id,
    finger: {
      kind: "paint",
      painter,
      start: (at, brush) => ({ points: [at], size: brush.size, hardness: brush.hardness, erasing }),
    },
  });
  const store = new PaintAreaStore<EraseStroke>(
    { panelState: new EditorPanelState(0) },
    {
      coordinates: "pixels",
      modes: [mode("erase", true), mode("restore", false)],
      size: { label: "大小", min: 5, max: 80, initial: 20 },
      hardness: { label: "硬度", min: 0.15, max: 1, initial: 0.82 },
    },
  );
  runInAction(() => {
    store.setPicture(picture);
    store.setAreaSize(AREA);
  });
  // as the eraser page does once its photo is there
  knowOpaqueAhead(picture);
  const contentCanvas = canvasOnPage(AREA.width * RATIO, AREA.height * RATIO);
  const liveCanvas = canvasOnPage(AREA.width * RATIO, AREA.height * RATIO);
  const content = context2d(contentCanvas as unknown as ImagingCanvas);
  const live = context2d(liveCanvas as unknown as ImagingCanvas);
  let frames: (() => void)[] = [];
  let contentPaints = 0;
  const screen = new PaintAreaScreen(
    store,
    { content: contentCanvas as unknown as ImagingCanvas, live: liveCanvas as unknown as ImagingCanvas },
    RATIO,
    {
      schedule: (run) => {
        const counted = () => {
          contentPaints++;
          run();
        };
        frames.push(counted);
        return () => {
          frames = frames.filter((f) => f !== counted);
        };
      },
    },
  );
  screen.start();
  const frame = () => {
    const due = frames;
    frames = [];
    for (const f of due) f();
  };
  frame();

  const shown = store.shown;
  const box = { x: shown.x, y: shown.y, w: shown.width, h: shown.height };
  const rnd = seeded(7);
  // 2 area pixels a point: a slow, careful finger at 60 events a second
  const paths = Array.from({ length: STROKES }, () => fingerPath(rnd, POINTS, 2, box));
  // the last one sweeps the whole photo
  paths[STROKES - 1] = Array.from({ length: POINTS }, (_, i) => {
    const t = i / (POINTS - 1);
    return { x: box.x + 4 + t * (box.w - 8), y: box.y + box.h / 2 + Math.sin(t * 12) * (box.h / 2 - 6) };
  });
  const act = (f: () => void) => runInAction(f);
  const commits: number[] = [];
  const restoreCommits: number[] = [];
  // from the lift till the content shows the whole mark, and the longest task of that time
  const shownTimes: number[] = [];
  const endTasks: number[] = [];
  let wide = { liftMs: 0, shownMs: 0 };
  // each stroke's end begins in a task of its own, as a finger's lift comes; the rest of the mark is painted in
  // the tasks after it, each timed from one of the bench's tasks to the next (the browser's own work included)
  const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));
  let paintsDuringStrokes = 0;
  for (const [k, path] of paths.entries()) {
    const restoring = k % 5 === 4;
    act(() => store.selectMode(restoring ? "restore" : "erase"));
    act(() => store.pointerDown(1, path[0]));
    const before = contentPaints;
    for (const p of path.slice(1)) act(() => store.pointerMove(1, p));
    frame();
    paintsDuringStrokes += contentPaints - before;
    await nextTask();
    const t = performance.now();
    act(() => store.pointerUp(1));
    finish(content);
    const liftMs = performance.now() - t;
    let longest = liftMs;
    for (let at = performance.now(); store.bitmapPending; ) {
      await nextTask();
      const now = performance.now();
      longest = Math.max(longest, now - at);
      at = now;
    }
    finish(content);
    const shownMs = performance.now() - t;
    if (k === STROKES - 1) wide = { liftMs, shownMs };
    else {
      (restoring ? restoreCommits : commits).push(liftMs);
      shownTimes.push(shownMs);
    }
    endTasks.push(longest);
    await nextTask();
  }

  // a live point, during a 51st stroke: erasing (a flat ink), then restoring (the photo as ink)
  const empty = canvasOnPage(AREA.width * RATIO, AREA.height * RATIO);
  const dot = context2d(empty as unknown as ImagingCanvas);
  const penOnScreen = ((2 * 20 * shown.width) / PHOTO.width) * RATIO;
  // performance.now() steps by 0.1 ms here: a batch of points a run
  const batch = 200;
  let paintsWhileLive = 0;
  const timeLivePoints = async (modeId: string): Promise<PairedTimes & { ink: number }> => {
    act(() => store.selectMode(modeId));
    const path = fingerPath(rnd, 25 * batch + 2, 2, box);
    let next = 1;
    act(() => store.pointerDown(1, path[0]));
    const before = contentPaints;
    const t = await pairedTimes(25, {
      baseline: () => {
        for (let i = 0; i < batch; i++) {
          dot.fillStyle = LIVE_ERASE;
          dot.beginPath();
          dot.arc(100 + (i % 50) * 10, 100 + i, penOnScreen / 2, 0, 2 * Math.PI);
          dot.fill();
          finish(dot);
        }
      },
      app: () => {
        for (let i = 0; i < batch; i++) {
          const p = path[next++];
          // as the view calls it: the store's own action
          store.pointerMove(1, p);
          finish(live);
        }
      },
    });
    frame();
    paintsWhileLive += contentPaints - before;
    const last = path[next - 1];
    const ink = live.getImageData(Math.round(last.x * RATIO), Math.round(last.y * RATIO), 1, 1).data[3];
    act(() => store.pointerUp(1));
    act(() => store.undo());
    frame();
    return { app: t.app / batch, baseline: t.baseline / batch, ratio: t.ratio, ink };
  };
  const livePoint = await timeLivePoints("erase");
  const liveRestorePoint = await timeLivePoints("restore");
  const liveInkAlpha = Math.min(livePoint.ink, liveRestorePoint.ink);
  const contentPaintsDuringStrokes = paintsDuringStrokes + paintsWhileLive;

  // the bitmap as it is now: an undo may put the kept copy in its place
  const bitmapCtx = () => context2d(store.marksCanvas as unknown as ImagingCanvas);
  const full = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const fullCtx = full.getContext("2d")!;
  const drawPhoto = () => {
    fullCtx.clearRect(0, 0, PHOTO.width, PHOTO.height);
    fullCtx.drawImage(picture.source as ImageBitmap, 0, 0);
    finish(fullCtx as unknown as ImagingContext2D);
  };
  // the parts of the last undo timed: the marks painted again, and the content's frame
  const parts = { marks: 0, frame: 0 };
  const undoNow = () => {
    const t = performance.now();
    act(() => store.undo());
    finish(bitmapCtx());
    const t1 = performance.now();
    frame();
    finish(content);
    parts.marks = t1 - t;
    parts.frame = performance.now() - t1;
  };
  const redoNow = () => {
    act(() => store.redo());
    frame();
    finish(bitmapCtx());
  };
  const fullUndo = await pairedTimes(7, { baseline: drawPhoto, app: undoNow, after: redoNow });
  const fullParts = { ...parts };

  const sameAsFresh = () => {
    const out = store.outputCanvas() as unknown as OffscreenCanvas;
    const a = bitmapCtx().getImageData(0, 0, PHOTO.width, PHOTO.height).data;
    const b = out.getContext("2d")!.getImageData(0, 0, PHOTO.width, PHOTO.height).data;
    return premultipliedDifference(a, b);
  };
  act(() => store.undo());
  const undoDifference = sameAsFresh();
  act(() => store.redo());
  const redoDifference = sameAsFresh();

  // a stroke of the usual size on top, undone and redone
  act(() => store.selectMode("erase"));
  // a scribble over a fifth of the photo's width
  const patch = { x: box.x + box.w * 0.4, y: box.y + box.h * 0.4, w: box.w / 5, h: box.h / 5 };
  const small = fingerPath(seeded(99), POINTS, 1, patch);
  act(() => store.pointerDown(1, small[0]));
  for (const p of small.slice(1)) act(() => store.pointerMove(1, p));
  act(() => store.pointerUp(1));
  frame();
  const entries = store.history.applied;
  const env = store.env!;
  const reach = (i: number) => entries[i].painter.bounds(entries[i].mark, env)!;
  const top = reach(entries.length - 1);
  const crossing = entries.slice(0, -1).filter((_, i) => {
    const r = reach(i);
    return (
      r.x < top.x + top.width && top.x < r.x + r.width && r.y < top.y + top.height && top.y < r.y + r.height
    );
  }).length;
  const boxUndo = await pairedTimes(9, { baseline: drawPhoto, app: undoNow, after: redoNow });
  const boxParts = { ...parts };

  const t0 = performance.now();
  const output = store.outputCanvas() as unknown as OffscreenCanvas;
  const oc = output.getContext("2d")!;
  oc.getImageData(0, 0, 1, 1);
  const outputMs = performance.now() - t0;
  const k = PHOTO.width / shown.width;
  const alphaAt = (p: Point) =>
    oc.getImageData(Math.round((p.x - shown.x) * k), Math.round((p.y - shown.y) * k), 1, 1).data[3];

  return {
    livePoint,
    liveRestorePoint,
    fullUndo: { ...fullUndo, replayed: STROKES - 1, marksMs: fullParts.marks, frameMs: fullParts.frame },
    boxUndo: { ...boxUndo, replayed: crossing, marksMs: boxParts.marks, frameMs: boxParts.frame },
    commitMs: median(commits),
    restoreCommitMs: median(restoreCommits),
    wideCommitMs: wide.liftMs,
    shownMs: median(shownTimes),
    wideShownMs: wide.shownMs,
    firstEndTaskMs: endTasks[0],
    longestEndTaskMs: Math.max(...endTasks.slice(1, -1)),
    medianEndTaskMs: median(endTasks.slice(1, -1)),
    wideEndTaskMs: endTasks[STROKES - 1],
    outputMs,
    checks: {
      contentPaintsDuringStrokes,
      liveInkAlpha,
      undoDifference,
      redoDifference,
      erasedAlpha: alphaAt(small[POINTS / 2]),
      untouchedAlpha: oc.getImageData(0, 0, 1, 1).data[3],
    },
  };
}
