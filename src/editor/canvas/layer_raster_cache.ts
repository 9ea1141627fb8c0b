/**
 * Stickers and watermarks painted ahead, each on a canvas of its own at a capture's pixel ratio and only as
 * large as its ink, so that a capture composites them at whole device pixels instead of resampling their
 * pictures again (an enlarged sticker's high-quality resampling is the dearest part of a large capture). A
 * raster is used only while its layer paints exactly as it did: the record's version (which changes with every
 * painted value), the decoded picture and the ratio. Texts and photos are not kept: their outlines are anti-aliased as paths,
 * which a canvas rasterises a few levels differently at another offset.
 */
import { context2d, createCanvas, type ImagingCanvas } from "../../platform/imaging/canvas_factory";
import type { StickerLayerRecord, WatermarkLayerRecord } from "../layers/layer_items";
import { deviceBounds, stickerInkArea } from "./layer_ink_area";
import type { LoadedPicture, PaintContext, PictureResolver } from "./paint_context";
import type { MovableSceneLayer, Scene } from "./scene";

/** A layer that can be painted ahead. */
export type RasterLayer = Extract<MovableSceneLayer, { type: "sticker" | "watermark" }>;

export function isRasterLayer(layer: { type: string }): layer is RasterLayer {
  return layer.type === "sticker" || layer.type === "watermark";
}

export interface LayerRaster {
  /** Null when the layer paints nothing at this ratio (clear, or off the canvas). */
  canvas: ImagingCanvas | null;
  /** Device pixel of the canvas's top-left corner. */
  x: number;
  y: number;
}

interface Entry extends LayerRaster {
  type: RasterLayer["type"];
  version: number;
  picture: LoadedPicture | null;
  sceneWidth: number;
  sceneHeight: number;
  bytes: number;
}

/** The default memory the rasters of one page may hold (beyond it, layers are painted by the capture). */
const DEFAULT_RASTER_BYTES = 64 * 1024 * 1024;

export class LayerRasterCache {
  private readonly entries = new Map<StickerLayerRecord | WatermarkLayerRecord, Map<number, Entry>>();
  private bytes = 0;
  /** The ratio of the last capture that used these rasters, kept ready for the next. */
  lastCaptureRatio: number | null = null;

  constructor(readonly maxBytes = DEFAULT_RASTER_BYTES) {}

  /** Bytes of pixels held. */
  get heldBytes(): number {
    return this.bytes;
  }

  private valid(layer: RasterLayer, ratio: number, scene: Scene, pictures: PictureResolver): Entry | null {
    const e = this.entries.get(layer.layer)?.get(ratio);
    if (
      !e ||
      e.sceneWidth !== scene.width ||
      e.sceneHeight !== scene.height ||
      e.picture !== pictures(layer.layer.source) ||
      e.type !== layer.type ||
      e.version !== layer.layer.version
    )
      return null;
    return e;
  }

  /** The layer's raster at the context's ratio while it is still what the layer paints, else null. */
  raster(pc: PaintContext, scene: Scene, layer: RasterLayer): LayerRaster | null {
    return this.valid(layer, pc.pixelRatio, scene, pc.pictures);
  }

  /**
   * Paints the layer's raster at `pixelRatio` unless a valid one is held, the layer cannot be composited
   * exactly, or the raster would not fit in what the cap leaves (the capture then paints the layer itself).
   * `paint` paints the layer on the context it is given, as the scene painter does. Answers whether it painted.
   */
  prerender(
    pc: Omit<PaintContext, "ctx">,
    scene: Scene,
    layer: RasterLayer,
    paint: (pc: PaintContext) => void,
  ): boolean {
    const r = pc.pixelRatio;
    if (this.valid(layer, r, scene, pc.pictures)) return false;
    const area = stickerInkArea(layer.layer, pc.pictures, r);
    if (area === "edge") return false;
    const width = Math.ceil(scene.width * r);
    const height = Math.ceil(scene.height * r);
    const b = area === "none" ? null : deviceBounds(area, r, width, height);
    const bytes = b ? (b.x1 - b.x0) * (b.y1 - b.y0) * 4 : 0;
    const replaced = this.entries.get(layer.layer)?.get(r)?.bytes ?? 0;
    if (this.bytes - replaced + bytes > this.maxBytes) return false;
    let canvas: ImagingCanvas | null = null;
    if (b) {
      canvas = createCanvas(b.x1 - b.x0, b.y1 - b.y0);
      const ctx = context2d(canvas);
      ctx.setTransform(r, 0, 0, r, -b.x0, -b.y0);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      paint({ ...pc, ctx });
      // a canvas may only record what it is told until its pixels are needed: read one, so they are made now
      ctx.getImageData(0, 0, 1, 1);
    }
    this.drop(layer.layer, r);
    let byRatio = this.entries.get(layer.layer);
    if (!byRatio) {
      byRatio = new Map();
      this.entries.set(layer.layer, byRatio);
    }
    byRatio.set(r, {
      canvas,
      x: b?.x0 ?? 0,
      y: b?.y0 ?? 0,
      type: layer.type,
      version: layer.layer.version,
      picture: pc.pictures(layer.layer.source),
      sceneWidth: scene.width,
      sceneHeight: scene.height,
      bytes,
    });
    this.bytes += bytes;
    return true;
  }

  private drop(record: StickerLayerRecord | WatermarkLayerRecord, ratio: number): void {
    const byRatio = this.entries.get(record);
    const e = byRatio?.get(ratio);
    if (!byRatio || !e) return;
    free(e);
    this.bytes -= e.bytes;
    byRatio.delete(ratio);
    if (byRatio.size === 0) this.entries.delete(record);
  }

  /** Drops the rasters of records that are no longer among `records`, and of ratios not in `ratios`. */
  keepOnly(records: ReadonlySet<object>, ratios: ReadonlySet<number>): void {
    for (const [record, byRatio] of [...this.entries]) {
      for (const ratio of [...byRatio.keys()]) {
        if (!records.has(record) || !ratios.has(ratio)) this.drop(record, ratio);
      }
    }
  }

  /** Frees every raster. */
  dispose(): void {
    for (const byRatio of this.entries.values()) for (const e of byRatio.values()) free(e);
    this.entries.clear();
    this.bytes = 0;
    this.lastCaptureRatio = null;
  }
}

function free(e: Entry): void {
  if (!e.canvas) return;
  e.canvas.width = 0;
  e.canvas.height = 0;
}
