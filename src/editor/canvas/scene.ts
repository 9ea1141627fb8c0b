import type { BrushController, BrushLayer } from "../layers/brush_controller";
import type { Rect } from "../layers/geometry";
import type { FreePhotoLayerRecord, StickerLayerRecord, WatermarkLayerRecord } from "../layers/layer_items";
import type { PictureSource } from "../layers/picture_source";
import type { TextLayerItem } from "../layers/text_layer";
import type { PaintContext } from "./paint_context";

/** A point inside a box: −1 … 1 on each axis, (0, 0) the centre (the nine alignments are the corners, edges, centre). */
export interface Alignment {
  x: number;
  y: number;
}

export type Fill =
  | { type: "solid"; color: number }
  | { type: "linear"; colors: number[]; stops?: number[]; begin: Alignment; end: Alignment }
  /** `radius` as a fraction of the box's shorter side. */
  | { type: "radial"; colors: number[]; stops?: number[]; center: Alignment; radius: number }
  /** `startAngle` in radians, 0 pointing right, clockwise. */
  | { type: "sweep"; colors: number[]; stops?: number[]; center: Alignment; startAngle?: number };

export type PictureFit = "cover" | "contain" | "fill";

/** One photo in a rectangle of the canvas: a grid cell, or the main photo of a single-image editor. */
export interface PhotoCell {
  rect: Rect;
  picture: PictureSource | null;
  fit?: PictureFit;
  /** Extra zoom over the fit (1 = none) and pan of the picture's centre, in canvas units. */
  zoom?: number;
  panX?: number;
  panY?: number;
  /** Rotation of the picture inside the cell, radians. */
  rotation?: number;
  /**
   * The rotation turns the whole cell about its centre (its clip and border with the picture, as a tilted
   * tile), not the picture inside an upright cell.
   */
  turnsWhole?: boolean;
  flipX?: boolean;
  flipY?: boolean;
  cornerRadius?: number;
  /** Index into the shape catalogue; 0 or absent is the plain box. */
  shapeIndex?: number;
  /**
   * The cell's clip, at the origin, made once for its shape, size and corner radius and shared by every cell
   * like it (the cells kit keeps them); traced from the shape at each paint where absent.
   */
  clip?: Path2D;
  borderColor?: number;
  borderWidth?: number;
  /** Colour shown where there is no picture (or while it loads). */
  emptyColor?: number;
  opacity?: number;
  /** A CSS filter applied to the picture, e.g. "brightness(1.1) saturate(0.8)". */
  filter?: string;
  /** A colour the cell is multiplied with (opaque white, or none, leaves it as it is). */
  tint?: number;
}

/**
 * The kinds of layer a scene holds, by their `type`: what each carries besides it. The list is open: a module
 * that paints a kind of its own adds it here (`declare module` on this file) and registers its painter with
 * `registerSceneLayerKind`.
 */
export interface SceneLayerKinds {
  background: { fill?: Fill; picture?: PictureSource; fit?: PictureFit; cornerRadius?: number };
  cells: { cells: PhotoCell[] };
  photo: { layer: FreePhotoLayerRecord };
  sticker: { layer: StickerLayerRecord };
  watermark: { layer: WatermarkLayerRecord };
  text: { layer: TextLayerItem };
  brush: { controller: BrushController };
  /**
   * Editor-specific drawing (frames, QR codes, guides that belong to the content) in canvas units. `look`, where
   * given, is every value the drawing is made of beside the `pictures` it draws (whose loaded state the view
   * adds; the page loads them): a repaint that finds it unchanged need not paint it again. A `kept` drawing
   * only adds ink, so the view keeps it on a bitmap of its own; otherwise (a plain stroke, or a cut acting on
   * what lies below) it is drawn on the screen at each repaint of its part.
   */
  custom: {
    key: string;
    paint: (ctx: PaintContext) => void;
    look?: readonly unknown[];
    pictures?: readonly PictureSource[];
    kept?: boolean;
  };
}

export type SceneLayerType = keyof SceneLayerKinds;

export type SceneLayer = { [K in SceneLayerType]: { type: K } & SceneLayerKinds[K] }[SceneLayerType];

/** The layer of one kind. */
export type SceneLayerOf<K extends SceneLayerType> = Extract<SceneLayer, { type: K }>;

/**
 * A part of a layer that the on-screen view keeps painted on a bitmap of its own, and composites while its
 * look is unchanged.
 */
export interface ScenePiece {
  /** Who the piece is from one repaint to the next: its record, or a name of its own within the layer. */
  key: object | string;
  /**
   * What its pixels are made of, compared value by value with the last look (the view adds the pixel ratio and
   * the piece's place); null when the piece cannot be kept and is painted afresh at every repaint.
   */
  look: readonly unknown[] | null;
  /** Where the piece can put ink, in canvas units; null for anywhere on the canvas. */
  area: Rect | null;
  /**
   * Painted as fast as it would be copied (a plain fill): painted on the screen at each repaint rather than
   * kept on a bitmap; its look still tells whether the screen must be painted again.
   */
  cheap?: boolean;
  /** Paints the piece as the layer's painter would (canvas units, the scene's clip applied). */
  paint(pc: PaintContext): void;
  /** A quick stand-in shown while the piece's first painting is put off (a cell's fill while its photo waits). */
  placeholder?: (pc: PaintContext) => void;
}

/** How one kind of layer is painted and what it draws. */
export interface SceneLayerKind<L extends SceneLayer = SceneLayer> {
  /**
   * Paints the layer on the context (canvas units, the scene's clip applied). `hidden` lists what opaque layers
   * above it are sure to cover, for a kind that leaves those parts out (`skipsHidden`); empty otherwise.
   */
  paint(pc: PaintContext, layer: L, scene: Scene, hidden: readonly Rect[]): void;
  /** The pictures the layer draws, so a view loads them. */
  pictures?(layer: L): readonly PictureSource[];
  /** Rectangles the layer is sure to cover with opaque pixels (what lies under them need not be painted). */
  opaqueAreas?(pc: PaintContext, layer: L): readonly Rect[];
  /** The painter leaves out what opaque layers above it cover. */
  skipsHidden?: boolean;
  /**
   * The pieces the on-screen view keeps the layer's pixels in, in painting order; it reads here what it must
   * observe to repaint them. A kind without it is painted afresh at every repaint.
   */
  pieces?(layer: L, scene: Scene, at: PieceContext): readonly ScenePiece[];
}

/** What a kind may read to cut its layer into pieces. */
export type PieceContext = Omit<PaintContext, "ctx" | "window">;

const layerKinds = new Map<string, SceneLayerKind>();

/** Registers (or replaces) the painter of a kind of layer. */
export function registerSceneLayerKind<K extends SceneLayerType>(
  type: K,
  kind: SceneLayerKind<SceneLayerOf<K>>,
): void {
  layerKinds.set(type, kind as unknown as SceneLayerKind);
}

/** The registered kind of a layer; a layer of a kind nobody registered is a fault of the page that made it. */
export function sceneLayerKind(layer: SceneLayer): SceneLayerKind {
  const kind = layerKinds.get(layer.type);
  if (!kind) throw new Error(`No painter is registered for scene layers of kind "${layer.type}"`);
  return kind;
}

/** A canvas as data: its logical size and its layers, bottom first. */
export interface Scene {
  width: number;
  height: number;
  layers: SceneLayer[];
  /** Outer rounding of the whole canvas. */
  cornerRadius?: number;
}

/** Layers that can be touched, moved and deleted. */
export type MovableSceneLayer = Extract<SceneLayer, { type: "photo" | "sticker" | "watermark" | "text" }>;

export function isMovableLayer(layer: SceneLayer): layer is MovableSceneLayer {
  return (
    layer.type === "photo" || layer.type === "sticker" || layer.type === "watermark" || layer.type === "text"
  );
}

/** The scene layers of a page's brush layers, bottom first. */
export function brushSceneLayers(stack: { brushLayers: readonly BrushLayer[] }): SceneLayer[] {
  return stack.brushLayers.map((l) => ({ type: "brush", controller: l.controller }));
}
