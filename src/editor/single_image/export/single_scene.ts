import { paintBrushStrokes } from "../../canvas/brush_paint";
import type { PictureFit, Scene, SceneLayer } from "../../canvas/scene";
import { decorationBackgroundLayer, decorationBorderLayer } from "../../kit/background/canvas_border";
import type { CanvasDecoration } from "../../kit/background/canvas_decoration";
import { type Orientation, visibleQuarterTurns } from "../../kit/edit/orientation";
import { shapeCut } from "../../kit/shape/shape_cut";
import type { BrushLayerStack, BrushMode, StrokePoint } from "../../layers/brush_controller";
import type { WatermarkLayerRecord } from "../../layers/layer_items";
import type { PictureSource } from "../../layers/picture_source";
import type { TextLayerItem } from "../../layers/text_layer";

/** How the photo is drawn in the canvas box. */
export interface PhotoPaint {
  picture: PictureSource | null;
  fit: PictureFit;
  /**
   * Mirrored first, then turned, about the box's centre: the photo as the box holds it (its corners rounded)
   * turned as a whole, so on an odd turn it lies across the box, which keeps its own shape.
   */
  orientation: Orientation;
  cornerRadius: number;
}

/** What one canvas of the page is made of, on screen or for one photo of the batch. */
export interface SingleSceneParts {
  width: number;
  height: number;
  decoration: CanvasDecoration;
  photo: PhotoPaint;
  brush: readonly SceneLayer[];
  texts: readonly TextLayerItem[];
  watermarks: readonly WatermarkLayerRecord[];
  /** Catalogue index of the canvas's outline (0: the plain box). */
  shapeIndex: number;
}

/**
 * The canvas as data, bottom to top: the background and the canvas border (the box the photo lies in), the
 * photo (turned, mirrored, its corners rounded), the brush strokes, the text layers and the watermarks, all cut
 * to the canvas's shape. The screen and each photo of the batch paint the same scene.
 */
export function buildSingleScene(p: SingleSceneParts): Scene {
  const size = { width: p.width, height: p.height };
  const layers: SceneLayer[] = [];
  const under = decorationBackgroundLayer(p.decoration);
  if (under) layers.push(under);
  const border = decorationBorderLayer(p.decoration, size);
  if (border) layers.push(border);
  const o = p.photo.orientation;
  layers.push({
    type: "cells",
    cells: [
      {
        rect: { x: 0, y: 0, ...size },
        picture: p.photo.picture,
        fit: p.photo.fit,
        rotation: (visibleQuarterTurns(o) * Math.PI) / 2,
        turnsWhole: true,
        flipX: o.flipX,
        flipY: o.flipY,
        cornerRadius: p.photo.cornerRadius,
      },
    ],
  });
  layers.push(...p.brush);
  for (const t of p.texts) layers.push({ type: "text", layer: t });
  for (const w of p.watermarks) layers.push({ type: "watermark", layer: w });
  if (p.shapeIndex > 0) layers.push(shapeCut(p.shapeIndex, p.width, p.height));
  return { ...size, layers };
}

/** The strokes of one brush layer, frozen as they were when the batch began. */
interface FrozenStrokes {
  points: StrokePoint[];
  colorValue: number;
  strokeWidth: number;
  mode: BrushMode;
}

/** The brush strokes of the page, taken once for a whole batch; null when nothing is drawn. */
export type CapturedBrush = readonly FrozenStrokes[] | null;

export function captureBrushStrokes(stack: BrushLayerStack): CapturedBrush {
  const controllers = stack.brushLayers.length
    ? stack.brushLayers.map((l) => l.controller)
    : [stack.activeBrush];
  const frozen = controllers
    .filter((c) => c.points.length > 0)
    .map((c) => ({
      points: [...c.points],
      colorValue: c.colorValue,
      strokeWidth: c.strokeWidth,
      mode: c.mode,
    }));
  return frozen.length > 0 ? frozen : null;
}

/** The captured strokes stretched over an export canvas, as they lay over the screen canvas `previewHeight` high. */
export function stretchedBrushLayer(
  brush: CapturedBrush,
  exportHeight: number,
  previewHeight: number,
): SceneLayer[] {
  if (!brush) return [];
  return [
    {
      type: "custom",
      key: "brush",
      // the strokes are frozen: the same capture draws the same
      look: [brush, exportHeight, previewHeight],
      kept: true,
      paint: ({ ctx }) => {
        ctx.scale(1, exportHeight / previewHeight);
        for (const strokes of brush) paintBrushStrokes(ctx, strokes);
      },
    },
  ];
}
