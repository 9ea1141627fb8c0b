// The kinds of scene layer every editor paints; other kinds register themselves beside their painters.

import type { Rect } from "../layers/geometry";
import { paintBrushStrokes } from "./brush_paint";
import {
  opaqueCellInterior,
  paintBackground,
  paintCell,
  paintPhotoLayer,
  paintStickerLayer,
} from "./layer_paint";
import { reachesWindow } from "./paint_context";
import {
  type PhotoCell,
  registerSceneLayerKind,
  type SceneLayer,
  type SceneLayerKind,
  type SceneLayerOf,
  sceneLayerKind,
} from "./scene";
import { paintTextLayer } from "./text_paint";

registerSceneLayerKind("background", {
  paint: (pc, layer, scene, hidden) => paintBackground(pc, scene, layer, hidden),
  pictures: (layer) => (layer.picture ? [layer.picture] : []),
  skipsHidden: true,
});

/** Where a cell paints: its box, or the box its turned square reaches when the whole cell turns. */
function paintedBounds(cell: PhotoCell): Rect {
  const r = cell.rect;
  if (!cell.turnsWhole || !cell.rotation) return r;
  const grow = (Math.hypot(r.width, r.height) - Math.min(r.width, r.height)) / 2;
  return { x: r.x - grow, y: r.y - grow, width: r.width + 2 * grow, height: r.height + 2 * grow };
}

registerSceneLayerKind("cells", {
  paint: (pc, layer) => {
    for (const cell of layer.cells) if (reachesWindow(pc, paintedBounds(cell))) paintCell(pc, cell);
  },
  pictures: (layer) => layer.cells.flatMap((c) => (c.picture ? [c.picture] : [])),
  opaqueAreas: (pc, layer) =>
    layer.cells.flatMap((cell) => {
      const r = opaqueCellInterior(pc, cell);
      return r ? [r] : [];
    }),
});

registerSceneLayerKind("photo", {
  paint: (pc, layer) => paintPhotoLayer(pc, layer.layer),
  pictures: (layer) => [layer.layer.file],
});

const stickerKind = {
  paint: (pc, layer) => paintStickerLayer(pc, layer.layer),
  pictures: (layer) => [layer.layer.source],
} satisfies SceneLayerKind<SceneLayerOf<"sticker" | "watermark">>;
registerSceneLayerKind("sticker", stickerKind);
registerSceneLayerKind("watermark", stickerKind);

registerSceneLayerKind("text", { paint: (pc, layer) => paintTextLayer(pc, layer.layer) });

registerSceneLayerKind("brush", {
  paint: (pc, layer) => {
    // read so an observing view repaints when points are added in place
    void layer.controller.version;
    paintBrushStrokes(pc.ctx, layer.controller);
  },
});

registerSceneLayerKind("custom", {
  paint: (pc, layer) => {
    pc.ctx.save();
    layer.paint(pc);
    pc.ctx.restore();
  },
});

/** The painter of a layer, the built-in kinds registered. */
export function layerKindOf(layer: SceneLayer): SceneLayerKind {
  return sceneLayerKind(layer);
}
