// The kinds of scene layer every editor paints; other kinds register themselves beside their painters.
import type { Rect } from "../layers/geometry";
import type { LayerIdentity } from "../layers/layer_record";
import { paintBrushStrokes } from "./brush_paint";
import { frameCorners, layerFrame } from "./layer_geometry";
import {
  opaqueCellInterior,
  paintBackground,
  paintCell,
  paintPhotoLayer,
  paintStickerLayer,
} from "./layer_paint";
import { type PaintContext, reachesWindow } from "./paint_context";
import {
  type MovableSceneLayer,
  type PhotoCell,
  type PieceContext,
  registerSceneLayerKind,
  type SceneLayer,
  type SceneLayerKind,
  type SceneLayerOf,
  type ScenePiece,
  sceneLayerKind,
} from "./scene";
import { paintTextLayer } from "./text_paint";

/** Reads every field of a record, so that the view's repaint observes each of them. */
function observeFields(record: object): void {
  for (const key of Object.keys(record)) void (record as Record<string, unknown>)[key];
}

/** The box a movable layer paints in, upright around its turned frame, a unit wider on each side. */
function frameArea(layer: MovableSceneLayer): Rect {
  const corners = frameCorners(layerFrame(layer));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs) - 1;
  const y = Math.min(...ys) - 1;
  return { x, y, width: Math.max(...xs) + 1 - x, height: Math.max(...ys) + 1 - y };
}

/**
 * A movable layer as one piece keyed by its record: its look is the record's version (which changes with every
 * painted value) and what else it names; a record without a version is painted afresh every time.
 */
function recordPiece(
  layer: MovableSceneLayer,
  look: readonly unknown[],
  paint: (pc: PaintContext) => void,
): ScenePiece[] {
  const record = layer.layer as Partial<LayerIdentity>;
  observeFields(record);
  const versioned = typeof record.version === "number";
  return [
    {
      key: layer.layer,
      look: versioned ? [layer.type, record.version, ...look] : null,
      area: frameArea(layer),
      paint,
    },
  ];
}

/**
 * What a cell paints, value by value; null for a tinted cell whose tint could show where nothing opaque lies
 * under it (a tint multiplies what is below, which a piece of its own does not hold).
 */
function cellLook(cell: PhotoCell, at: PieceContext): unknown[] | null {
  const picture = cell.picture ? at.pictures(cell.picture) : null;
  const tinted = cell.tint !== undefined && cell.tint >>> 0 !== 0xffffffff;
  const covered =
    cell.emptyColor !== undefined && cell.emptyColor >>> 24 === 0xff && (cell.opacity ?? 1) >= 1;
  if (tinted && !covered) return null;
  const r = cell.rect;
  return [
    r.x,
    r.y,
    r.width,
    r.height,
    picture,
    cell.fit,
    cell.zoom,
    cell.panX,
    cell.panY,
    cell.rotation,
    cell.flipX,
    cell.flipY,
    cell.cornerRadius,
    cell.shapeIndex,
    cell.clip,
    cell.borderColor,
    cell.borderWidth,
    cell.emptyColor,
    cell.opacity,
    cell.filter,
    cell.tint,
    cell.turnsWhole,
    at.shapes,
  ];
}

registerSceneLayerKind("background", {
  paint: (pc, layer, scene, hidden) => paintBackground(pc, scene, layer, hidden),
  pictures: (layer) => (layer.picture ? [layer.picture] : []),
  skipsHidden: true,
  // kept whole (what the photos above hide of it painted once, not at every repaint), but for a plain colour,
  // which is filled as fast as it is copied
  pieces: (layer, scene, at) => {
    const picture = layer.picture ? at.pictures(layer.picture) : null;
    return [
      {
        key: "background",
        look: [
          scene.width,
          scene.height,
          JSON.stringify(layer.fill ?? null),
          picture,
          layer.fit,
          layer.cornerRadius,
          at.shapes,
        ],
        area: null,
        cheap: !picture && (!layer.fill || layer.fill.type === "solid"),
        paint: (pc) => paintBackground(pc, scene, layer),
      },
    ];
  },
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
  pieces: (layer, _scene, at) =>
    layer.cells.map((cell, i) => ({
      key: String(i),
      look: cellLook(cell, at),
      area: paintedBounds(cell),
      // without its photo (yet) a cell is a fill
      cheap: !cell.picture || !at.pictures(cell.picture),
      paint: (pc: PaintContext) => paintCell(pc, cell),
      placeholder: (pc: PaintContext) => paintCell(pc, { ...cell, picture: null }),
    })),
});

registerSceneLayerKind("photo", {
  paint: (pc, layer) => paintPhotoLayer(pc, layer.layer),
  pictures: (layer) => [layer.layer.file],
  pieces: (layer, _scene, at) =>
    recordPiece(layer, [at.pictures(layer.layer.file), at.shapes], (pc) => paintPhotoLayer(pc, layer.layer)),
});

const stickerKind = {
  paint: (pc, layer) => paintStickerLayer(pc, layer.layer),
  pictures: (layer) => [layer.layer.source],
  pieces: (layer, _scene, at) =>
    recordPiece(layer, [at.pictures(layer.layer.source)], (pc) => paintStickerLayer(pc, layer.layer)),
} satisfies SceneLayerKind<SceneLayerOf<"sticker" | "watermark">>;
registerSceneLayerKind("sticker", stickerKind);
registerSceneLayerKind("watermark", stickerKind);

registerSceneLayerKind("text", {
  paint: (pc, layer) => paintTextLayer(pc, layer.layer),
  pieces: (layer, _scene, at) => recordPiece(layer, [at.shapes], (pc) => paintTextLayer(pc, layer.layer)),
});

registerSceneLayerKind("brush", {
  paint: (pc, layer) => {
    // read so an observing view repaints when points are added in place
    void layer.controller.version;
    paintBrushStrokes(pc.ctx, layer.controller);
  },
  pieces: (layer) => {
    const c = layer.controller;
    // no strokes: nothing to paint, so a new empty layer leaves the screen as it is (the version read here
    // still brings the repaint its first stroke asks for)
    if (c.strokePoints.length === 0) return [];
    return [
      {
        key: c,
        look: [c.version, c.mode, c.colorValue, c.strokeWidth],
        area: null,
        paint: (pc) => paintBrushStrokes(pc.ctx, c),
      },
    ];
  },
});

function paintCustom(pc: PaintContext, layer: SceneLayerOf<"custom">): void {
  pc.ctx.save();
  layer.paint(pc);
  pc.ctx.restore();
}

registerSceneLayerKind("custom", {
  paint: paintCustom,
  // one that names its look is painted again only where the screen changes; one that does not, at every repaint
  pieces: (layer, _scene, at) => [
    {
      key: layer.key,
      look: layer.look
        ? [...layer.look, ...(layer.pictures ?? []).map((p) => at.pictures(p)), at.shapes]
        : null,
      area: null,
      cheap: !layer.kept,
      paint: (pc) => paintCustom(pc, layer),
    },
  ],
});

/** The painter of a layer, the built-in kinds registered. */
export function layerKindOf(layer: SceneLayer): SceneLayerKind {
  return sceneLayerKind(layer);
}
