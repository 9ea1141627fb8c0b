import {
  canvasFactory,
  context2d,
  createCanvas,
  type ImagingCanvas,
} from "../../platform/imaging/canvas_factory";
import { type CanvasLimits, fitPixelRatio } from "../../platform/imaging/canvas_limits";
import { type PictureSource, pictureKey } from "../layers/picture_source";
import type { LayerRasterCache } from "./layer_raster_cache";
import type { PictureResolver } from "./paint_context";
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
}

export interface CaptureOptions {
  /** Pictures to draw; a cache is first asked to load every picture of the scene. */
  pictures: PictureCache | PictureResolver;
  shapes?: ShapeOutlines;
  limits?: CanvasLimits;
  /** Layers painted ahead (a picture cache's own unless given): those still valid are composited. */
  rasters?: LayerRasterCache;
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
  const fit = fitPixelRatio(scene.width, scene.height, pixelRatio, options.limits);
  const pictures = options.pictures;
  let resolve: PictureResolver;
  let rasters = options.rasters;
  if (typeof pictures === "function") resolve = pictures;
  else {
    await pictures.loadAll(scenePictures(scene));
    resolve = pictures.resolve;
    rasters ??= pictures.layerRasters;
  }
  const canvas = createCanvas(fit.width, fit.height);
  const ctx = context2d(canvas);
  paintScene(ctx, scene, { pixelRatio: fit.ratio, pictures: resolve, shapes: options.shapes, rasters });
  if (rasters) rasters.lastCaptureRatio = fit.ratio;
  // A canvas records what it is told and draws it when its pixels are first needed: have them drawn now, and
  // let the page run before whatever reads them (an encode) does its own work, so neither holds the page long.
  ctx.getImageData(0, 0, 1, 1);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    canvas,
    width: fit.width,
    height: fit.height,
    pixelRatio: fit.ratio,
    requestedPixelRatio: pixelRatio,
    reduced: fit.reduced,
    missing: missingPictures(scene, resolve),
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

/** PNG bytes of a capture, for the saves that write PNG. */
export function capturePngBytes(result: CaptureResult): Promise<Uint8Array> {
  return canvasFactory().encode(result.canvas, "image/png");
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

  /** PNG bytes of the canvas at the ratio, or null when no canvas is attached or nothing was encoded. */
  async captureWidgetPng(pixelRatio: number, limits?: CanvasLimits): Promise<Uint8Array | null> {
    const result = await this.captureBoundaryImage(pixelRatio, limits);
    if (!result) return null;
    try {
      const bytes = await capturePngBytes(result);
      return bytes.length > 0 ? bytes : null;
    } finally {
      // only the bytes travel on
      releaseCapture(result);
    }
  }
}
