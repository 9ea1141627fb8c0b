import type { Size } from "./geometry";
import { type LayerFields, type LayerIdentity, trackedLayer } from "./layer_record";
import type { PictureSource } from "./picture_source";

/**
 * Movable layers placed over an editor canvas. A record holds what the page owns (position, flags) and what the
 * user changes with the handles (size, angle, modes), so the canvas can paint it from data alone.
 */
interface MovableBase extends LayerIdentity {
  mirrored: boolean;
  /** Top-left corner of the item's box in canvas coordinates. */
  top: number;
  left: number;
  /** The item's size after its first layout; set once. */
  measuredSize: Size | null;
  selected: boolean;
  /** Rotation in radians about the box centre. */
  angle: number;
  rotateMode: boolean;
}

export interface StickerLayerRecord extends MovableBase {
  kind: "sticker";
  source: PictureSource;
  /** Side of the square item. */
  size: number;
  /** Largest size the size slider reaches (300 or the canvas width). */
  baseSize: number;
  scaleMode: boolean;
}

export interface WatermarkLayerRecord extends MovableBase {
  kind: "watermark";
  source: PictureSource;
  size: number;
  baseSize: number;
  scaleMode: boolean;
  fixedSize: number;
  fixedAngle: number;
  useFixedGeometry: boolean;
}

export interface FreePhotoLayerRecord extends MovableBase {
  kind: "photo";
  file: PictureSource;
  width: number;
  height: number;
  /** Largest side the photo's sliders reach. */
  baseSize: number;
  moveMode: boolean;
  fixedSize: number;
  fixedAngle: number;
  useFixedGeometry: boolean;
  useAlternateShape: boolean;
  shapeIndex: number;
  alternateShapeIndex: number;
  borderColor: number;
  borderWidth: number;
  cornerRadius: number;
}

export const LAYER_START_SIZE = 140;
const PHOTO_START_WIDTH = 140;
const PHOTO_START_HEIGHT = 160;
export const SIZE_SLIDER_MIN = 77;
export const PHOTO_SLIDER_MAX = 400;
export const ANGLE_SLIDER_MAX = 6.29;

type Place = { left?: number; top?: number; baseSize?: number };

function stickerFields(source: PictureSource, place: Place): LayerFields<StickerLayerRecord> {
  return {
    kind: "sticker",
    source,
    mirrored: false,
    top: place.top ?? 0,
    left: place.left ?? 0,
    measuredSize: null,
    selected: false,
    size: LAYER_START_SIZE,
    angle: 0,
    baseSize: place.baseSize ?? 300,
    scaleMode: true,
    rotateMode: false,
  };
}

export function createStickerLayer(source: PictureSource, place: Place = {}): StickerLayerRecord {
  return trackedLayer(stickerFields(source, place));
}

export function createWatermarkLayer(source: PictureSource, place: Place = {}): WatermarkLayerRecord {
  return trackedLayer<LayerFields<WatermarkLayerRecord>>({
    ...stickerFields(source, place),
    kind: "watermark",
    fixedSize: LAYER_START_SIZE,
    fixedAngle: 0,
    useFixedGeometry: false,
  });
}

export type FreePhotoPlace = Place &
  Partial<Pick<FreePhotoLayerRecord, "shapeIndex" | "borderColor" | "borderWidth" | "cornerRadius">>;

/** The fields of a new free collage photo, for a layer that adds fields of its own before it is tracked. */
export function freePhotoFields(
  file: PictureSource,
  place: FreePhotoPlace = {},
): LayerFields<FreePhotoLayerRecord> {
  return {
    kind: "photo",
    file,
    mirrored: false,
    top: place.top ?? 0,
    left: place.left ?? 0,
    measuredSize: null,
    selected: false,
    width: PHOTO_START_WIDTH,
    height: PHOTO_START_HEIGHT,
    angle: 0,
    baseSize: place.baseSize ?? 300,
    moveMode: true,
    rotateMode: false,
    fixedSize: LAYER_START_SIZE,
    fixedAngle: 0,
    useFixedGeometry: false,
    useAlternateShape: false,
    shapeIndex: place.shapeIndex ?? 0,
    alternateShapeIndex: 0,
    borderColor: place.borderColor ?? 0xffffffff,
    borderWidth: place.borderWidth ?? 0,
    cornerRadius: place.cornerRadius ?? 0,
  };
}

export function createFreePhotoLayer(file: PictureSource, place: FreePhotoPlace = {}): FreePhotoLayerRecord {
  return trackedLayer(freePhotoFields(file, place));
}

export type MovableLayer = StickerLayerRecord | WatermarkLayerRecord | FreePhotoLayerRecord;

function isPhotoLayer(layer: MovableLayer): layer is FreePhotoLayerRecord {
  return layer.kind === "photo";
}

/** Size and angle as drawn: the fixed geometry wins while it is on. */
export function drawnGeometry(layer: MovableLayer): { width: number; height: number; angle: number } {
  if (layer.kind !== "sticker" && layer.useFixedGeometry) {
    return { width: layer.fixedSize, height: layer.fixedSize, angle: layer.fixedAngle };
  }
  if (isPhotoLayer(layer)) return { width: layer.width, height: layer.height, angle: layer.angle };
  return { width: layer.size, height: layer.size, angle: layer.angle };
}

/** The move-or-scale handle: toggles its mode; turning it on turns rotate off. */
export function toggleScaleMode(layer: MovableLayer): void {
  if (isPhotoLayer(layer)) {
    layer.moveMode = !layer.moveMode;
    if (layer.moveMode) layer.rotateMode = false;
  } else {
    layer.scaleMode = !layer.scaleMode;
    if (layer.scaleMode) layer.rotateMode = false;
  }
}

/** The rotate handle: toggles rotate mode; turning it on turns the other mode off. */
export function toggleRotateMode(layer: MovableLayer): void {
  layer.rotateMode = !layer.rotateMode;
  if (!layer.rotateMode) return;
  if (isPhotoLayer(layer)) layer.moveMode = false;
  else layer.scaleMode = false;
}

export function scaleModeOn(layer: MovableLayer): boolean {
  return isPhotoLayer(layer) ? layer.moveMode : layer.scaleMode;
}

/** Side of each square handle, from the item's drawn width. */
export function handleSide(layer: MovableLayer): number {
  return Math.max(17, drawnGeometry(layer).width / 10);
}

/** The record of a layer drawn at its fixed size and angle, else null. */
function fixedGeometryOf(layer: MovableLayer): WatermarkLayerRecord | FreePhotoLayerRecord | null {
  return layer.kind !== "sticker" && layer.useFixedGeometry ? layer : null;
}

/** What a slider edits: "size" is a sticker's or watermark's side, or the side of a photo at its fixed size. */
export type SliderField = "size" | "angle" | "width" | "height";

export interface SliderSpec {
  field: SliderField;
  min: number;
  max: number;
  value: number;
  /** Track width. */
  width: number;
  /** Horizontal thumb margins. */
  marginLeft: number;
  marginRight: number;
}

function margins(nearEnd: boolean): { marginLeft: number; marginRight: number } {
  return nearEnd ? { marginLeft: 7.5, marginRight: 0 } : { marginLeft: 0, marginRight: 8 };
}

function angleSlider(angle: number, width: number, nearEnd: boolean): SliderSpec {
  return { field: "angle", min: 0, max: ANGLE_SLIDER_MAX, value: angle, width, ...margins(nearEnd) };
}

/**
 * The sliders an item shows above itself, top first (none while unselected). They edit what is drawn: a layer
 * at its fixed geometry gets its fixed size and angle, and a photo drawn square at its fixed size shows one
 * size slider in place of its width and height sliders. A fixed size outside the slider's range widens it.
 */
export function layerSliders(layer: MovableLayer): SliderSpec[] {
  if (!layer.selected) return [];
  const drawn = drawnGeometry(layer);
  const w = drawn.width;
  const fixed = fixedGeometryOf(layer) !== null;
  const out: SliderSpec[] = [];
  if (isPhotoLayer(layer)) {
    const nearEnd = w >= 380 || drawn.angle >= 5.032;
    if (layer.rotateMode) out.push(angleSlider(drawn.angle, 0.6 * w, nearEnd));
    else if (fixed) {
      if (layer.moveMode)
        out.push({
          field: "size",
          min: Math.min(SIZE_SLIDER_MIN, w),
          max: Math.max(PHOTO_SLIDER_MAX, w),
          value: w,
          width: 0.6 * w,
          ...margins(nearEnd),
        });
      return out;
    } else if (layer.moveMode)
      out.push({
        field: "width",
        min: SIZE_SLIDER_MIN,
        max: PHOTO_SLIDER_MAX,
        value: w,
        width: 0.6 * w,
        ...margins(nearEnd),
      });
    if (!fixed && !(layer.rotateMode && !layer.moveMode)) {
      out.push({
        field: "height",
        min: SIZE_SLIDER_MIN,
        max: PHOTO_SLIDER_MAX,
        value: layer.height,
        width: 0.6 * w,
        ...margins(layer.height >= 380),
      });
    }
    return out;
  }
  if (!layer.rotateMode && !layer.scaleMode) return out;
  const max = Math.max(SIZE_SLIDER_MIN, layer.baseSize);
  const nearEnd = w >= 0.8 * layer.baseSize || drawn.angle >= 5.032;
  out.push(
    layer.rotateMode
      ? angleSlider(drawn.angle, 0.6 * w, nearEnd)
      : {
          field: "size",
          min: fixed ? Math.min(SIZE_SLIDER_MIN, w) : SIZE_SLIDER_MIN,
          max: fixed ? Math.max(max, w) : max,
          value: w,
          width: 0.6 * w,
          ...margins(nearEnd),
        },
  );
  return out;
}

/** Writes a slider's value, kept within the slider's range, to the size or angle the layer is drawn with. */
export function applySlider(layer: MovableLayer, spec: SliderSpec, value: number): void {
  const v = Math.min(spec.max, Math.max(spec.min, value));
  const fixed = fixedGeometryOf(layer);
  if (fixed && (spec.field === "size" || spec.field === "width" || spec.field === "height"))
    fixed.fixedSize = v;
  else if (fixed && spec.field === "angle") fixed.fixedAngle = v;
  else (layer as unknown as Record<SliderField, number>)[spec.field] = v;
}

/** Stores the laid-out size the first time only. */
export function recordMeasuredSize(layer: { measuredSize: Size | null }, size: Size): void {
  if (layer.measuredSize === null) layer.measuredSize = { width: size.width, height: size.height };
}

/** Inner layout of a sticker or watermark item: where the picture goes inside the square of side `size`. */
export function stickerContentInset(layer: StickerLayerRecord | WatermarkLayerRecord, side: number): number {
  const margin = layer.kind === "watermark" ? 20 : 10;
  return margin + side / 20;
}
