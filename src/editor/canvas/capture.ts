import { type BandPiece, joinBandPieces } from "../../platform/imaging/band_pieces";
import {
  context2d,
  createCanvas,
  type ImagingCanvas,
  type ImagingContext2D,
} from "../../platform/imaging/canvas_factory";
import {
  type CanvasLimits,
  fitPixelRatio,
  MAX_CANVAS_PIXELS,
  MAX_CANVAS_SIDE,
  runtimeCanvasLimits,
  savedPictureLimits,
} from "../../platform/imaging/canvas_limits";
import {
  encodeBandOffThread,
  encodeOffThread,
  encodePool,
  type PictureEncodeOptions,
} from "../../platform/workers/encode_pool";
import { type PictureSource, pictureKey } from "../layers/picture_source";
import type { LayerRasterCache } from "./layer_raster_cache";
import type { DeviceWindow, PictureResolver } from "./paint_context";
import { paintScene } from "./paint_scene";
import type { PictureCache } from "./picture_cache";
import type { Scene } from "./scene";
import { scenePictures } from "./scene_sources";
import type { ShapeOutlines } from "./shape_outline";

export interface CaptureResult {
  canvas: ImagingCanvas;
  width: number;
  height: number;
  /** The ratio painted at. */
  pixelRatio: number;
  /** The ratio asked for. */
  requestedPixelRatio: number;
  /** True when the asked ratio went over the canvas limit and a smaller one was painted. */
  reduced: boolean;
  /**
   * Pictures of the scene's layers that could not be drawn (failed to load, or not loaded), each once: they are
   * left out of the painting, so a save flow refuses or warns when any of them matters. Pictures a custom
   * layer draws are that layer's own to check.
   */
  missing: PictureSource[];
  /** Painted on an opaque background: no pixel is see-through. */
  opaque: boolean;
}

export interface CaptureOptions {
  /** Pictures to draw; a cache is first asked to load every picture of the scene. */
  pictures: PictureCache | PictureResolver;
  shapes?: ShapeOutlines;
  /** The canvas limits: those of the browser the app runs in unless given. */
  limits?: CanvasLimits;
  /** Layers painted ahead (a picture cache's own unless given): those still valid are composited. */
  rasters?: LayerRasterCache;
  /**
   * An opaque colour (ARGB) laid under the scene, where the layers above do not cover it: what laying the
   * painted picture's see-through pixels on that colour gives, without reading the pixels back.
   */
  background?: number;
  /**
   * The most pixels painted at once: a larger capture is painted a window of whole rows at a time, the page let
   * run between them whenever they have taken a while, so that it never holds the screen for its whole painting.
   */
  windowPixels?: number;
}

/** The pixels a capture paints at once at most. */
export const WINDOW_PIXELS = 1024 * 1024;

/** The scene with an opaque colour under its layers. */
export function onBackground(scene: Scene, color: number): Scene {
  return { ...scene, layers: [{ type: "background", fill: { type: "solid", color } }, ...scene.layers] };
}

/**
 * Lets the page run before going on: a task of its own, without the delay a browser adds to timers set from
 * timers (a message to ourselves; a timer where there are no message channels).
 */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The time a capture paints in one task before it lets the page run, ms. */
const TASK_BUDGET_MS = 30;

/**
 * Lets the page run when the work since it last ran has taken the budget: the parts of a painting go on in
 * one task while they are quick, and a slow part never follows a long run of them.
 */
export function taskSlicer(budgetMs = TASK_BUDGET_MS): () => Promise<void> {
  let since = Number.NEGATIVE_INFINITY;
  return async () => {
    if (performance.now() - since < budgetMs) return;
    await nextTask();
    since = performance.now();
  };
}

interface Prepared {
  scene: Scene;
  resolve: PictureResolver;
  rasters?: LayerRasterCache;
  shapes?: ShapeOutlines;
  missing: PictureSource[];
  opaque: boolean;
}

/** Loads the scene's pictures (a cache's), lays the background under it, and names what is missing. */
async function prepare(scene: Scene, options: CaptureOptions): Promise<Prepared> {
  const pictures = options.pictures;
  let resolve: PictureResolver;
  let rasters = options.rasters;
  if (typeof pictures === "function") resolve = pictures;
  else {
    await pictures.loadAll(scenePictures(scene));
    resolve = pictures.resolve;
    rasters ??= pictures.layerRasters;
  }
  const opaque = options.background !== undefined && options.background >>> 24 === 0xff;
  return {
    scene: options.background !== undefined ? onBackground(scene, options.background) : scene,
    resolve,
    rasters,
    shapes: options.shapes,
    missing: missingPictures(scene, resolve),
    opaque,
  };
}

function paintOptions(p: Prepared, ratio: number) {
  return { pixelRatio: ratio, pictures: p.resolve, shapes: p.shapes, rasters: p.rasters };
}

/** The rows a band starting at `tops[i]` holds, of a picture `height` high. */
const bandRows = (tops: readonly number[], i: number, height: number) =>
  (i + 1 < tops.length ? tops[i + 1] : height) - tops[i];

/**
 * Paints a picture of `size` window by window (rows starting at `tops`), a few in a task, on a canvas
 * the window's size whose first row is the window's (its context fresh for each), and lays each window at its
 * place on `target`, drawn there at once.
 */
async function paintInWindows(
  target: ImagingContext2D,
  size: { width: number; height: number },
  tops: readonly number[],
  paintWindow: (ctx: ImagingContext2D, top: number, height: number) => void,
  slice = taskSlicer(),
): Promise<void> {
  const band = createCanvas(size.width, bandRows(tops, 0, size.height));
  try {
    for (let i = 0; i < tops.length; i++) {
      await slice();
      const height = bandRows(tops, i, size.height);
      if (band.height !== height) band.height = height;
      paintWindow(context2d(band), tops[i], height);
      target.drawImage(band as CanvasImageSource, 0, tops[i]);
      // A canvas records what it is told and draws it when its pixels are first needed: have each window drawn
      // now, in its own task, rather than all of them in the one that reads the pixels.
      target.getImageData(0, tops[i], 1, 1);
    }
  } finally {
    band.width = 0;
    band.height = 0;
  }
}

/**
 * Paints a picture of `size` on a canvas of its own: at once when it is small, else a window of rows at a time,
 * a few in a task, the canvas clipped to the window's rows while `paint` paints them (so what is painted is what
 * one painting gives, pixel for pixel), each window drawn in its own task.
 */
async function paintInPlace(
  size: { width: number; height: number },
  windowPixels: number,
  paint: (ctx: ImagingContext2D, part: DeviceWindow) => void,
  slice = taskSlicer(),
): Promise<ImagingCanvas> {
  const canvas = createCanvas(size.width, size.height);
  const ctx = context2d(canvas);
  const tops =
    size.width * size.height <= windowPixels ? [0] : bandTops(size.width, size.height, windowPixels);
  for (let i = 0; i < tops.length; i++) {
    await slice();
    const part = { x: 0, y: tops[i], width: size.width, height: bandRows(tops, i, size.height) };
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(part.x, part.y, part.width, part.height);
    ctx.clip();
    paint(ctx, part);
    ctx.restore();
    // drawn now, in this task, rather than all of it in the one that reads the pixels
    ctx.getImageData(0, tops[i], 1, 1);
  }
  return canvas;
}

/**
 * Paints the scene's content on a new offscreen canvas at `pixelRatio` × its logical size (or at the largest
 * ratio under the canvas limit, flagged as reduced). Nothing of the on-screen overlay is painted.
 */
export async function captureScene(
  scene: Scene,
  pixelRatio: number,
  options: CaptureOptions,
): Promise<CaptureResult> {
  const fit = fitPixelRatio(scene.width, scene.height, pixelRatio, options.limits ?? runtimeCanvasLimits());
  const p = await prepare(scene, options);
  const slice = taskSlicer();
  const canvas = await paintInPlace(
    fit,
    options.windowPixels ?? WINDOW_PIXELS,
    (ctx, part) => paintScene(ctx, p.scene, { ...paintOptions(p, fit.ratio), keepExisting: true, part }),
    slice,
  );
  if (p.rasters) p.rasters.lastCaptureRatio = fit.ratio;
  // when the painting has held the page a while, it runs before whatever reads the pixels does its own work
  await slice();
  return {
    canvas,
    width: fit.width,
    height: fit.height,
    pixelRatio: fit.ratio,
    requestedPixelRatio: pixelRatio,
    reduced: fit.reduced,
    missing: p.missing,
    opaque: p.opaque,
  };
}

/** The pixels one band of a banded capture holds at most (a band is as wide as the picture). */
export const BAND_PIXELS = 4 * 1024 * 1024;

/** A capture for a save: the picture and how to write it as a file. */
export interface SceneCapture {
  width: number;
  height: number;
  pixelRatio: number;
  requestedPixelRatio: number;
  /** Painted at a smaller ratio than asked: even band by band the picture would have been too large. */
  reduced: boolean;
  missing: PictureSource[];
  opaque: boolean;
  /** The rows the bands begin at: [0] for a picture on one canvas. */
  bandTops: number[];
  /**
   * The picture as file bytes, encoded off the page's thread; over the canvas limit it is painted band by
   * band, the bands encoded on the workers at once. Once only; what the capture held is freed.
   */
  encode(options: PictureEncodeOptions): Promise<Uint8Array>;
  /** Frees what the capture holds, when it is not encoded. */
  release(): void;
}

/**
 * Where the bands of a picture `width` wide and `height` high begin, each within `bandPixels` and no taller
 * than a canvas side (`maxRows`), in whole rows of 16 (a JPEG's rows of blocks) and within the MCUs a JPEG's
 * restart interval can count, so that each band can be its own run of a joined JPEG.
 */
export function bandTops(
  width: number,
  height: number,
  bandPixels: number,
  maxRows: number = MAX_CANVAS_SIDE,
): number[] {
  const restartRows = 8 * Math.floor(0xffff / Math.ceil(width / 8));
  const rows = Math.max(16, Math.floor(Math.min(bandPixels / width, maxRows, restartRows) / 16) * 16);
  const tops: number[] = [];
  for (let y = 0; y < height; y += rows) tops.push(y);
  return tops;
}

/** The size a save of the scene is painted at: on one canvas (`whole`), else in bands at `fit`. */
function saveFit(scene: { width: number; height: number }, pixelRatio: number, limits: CanvasLimits) {
  const whole = fitPixelRatio(scene.width, scene.height, pixelRatio, limits);
  if (!whole.reduced) return { whole, fit: whole };
  const most = savedPictureLimits(limits);
  const fit = fitPixelRatio(scene.width, scene.height, pixelRatio, {
    ...limits,
    maxPixels: most.maxPixels,
    maxHeight: most.maxHeight,
  });
  return { whole, fit };
}

/** The pixel ratio `captureForSave` paints the scene at for a save asked at `pixelRatio`. */
export function savePixelRatio(
  scene: { width: number; height: number },
  pixelRatio: number,
  limits: CanvasLimits = runtimeCanvasLimits(),
): number {
  return saveFit(scene, pixelRatio, limits).fit.ratio;
}

/**
 * Captures the scene for a save at `pixelRatio`: on one canvas when it fits the canvas limit, else band by
 * band (up to four times the limit in all, then at a smaller ratio, flagged as reduced), so that no canvas
 * above the limit is ever made. The file is encoded off the page's thread either way: one canvas by the
 * platform's encoder, bands by the workers at once, joined into one file.
 */
export async function captureForSave(
  scene: Scene,
  pixelRatio: number,
  options: CaptureOptions,
): Promise<SceneCapture> {
  const limits = options.limits ?? runtimeCanvasLimits();
  const maxPixels = limits.maxPixels ?? MAX_CANVAS_PIXELS;
  const { whole, fit } = saveFit(scene, pixelRatio, limits);
  const most = savedPictureLimits(limits);
  const p = await prepare(scene, options);
  const tops = whole.reduced
    ? bandTops(fit.width, fit.height, Math.min(BAND_PIXELS, maxPixels), most.maxWidth)
    : [0];
  const windowPixels = options.windowPixels ?? WINDOW_PIXELS;
  const paintBand = (ctx: ImagingContext2D, top: number, height: number) =>
    paintScene(ctx, p.scene, {
      ...paintOptions(p, fit.ratio),
      window: { x: 0, y: top, width: fit.width, height },
    });
  const paintPart = (ctx: ImagingContext2D, part: DeviceWindow) =>
    paintScene(ctx, p.scene, { ...paintOptions(p, fit.ratio), keepExisting: true, part });
  let used = false;
  return {
    width: fit.width,
    height: fit.height,
    pixelRatio: fit.ratio,
    requestedPixelRatio: pixelRatio,
    reduced: fit.reduced,
    missing: p.missing,
    opaque: p.opaque,
    bandTops: tops,
    async encode(encodeOptions) {
      if (used) throw new Error("A capture is encoded once");
      used = true;
      try {
        return whole.reduced
          ? await encodeInBands(fit, tops, encodeOptions, p.opaque, paintBand, windowPixels)
          : await encodeWhole(fit, encodeOptions, p.opaque, paintPart, windowPixels);
      } finally {
        if (p.rasters) p.rasters.lastCaptureRatio = fit.ratio;
      }
    },
    release() {
      used = true;
    },
  };
}

/**
 * Paints a picture of `size` band by band (rows starting at `tops`), a few in a task, on one canvas
 * whose first row is the band's (its context fresh for each; a band larger than `windowPixels` painted a window
 * at a time), and hands each to `send`, which takes its pixels at once; no more than `ahead` bands wait to be
 * taken in at once. Done once every band is.
 */
async function sendInBands(
  size: { width: number; height: number },
  tops: readonly number[],
  paintBand: (ctx: ImagingContext2D, top: number, height: number) => void,
  windowPixels: number,
  ahead: number,
  send: (band: ImagingCanvas, index: number) => Promise<unknown>,
): Promise<void> {
  const sent: Promise<unknown>[] = [];
  const canvas = createCanvas(size.width, bandRows(tops, 0, size.height));
  const slice = taskSlicer();
  try {
    for (let i = 0; i < tops.length; i++) {
      await slice();
      if (i >= ahead) await sent[i - ahead];
      const height = bandRows(tops, i, size.height);
      if (canvas.height !== height) canvas.height = height;
      const top = tops[i];
      if (size.width * height <= windowPixels) paintBand(context2d(canvas), top, height);
      else {
        const band = { width: size.width, height };
        await paintInWindows(
          context2d(canvas),
          band,
          bandTops(band.width, height, windowPixels),
          (ctx, t, h) => paintBand(ctx, top + t, h),
          slice,
        );
      }
      const taken = send(canvas, i);
      // a failure is met where the bands are awaited; meanwhile it is not left unhandled
      taken.catch(() => {});
      sent.push(taken);
    }
    await Promise.all(sent);
  } catch (error) {
    await Promise.allSettled(sent);
    throw error;
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

function checkedFormat(
  size: { width: number; height: number },
  options: PictureEncodeOptions,
): "jpeg" | "png" {
  const format = options.format;
  if (format !== "jpeg" && format !== "png") {
    throw new Error(`A picture painted in bands is saved as JPEG or PNG, not ${format}`);
  }
  if (options.size && (options.size.width !== size.width || options.size.height !== size.height)) {
    throw new Error("A picture painted in bands is saved at the size it is painted at");
  }
  return format;
}

/**
 * A picture of `size` within the canvas limit, painted on one canvas a window of rows at a time (each within
 * `windowPixels`, a few in a task; see `paintInPlace`), then moved to an encode worker as it is and written
 * as one file there by the platform's encoder.
 */
async function encodeWhole(
  size: { width: number; height: number },
  options: PictureEncodeOptions,
  opaque: boolean,
  paintPart: (ctx: ImagingContext2D, part: DeviceWindow) => void,
  windowPixels = WINDOW_PIXELS,
): Promise<Uint8Array> {
  checkedFormat(size, options);
  const canvas = await paintInPlace(size, windowPixels, paintPart);
  try {
    return await encodeOffThread(canvas, opaque ? { ...options, background: undefined } : options);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * A picture of `size` painted band by band (rows starting at `tops`; see `sendInBands`), the bands sent to the
 * encode workers as they are painted, so they are encoded at once on all of them and the painting goes on
 * meanwhile; their pieces are joined into one file.
 */
async function encodeInBands(
  size: { width: number; height: number },
  tops: number[],
  options: PictureEncodeOptions,
  opaque: boolean,
  paintBand: (ctx: ImagingContext2D, top: number, height: number) => void,
  windowPixels = WINDOW_PIXELS,
): Promise<Uint8Array> {
  const format = checkedFormat(size, options);
  if (options.featherRadius) throw new Error("A picture painted in bands is not feathered");
  const spec = {
    format,
    quality: options.quality,
    background: opaque || format !== "jpeg" ? undefined : options.background,
  };
  const pieces: Promise<BandPiece>[] = [];
  await sendInBands(size, tops, paintBand, windowPixels, Math.max(1, encodePool().size), (band, i) => {
    const place = { ...spec, first: i === 0, last: i === tops.length - 1 };
    // a JPEG's bands after the first are written with the Huffman tables fitted to it
    const known =
      i > 0 && format === "jpeg"
        ? pieces[0].then((first) =>
            first.format === "jpeg" ? { ...place, tables: first.piece.tables } : place,
          )
        : place;
    pieces[i] = encodeBandOffThread(band, known);
    return pieces[i];
  });
  const done = await Promise.all(pieces);
  // the join copies every piece once: a task of its own, after the last band's
  await nextTask();
  return joinBandPieces(done);
}

/**
 * A picture `paint` draws (in its own pixels, on a canvas of the size it is told) as a save's capture: on one
 * canvas when it fits the canvas limit (painted a window at a time when large), else band by band, so no
 * canvas above the limit is made. `paint` is told the part of the picture painted now (the rest is cut off),
 * so that it can leave out what cannot reach it. Encoded off the page's thread, once.
 */
export function paintedPicture(
  size: { width: number; height: number },
  paint: (ctx: ImagingContext2D, canvas: { width: number; height: number }, part: DeviceWindow) => void,
  options: { limits?: CanvasLimits; opaque?: boolean; windowPixels?: number } = {},
): { encode(options: PictureEncodeOptions): Promise<Uint8Array>; release(): void } {
  const limits = options.limits ?? runtimeCanvasLimits();
  const maxPixels = limits.maxPixels ?? MAX_CANVAS_PIXELS;
  const opaque = options.opaque ?? false;
  const paintRows = (ctx: ImagingContext2D, top: number, height: number) => {
    ctx.setTransform(1, 0, 0, 1, 0, -top);
    paint(ctx, { width: size.width, height }, { x: 0, y: top, width: size.width, height });
  };
  const paintPart = (ctx: ImagingContext2D, part: DeviceWindow) => paint(ctx, size, part);
  let used = false;
  return {
    async encode(encodeOptions) {
      if (used) throw new Error("A capture is encoded once");
      used = true;
      const fits = !fitPixelRatio(size.width, size.height, 1, limits).reduced;
      if (fits) return encodeWhole(size, encodeOptions, opaque, paintPart, options.windowPixels);
      const tops = bandTops(size.width, size.height, Math.min(BAND_PIXELS, maxPixels));
      return encodeInBands(size, tops, encodeOptions, opaque, paintRows, options.windowPixels);
    },
    release() {
      used = true;
    },
  };
}

/** The scene's pictures the resolver has no picture for, each once, in the scene's order. */
function missingPictures(scene: Scene, resolve: PictureResolver): PictureSource[] {
  const seen = new Set<string>();
  const out: PictureSource[] = [];
  for (const source of scenePictures(scene)) {
    const key = pictureKey(source);
    if (seen.has(key)) continue;
    seen.add(key);
    if (resolve(source) === null) out.push(source);
  }
  return out;
}

/** Frees a capture's pixels (a canvas holds its memory until it is resized to nothing or collected). */
export function releaseCapture(result: CaptureResult): void {
  result.canvas.width = 0;
  result.canvas.height = 0;
}

/** PNG bytes of a capture, for the saves that write PNG, encoded off the page's thread (the canvas is left blank). */
export function capturePngBytes(result: CaptureResult): Promise<Uint8Array> {
  return encodeOffThread(result.canvas, { format: "png" });
}

/** What a page hands its capture controller: its current scene and pictures. */
export interface CaptureSource {
  scene(): Scene;
  pictures: PictureCache | PictureResolver;
  shapes?: ShapeOutlines;
}

/**
 * Connects a page's canvas to its save flow. The page attaches its scene while its canvas is shown and
 * detaches it when it closes; a capture after that completes with nothing.
 */
export class CanvasCaptureController {
  private source: CaptureSource | null = null;

  attach(source: CaptureSource): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  get attached(): boolean {
    return this.source !== null;
  }

  /** The painted canvas at the ratio, or null when no canvas is attached. */
  async captureBoundaryImage(pixelRatio: number, limits?: CanvasLimits): Promise<CaptureResult | null> {
    const source = this.source;
    if (!source) return null;
    return captureScene(source.scene(), pixelRatio, {
      pictures: source.pictures,
      shapes: source.shapes,
      limits,
    });
  }

  /** The capture for a save at the ratio (band by band over the canvas limit), or null when none is attached. */
  async captureForSave(
    pixelRatio: number,
    options: Omit<CaptureOptions, "pictures" | "shapes"> = {},
  ): Promise<SceneCapture | null> {
    const source = this.source;
    if (!source) return null;
    return captureForSave(source.scene(), pixelRatio, {
      ...options,
      pictures: source.pictures,
      shapes: source.shapes,
    });
  }

  /**
   * PNG bytes of the canvas at the ratio (painted band by band over the canvas limit, encoded off the page's
   * thread), or null when no canvas is attached or nothing was encoded.
   */
  async captureWidgetPng(pixelRatio: number, limits?: CanvasLimits): Promise<Uint8Array | null> {
    const capture = await this.captureForSave(pixelRatio, { limits });
    if (!capture) return null;
    const bytes = await capture.encode({ format: "png" });
    return bytes.length > 0 ? bytes : null;
  }
}
