import type { Alignment, Fill, Scene, SceneLayer } from "../../canvas/scene";
import { decorationBorderLayer } from "../../kit/background/canvas_border";
import type { CanvasDecoration } from "../../kit/background/canvas_decoration";
import { brushScene } from "../../kit/layer_stacks/layer_actions";
import { shapeCut } from "../../kit/shape/shape_cut";
import type { BrushLayerStack } from "../../layers/brush_controller";
import type { StickerLayerRecord } from "../../layers/layer_items";
import type { PictureSource } from "../../layers/picture_source";
import type { TextLayerItem } from "../../layers/text_layer";
import type { PhotoView } from "../state/photo_view";

/** What the beautify canvas is made of, on screen or for a save. */
export interface BeautifySceneParts {
  width: number;
  height: number;
  decoration: CanvasDecoration;
  /** The canvas picture's turn (background and photo), 0 … 3 quarter turns clockwise. */
  quarterTurns: number;
  photo: {
    picture: PictureSource | null;
    view: PhotoView;
    /** Turned over about its own horizontal centre line. */
    flipY: boolean;
  };
  brush: readonly SceneLayer[];
  texts: readonly TextLayerItem[];
  stickers: readonly StickerLayerRecord[];
  /** Catalogue index of the canvas's outline (0: the plain box). */
  shapeIndex: number;
}

/** A point of the box turned with it by quarter turns clockwise (−1 … 1 on each axis). */
export function turnedAlignment(a: Alignment, quarterTurns: number): Alignment {
  let { x, y } = a;
  for (let i = 0; i < ((quarterTurns % 4) + 4) % 4; i++) [x, y] = [-y, x];
  return { x: x + 0, y: y + 0 };
}

/** A fill turned with the box by quarter turns clockwise. */
export function turnedFill(fill: Fill, quarterTurns: number): Fill {
  const t = (a: Alignment) => turnedAlignment(a, quarterTurns);
  switch (fill.type) {
    case "solid":
      return fill;
    case "linear":
      return { ...fill, begin: t(fill.begin), end: t(fill.end) };
    case "radial":
      return { ...fill, center: t(fill.center) };
    case "sweep":
      return {
        ...fill,
        center: t(fill.center),
        startAngle: (fill.startAngle ?? 0) + (quarterTurns * Math.PI) / 2,
      };
  }
}

/**
 * The canvas as data, bottom to top: the background (picture or colour), then the photo (zoomed, moved and turned
 * over), both turned with the canvas picture; the brush strokes, the texts and the stickers; the border over them
 * at the canvas edge (its content lies inside it); all of it rounded by the canvas corners and cut to the
 * canvas's shape. A photo covering the canvas so shows the border and the rounded corners.
 */
export function buildBeautifyScene(p: BeautifySceneParts): Scene {
  const rect = { x: 0, y: 0, width: p.width, height: p.height };
  const rotation = (p.quarterTurns * Math.PI) / 2;
  const { decoration } = p;
  const cornerRadius = decoration.cornerRadius || undefined;
  const layers: SceneLayer[] = [];
  if (decoration.picture) {
    layers.push({
      type: "cells",
      cells: [{ rect, picture: decoration.picture, fit: "cover", rotation, cornerRadius }],
    });
  } else if (decoration.fill) {
    layers.push({ type: "background", fill: turnedFill(decoration.fill, p.quarterTurns), cornerRadius });
  }
  const { view } = p.photo;
  layers.push({
    type: "cells",
    cells: [
      {
        rect,
        picture: p.photo.picture,
        fit: "cover",
        zoom: view.zoom,
        panX: view.panX,
        panY: view.panY,
        rotation,
        flipY: p.photo.flipY,
      },
    ],
  });
  layers.push(...p.brush);
  for (const t of p.texts) layers.push({ type: "text", layer: t });
  for (const s of p.stickers) layers.push({ type: "sticker", layer: s });
  const border = decorationBorderLayer(decoration, rect);
  if (border) layers.push(border);
  if (p.shapeIndex > 0) layers.push(shapeCut(p.shapeIndex, p.width, p.height));
  return { width: p.width, height: p.height, layers, cornerRadius };
}

/** What the page's canvas shows now, with this picture as the photo. */
export function pageScene(
  page: {
    canvasWidth: number;
    canvasHeight: number;
    quarterTurns: number;
    mirrored: boolean;
    view: PhotoView;
    background: { canvasDecoration: CanvasDecoration };
    brush: { stack: BrushLayerStack };
    text: { layers: readonly TextLayerItem[] };
    stickers: { layers: readonly StickerLayerRecord[] };
    shape: { selectedIndex: number };
  },
  photo: PictureSource | null,
): Scene {
  return buildBeautifyScene({
    width: page.canvasWidth,
    height: page.canvasHeight,
    decoration: page.background.canvasDecoration,
    quarterTurns: page.quarterTurns,
    photo: { picture: photo, view: page.view, flipY: page.mirrored },
    brush: brushScene(page.brush.stack),
    texts: page.text.layers,
    stickers: page.stickers.layers,
    shapeIndex: page.shape.selectedIndex,
  });
}
