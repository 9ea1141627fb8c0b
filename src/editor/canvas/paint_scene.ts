import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import type { Rect } from "../layers/geometry";
import { rectsAround } from "./layer_paint";
import { isRasterLayer, type LayerRaster, type LayerRasterCache } from "./layer_raster_cache";
import type { DeviceWindow, PaintContext, PictureResolver } from "./paint_context";
import type { Scene, SceneLayer } from "./scene";
import { layerKindOf } from "./scene_layer_kinds";

export type { DeviceWindow } from "./paint_context";

import { catalogueShapes, type ShapeOutlines, traceRoundRect } from "./shape_outline";

export interface PaintOptions {
  /** Device pixels per canvas unit. */
  pixelRatio: number;
  pictures: PictureResolver;
  shapes?: ShapeOutlines;
  /** Leaves the target's pixels as they are instead of clearing it first. */
  keepExisting?: boolean;
  /** Layers painted ahead at this ratio: those still valid are composited instead of painted. */
  rasters?: LayerRasterCache;
  /**
   * The part of the scene the target holds, in device pixels of the whole scene (a window of a long scene on
   * screen, or one band of a capture): its top-left lands on the target's, and photo cells wholly outside it
   * are not painted. Absent, the target holds the whole scene.
   */
  window?: DeviceWindow;
  /**
   * Only these device pixels of the target are needed (the caller clips the target to them): photo cells wholly
   * outside them are not painted.
   */
  part?: DeviceWindow;
}

function paintLayer(pc: PaintContext, scene: Scene, layer: SceneLayer, hidden: readonly Rect[] = []): void {
  layerKindOf(layer).paint(pc, layer, scene, hidden);
}

/**
 * Rectangles that opaque layers above layer `index` (photo cells) are sure to cover. Under the scene's rounded
 * corners the photos are clipped too, so what lies below them there is not hidden.
 */
function hiddenAbove(pc: PaintContext, scene: Scene, index: number): Rect[] {
  const out: Rect[] = [];
  for (let i = index + 1; i < scene.layers.length; i++) {
    const layer = scene.layers[i];
    const areas = layerKindOf(layer).opaqueAreas?.(pc, layer);
    if (areas) out.push(...areas);
  }
  const c = Math.min(scene.cornerRadius ?? 0, scene.width / 2, scene.height / 2);
  if (!(c > 0) || out.length === 0) return out;
  const s = c + 1 / pc.pixelRatio;
  const { width: w, height: h } = scene;
  const corners = [
    { x0: -Infinity, y0: -Infinity, x1: s, y1: s },
    { x0: w - s, y0: -Infinity, x1: Infinity, y1: s },
    { x0: -Infinity, y0: h - s, x1: s, y1: Infinity },
    { x0: w - s, y0: h - s, x1: Infinity, y1: Infinity },
  ];
  return out.flatMap((r) =>
    rectsAround({ x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height }, corners).map((p) => ({
      x: p.x0,
      y: p.y0,
      width: p.x1 - p.x0,
      height: p.y1 - p.y0,
    })),
  );
}

/**
 * Paints a scene's content on a context whose pixels cover `scene.width × pixelRatio` by
 * `scene.height × pixelRatio`. The same call paints the screen and a capture; handles, selection frames and
 * the trash zone are never part of it.
 */
export function paintScene(ctx: ImagingContext2D, scene: Scene, options: PaintOptions): void {
  const r = options.pixelRatio;
  const window = options.window;
  const ox = window?.x ?? 0;
  const oy = window?.y ?? 0;
  const part = options.part;
  const pc: PaintContext = {
    ctx,
    pixelRatio: r,
    pictures: options.pictures,
    shapes: options.shapes ?? catalogueShapes,
    window,
    ...(part ? { painted: { ...part, x: part.x + ox, y: part.y + oy } } : {}),
  };
  if (!options.keepExisting) {
    // A whole-canvas clear in device pixels, before any save: canvases take it as a fresh start.
    const m = ctx.getTransform();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (window) ctx.clearRect(0, 0, window.width, window.height);
    else ctx.clearRect(0, 0, Math.ceil(scene.width * r), Math.ceil(scene.height * r));
    ctx.setTransform(m);
  }
  ctx.save();
  ctx.setTransform(r, 0, 0, r, -ox, -oy);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  if (scene.cornerRadius) {
    ctx.beginPath();
    traceRoundRect(ctx, 0, 0, scene.width, scene.height, scene.cornerRadius);
    ctx.clip();
  }
  scene.layers.forEach((layer, i) => {
    const raster = options.rasters && isRasterLayer(layer) ? options.rasters.raster(pc, scene, layer) : null;
    if (raster) compositeRaster(ctx, raster, ox, oy);
    else paintLayer(pc, scene, layer, layerKindOf(layer).skipsHidden ? hiddenAbove(pc, scene, i) : []);
  });
  ctx.restore();
}

/** Draws a layer's raster at its device pixels (no resampling), under the scene's clip. */
function compositeRaster(ctx: ImagingContext2D, raster: LayerRaster, ox: number, oy: number): void {
  if (!raster.canvas) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(raster.canvas as CanvasImageSource, raster.x - ox, raster.y - oy);
  ctx.restore();
}

/**
 * Paints ahead the first sticker or watermark of the scene that can have a raster at `pixelRatio` and has no
 * valid one; false when there is none left.
 */
export function prerenderNextLayer(
  scene: Scene,
  pixelRatio: number,
  options: { pictures: PictureResolver; shapes?: ShapeOutlines; rasters: LayerRasterCache },
): boolean {
  const pc = { pixelRatio, pictures: options.pictures, shapes: options.shapes ?? catalogueShapes };
  for (const layer of scene.layers) {
    if (!isRasterLayer(layer)) continue;
    if (options.rasters.prerender(pc, scene, layer, (at) => paintLayer(at, scene, layer))) return true;
  }
  return false;
}
