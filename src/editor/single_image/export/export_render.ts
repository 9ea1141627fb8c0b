import type { ImageFile } from "../../../platform/gallery";
import type { ColorMatrix } from "../../../platform/imaging";
import type { CanvasLimits } from "../../../platform/imaging/canvas_limits";
import type { AdjustedPhoto } from "../../../platform/workers/imaging_worker_api";
import { capturePngBytes, captureScene, releaseCapture } from "../../canvas/capture";
import type { PictureResolver } from "../../canvas/paint_context";
import type { PictureCache } from "../../canvas/picture_cache";
import { scenePictures } from "../../canvas/scene_sources";
import type { CanvasDecoration } from "../../kit/background/canvas_decoration";
import type { CanvasRatioKind } from "../../kit/edit/canvas_ratio_sizing";
import type { Orientation } from "../../kit/edit/orientation";
import type { WatermarkLayerRecord } from "../../layers/layer_items";
import { type PictureSource, pictureKey } from "../../layers/picture_source";
import type { TextLayerItem } from "../../layers/text_layer";
import { exportFrame, exportLayerTop, exportPhotoFit } from "./export_geometry";
import { buildSingleScene, type CapturedBrush, stretchedBrushLayer } from "./single_scene";

/** What every photo of a batch is dressed with, taken once when the batch starts. */
export interface BatchLook {
  canvasWidth: number;
  canvasRatio: CanvasRatioKind;
  decoration: CanvasDecoration;
  shapeIndex: number;
  photoCornerRadius: number;
  /** The photo's colour adjustments as matrices, in the order they apply. */
  matrices: ColorMatrix[];
  texts: readonly TextLayerItem[];
  watermarks: readonly WatermarkLayerRecord[];
  brush: CapturedBrush;
  /** The screen canvas's height, which the layers' tops are scaled from. */
  previewHeight: number;
  orientationOf(file: ImageFile): Orientation;
}

/** What the export reaches outside the photo: the page's pictures (watermarks, backgrounds). */
export interface ExportTools {
  pictures: PictureCache;
  limits?: CanvasLimits;
}

const EXPORT_EMPTY = "批量导出图片数据为空";

/** The PNG of one photo of the batch, and its size. */
export interface PhotoExport {
  png: Uint8Array;
  width: number;
  height: number;
  /** Painted smaller than the photo: its size was over the canvas limit. */
  reduced: boolean;
}

const PHOTO: PictureSource = { kind: "file", path: "batch-export:photo" };

/** Frees a photo's picture (an ImageBitmap, or a canvas where there is none). */
export function closePhoto(photo: AdjustedPhoto): void {
  closePicture(photo.picture);
}

function closePicture(picture: unknown): void {
  const p = picture as { close?: () => void; width?: number; height?: number };
  if (typeof p.close === "function") p.close();
  else if (typeof p.width === "number") {
    p.width = 0;
    p.height = 0;
  }
}

/**
 * Paints one photo of the batch (decoded and adjusted, which it frees) under the page's look and encodes it as
 * PNG: the export canvas is as wide as the screen canvas and as high as the ratio makes it for this photo,
 * painted at the ratio that makes the PNG as wide as the photo. The text and watermark layers keep their left
 * and have their top scaled from the screen canvas's height; the brush strokes are stretched the same way.
 */
export async function renderExportPhoto(
  look: BatchLook,
  file: ImageFile,
  photo: AdjustedPhoto,
  tools: ExportTools,
): Promise<PhotoExport> {
  try {
    const orientation = look.orientationOf(file);
    // the export keeps the photo's own proportions whatever its turn (the turned photo lies across it)
    const frame = exportFrame(look.canvasWidth, look.canvasRatio, {
      width: photo.originalWidth,
      height: photo.originalHeight,
    });
    const top = (t: number) => exportLayerTop(t, frame.height, look.previewHeight);
    const scene = buildSingleScene({
      width: frame.width,
      height: frame.height,
      decoration: look.decoration,
      photo: {
        picture: PHOTO,
        fit: exportPhotoFit(look.canvasRatio),
        orientation,
        cornerRadius: look.photoCornerRadius,
      },
      brush: stretchedBrushLayer(look.brush, frame.height, look.previewHeight),
      texts: look.texts.map((t) => ({ ...t, top: top(t.top), isSelected: false })),
      watermarks: look.watermarks.map((w) => ({ ...w, top: top(w.top), selected: false })),
      shapeIndex: look.shapeIndex,
    });
    const photoKey = pictureKey(PHOTO);
    await tools.pictures.loadAll(scenePictures(scene).filter((s) => pictureKey(s) !== photoKey));
    const loaded = { width: photo.width, height: photo.height, source: photo.picture, opaque: photo.opaque };
    const resolve: PictureResolver = (s) => (pictureKey(s) === photoKey ? loaded : tools.pictures.resolve(s));
    const shot = await captureScene(scene, frame.pixelRatio, { pictures: resolve, limits: tools.limits });
    try {
      const png = await capturePngBytes(shot);
      if (png.length === 0) throw new Error(EXPORT_EMPTY);
      return { png, width: shot.width, height: shot.height, reduced: shot.reduced };
    } finally {
      releaseCapture(shot);
    }
  } finally {
    closePhoto(photo);
  }
}
