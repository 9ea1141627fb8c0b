import type { Point } from "../layers/geometry";
import { drawnGeometry, handleSide, type MovableLayer } from "../layers/layer_items";
import { isMovableLayer, type MovableSceneLayer, type Scene } from "./scene";
import { drawnTextBoxSize } from "./text_box";

/** A box placed at (x, y) before rotation, turned by `angle` radians about its centre. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

export type HandleKind = "delete" | "mirror" | "scale" | "rotate";

export interface HandleBox {
  kind: HandleKind;
  /** The handle's square in the frame's unrotated coordinates. */
  x: number;
  y: number;
  side: number;
  /** Whether it turns with the frame (layer items) or stays upright (the text delete handle). */
  turns: boolean;
}

export {
  TEXT_BOX_MAX_WIDTH,
  TEXT_BOX_MIN_WIDTH,
  TEXT_BOX_PADDING,
  textBoxSize,
  textLineWidth,
} from "./text_box";

const TEXT_DELETE_HANDLE = 16.5;

export function layerFrame(layer: MovableSceneLayer): Frame {
  if (layer.type === "text") {
    const t = layer.layer;
    const { width, height } = drawnTextBoxSize(t);
    return { x: t.left, y: t.top, width, height, angle: t.flipValue };
  }
  const g = drawnGeometry(layer.layer);
  return { x: layer.layer.left, y: layer.layer.top, width: g.width, height: g.height, angle: g.angle };
}

export function isSelected(layer: MovableSceneLayer): boolean {
  return layer.type === "text" ? layer.layer.isSelected : layer.layer.selected;
}

/** Inset of the white selection frame inside a layer's box (its margin). */
export function selectionInset(layer: MovableSceneLayer): number {
  switch (layer.type) {
    case "sticker":
      return 10;
    case "watermark":
    case "photo":
      return 20;
    case "text":
      return 0;
  }
}

/** The handles a selected layer shows, in its frame's coordinates. */
export function layerHandles(layer: MovableSceneLayer): HandleBox[] {
  const f = layerFrame(layer);
  if (layer.type === "text") return [{ kind: "delete", x: 0, y: 0, side: TEXT_DELETE_HANDLE, turns: false }];
  const s = handleSide(layer.layer as MovableLayer);
  return [
    { kind: "delete", x: 0, y: 0, side: s, turns: true },
    { kind: "mirror", x: f.width - s, y: 0, side: s, turns: true },
    { kind: "scale", x: f.width - s, y: f.height - s, side: s, turns: true },
    { kind: "rotate", x: 0, y: f.height - s, side: s, turns: true },
  ];
}

function frameCentre(f: Frame): Point {
  return { x: f.x + f.width / 2, y: f.y + f.height / 2 };
}

/** A canvas point in the frame's unrotated coordinates (origin at the frame's top-left). */
function toFrameLocal(f: Frame, p: Point): Point {
  const c = frameCentre(f);
  const cos = Math.cos(-f.angle);
  const sin = Math.sin(-f.angle);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: dx * cos - dy * sin + f.width / 2, y: dx * sin + dy * cos + f.height / 2 };
}

/** A point of the frame's unrotated coordinates on the canvas. */
export function fromFrameLocal(f: Frame, p: Point): Point {
  const c = frameCentre(f);
  const cos = Math.cos(f.angle);
  const sin = Math.sin(f.angle);
  const dx = p.x - f.width / 2;
  const dy = p.y - f.height / 2;
  return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
}

/** The four corners of a frame on the canvas, clockwise from the top-left. */
export function frameCorners(f: Frame): Point[] {
  return [
    fromFrameLocal(f, { x: 0, y: 0 }),
    fromFrameLocal(f, { x: f.width, y: 0 }),
    fromFrameLocal(f, { x: f.width, y: f.height }),
    fromFrameLocal(f, { x: 0, y: f.height }),
  ];
}

function frameContains(f: Frame, p: Point): boolean {
  const l = toFrameLocal(f, p);
  return l.x >= 0 && l.x <= f.width && l.y >= 0 && l.y <= f.height;
}

export interface LayerHit {
  /** Index of the layer in `scene.layers`. */
  index: number;
  layer: MovableSceneLayer;
  part: HandleKind | "body";
}

function handleAt(layer: MovableSceneLayer, f: Frame, p: Point): HandleKind | null {
  const local = toFrameLocal(f, p);
  const upright = { x: p.x - f.x, y: p.y - f.y };
  for (const h of layerHandles(layer)) {
    const q = h.turns ? local : upright;
    if (q.x >= h.x && q.x <= h.x + h.side && q.y >= h.y && q.y <= h.y + h.side) return h.kind;
  }
  return null;
}

/** The topmost movable layer under a canvas point; a selected layer's handles win over its body. */
export function hitTestLayers(scene: Scene, p: Point): LayerHit | null {
  for (let i = scene.layers.length - 1; i >= 0; i--) {
    const layer = scene.layers[i];
    if (!isMovableLayer(layer) || !isSelected(layer)) continue;
    const part = handleAt(layer, layerFrame(layer), p);
    if (part) return { index: i, layer, part };
  }
  for (let i = scene.layers.length - 1; i >= 0; i--) {
    const layer = scene.layers[i];
    if (isMovableLayer(layer) && frameContains(layerFrame(layer), p))
      return { index: i, layer, part: "body" };
  }
  return null;
}
