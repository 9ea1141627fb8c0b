/**
 * The poster as a scene of the shared canvas, bottom first: the background, the photos in their shape or
 * layout cells (shadow, feathered clipped photo, outline), the template's frame decoration, then the text
 * elements, QR codes, logos and stickers. The screen and the capture paint the same scene; only the filtered
 * copy of a cell's photo differs (screen size for the screen, full size for the capture).
 */
import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import type { ColorMatrix } from "../../platform/imaging/color_matrix";
import { fitRect } from "../canvas/layer_paint";
import { drawPicture, type LoadedPicture, type PaintContext } from "../canvas/paint_context";
import type { Scene, SceneLayer } from "../canvas/scene";
import { type Orientation, orientationMatrix } from "../kit/edit/orientation";
import type { ViewTransform } from "../kit/frame/view_transform";
import { type PictureSource, pictureKey } from "../layers/picture_source";
import { outlineBounds } from "../shape_outlines/flatten";
import type { ShapeOutline } from "../shape_outlines/outline";
import { clipToOutline } from "../shape_outlines/trace";
import { gridTemplatesFor } from "../templates/collage_templates";
import { paintFrameDecoration } from "../templates/frame_decoration_painter";
import { type ContentFrame, contentFrames } from "./content_frames";
import { isIdentityMatrix } from "./filter_matrices";
import { cellFilterMatrix, cellShapeName } from "./layout_cells";
import { photoViewRect } from "./photo_view";
import { posterBackgroundPaint } from "./poster_background";
import type { PosterPageData } from "./poster_data";
import type { PosterOverlayItem, PosterStickerItem } from "./poster_items";
import { paintPosterText } from "./poster_text";
import { paintQrItem } from "./qr_code";
import {
  paintFeathered,
  paintShapeOutline,
  paintShapeShadow,
  shapeOutlineFor,
} from "./shape_effect_painters";

/** A cell's photo drawn through its colour matrix: the copy the screen or the capture paints. */
export type FilteredPicture = (
  source: PictureSource,
  picture: LoadedPicture,
  matrix: ColorMatrix,
  /** The longest side the photo is drawn at, in device pixels. */
  side: number,
) => LoadedPicture;

export interface PosterSceneInput {
  data: PosterPageData;
  /** The main photo's turn and mirrors (the edit panel's). */
  orientation: Orientation;
  /** The pan and zoom of the main photo (cell null) or of a cell's photo. */
  view(cell: number | null): ViewTransform;
  filtered: FilteredPicture;
}

/** The photo a frame shows: the cell's own, else the main photo. */
export function framePhoto(data: PosterPageData, frame: Pick<ContentFrame, "cell">): PictureSource | null {
  return (frame.cell === null ? null : data.cellPhotos.get(frame.cell)) ?? data.mainPhotoFile;
}

const LOGO_RADIUS = 8;
const STICKER_PADDING = 5;

/** The frame's photo view, in the frame's box (top-left at the origin), turned as the frame says. */
function drawPhotoView(
  ctx: ImagingContext2D,
  frame: ContentFrame,
  picture: LoadedPicture,
  view: ViewTransform,
): void {
  const { width: w, height: h } = frame.size;
  const vw = frame.viewSize.width;
  const vh = frame.viewSize.height;
  const [a, b, c, d] = orientationMatrix(frame.orientation);
  const r = photoViewRect(picture, frame.viewSize, view);
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.transform(a, b, c, d, 0, 0);
  drawPicture(ctx, picture, r.x - vw / 2, r.y - vh / 2, r.width, r.height);
  ctx.restore();
}

/**
 * The longest side, in device pixels, the photo is drawn at in its frame: rounded up to a power of two (so a
 * pinch does not filter the photo again at every step), never more than the photo has.
 */
function drawnSide(frame: ContentFrame, raw: LoadedPicture, view: ViewTransform, pc: PaintContext): number {
  const r = photoViewRect(raw, frame.viewSize, view);
  const need = Math.max(r.width, r.height) * pc.pixelRatio;
  return Math.min(Math.max(raw.width, raw.height), 2 ** Math.ceil(Math.log2(Math.max(1, need))));
}

const viewKey = (v: ViewTransform) => `${v.position.x},${v.position.y},${v.scale ?? 1}`;

/** What one frame of the content is drawn from, taken from the page when the scene is built. */
interface DrawnFrame {
  frame: ContentFrame;
  shape: string;
  source: PictureSource | null;
  /** The cell's colour matrix; null for the single shape. */
  matrix: ColorMatrix | null;
  view: ViewTransform;
}

function drawnFrames(input: PosterSceneInput): DrawnFrame[] {
  const { data } = input;
  return contentFrames(data, input.orientation).map((frame) => ({
    frame,
    shape: frame.cell === null ? cellShapeName(data) : cellShapeName(data, frame.cell),
    source: framePhoto(data, frame),
    matrix: frame.cell === null ? null : cellFilterMatrix(data, frame.cell),
    view: input.view(frame.cell),
  }));
}

/** The style values the frames are drawn with. */
function frameStyleLook(data: PosterPageData): unknown[] {
  return [
    data.shapeShadowBlur,
    data.shapeShadowColor,
    data.shapeShadowDx,
    data.shapeShadowDy,
    data.shapeFeather,
    data.shapeStrokeWidth,
    data.shapeStrokeColor,
  ];
}

function frameLook(f: DrawnFrame): unknown[] {
  return [
    JSON.stringify(f.frame),
    f.shape,
    f.source && pictureKey(f.source),
    f.matrix?.join(","),
    JSON.stringify(f.view),
  ];
}

function paintFrame(
  pc: PaintContext,
  data: PosterPageData,
  filtered: FilteredPicture,
  drawn: DrawnFrame,
): void {
  const { ctx } = pc;
  const { frame, shape, source, matrix, view } = drawn;
  const { width: w, height: h } = frame.size;
  if (!(w > 0 && h > 0)) return;
  ctx.save();
  const [a, b, c, d] = frame.box;
  ctx.translate(frame.center.x, frame.center.y);
  ctx.transform(a, b, c, d, 0, 0);
  ctx.translate(-w / 2, -h / 2);
  if (data.shapeShadowBlur > 0) {
    paintShapeShadow(
      ctx,
      {
        shapeName: shape,
        color: data.shapeShadowColor,
        blurSigma: data.shapeShadowBlur,
        offset: { x: data.shapeShadowDx, y: data.shapeShadowDy },
      },
      w,
      h,
    );
  }
  const raw = source ? pc.pictures(source) : null;
  if (source && raw) {
    const picture =
      matrix && !isIdentityMatrix(matrix)
        ? filtered(source, raw, matrix, drawnSide(frame, raw, view, pc))
        : raw;
    const o = frame.orientation;
    const key = [
      pictureKey(source),
      picture === raw ? "" : matrix?.join(","),
      shape,
      viewKey(view),
      `${o.quarterTurns},${o.flipX},${o.flipY}`,
    ].join("|");
    let outline: ShapeOutline | null = null;
    const clip = () => {
      outline ??= shapeOutlineFor(shape, w, h);
      return outline;
    };
    paintFeathered(
      ctx,
      key,
      data.shapeFeather,
      w,
      h,
      (inner) => {
        inner.save();
        clipToOutline(inner, clip());
        drawPhotoView(inner, frame, picture, view);
        inner.restore();
      },
      { covers: () => outlineBounds(clip()) },
    );
  }
  if (data.shapeStrokeWidth > 0) {
    paintShapeOutline(
      ctx,
      { shapeName: shape, color: data.shapeStrokeColor, strokeWidth: data.shapeStrokeWidth },
      w,
      h,
    );
  }
  ctx.restore();
}

function paintLogo(pc: PaintContext, item: PosterOverlayItem): void {
  const { ctx } = pc;
  const { x, y } = item.position;
  const pic = pc.pictures(item.content);
  ctx.beginPath();
  ctx.roundRect(x, y, item.size, item.size, LOGO_RADIUS);
  ctx.clip();
  if (!pic) return;
  const r = fitRect(pic.width, pic.height, { x, y, width: item.size, height: item.size }, "contain");
  drawPicture(ctx, pic, r.x, r.y, r.width, r.height);
}

function paintSticker(pc: PaintContext, item: PosterStickerItem): void {
  const { ctx } = pc;
  const pic = pc.pictures(item.path);
  if (!pic) return;
  const half = item.size / 2;
  ctx.translate(item.position.x + half, item.position.y + half);
  ctx.rotate(item.rotation);
  if (item.flipped) ctx.scale(-1, 1);
  const inner = Math.max(0, item.size - 2 * STICKER_PADDING);
  const r = fitRect(
    pic.width,
    pic.height,
    { x: -inner / 2, y: -inner / 2, width: inner, height: inner },
    "contain",
  );
  drawPicture(ctx, pic, r.x, r.y, r.width, r.height);
}

/** Every picture the poster draws (loaded before a capture; the screen shows each once it arrives). */
export function posterPictures(data: PosterPageData): PictureSource[] {
  const out: PictureSource[] = [];
  if (data.mainPhotoFile) out.push(data.mainPhotoFile);
  out.push(...data.cellPhotos.values());
  if (data.backgroundImageFile) out.push(data.backgroundImageFile);
  for (const l of data.overlayItems) out.push(l.content);
  for (const s of data.stickerItems) out.push(s.path);
  return out;
}

/**
 * One of the poster's own drawings, kept on a bitmap of its own: its look is made of the values its paint
 * draws, read from the page as the scene is built (so a scene built again after a change looks new).
 */
const custom = (
  key: string,
  look: readonly unknown[],
  paint: (pc: PaintContext) => void,
  pictures: readonly PictureSource[] = [],
): SceneLayer => ({ type: "custom", key, look, pictures, kept: true, paint });

/**
 * The layer drawing each item of a list, its look the values given and the items' own (their values as one
 * text: what their painter reads of them); none for an empty list, so no bitmap is held for nothing.
 */
function listLayer<T extends object>(
  key: string,
  items: readonly T[],
  look: readonly unknown[],
  paintItem: (pc: PaintContext, item: T) => void,
  pictures: readonly PictureSource[] = [],
): SceneLayer[] {
  if (items.length === 0) return [];
  return [
    custom(
      key,
      [...look, JSON.stringify(items)],
      (pc) => {
        for (const item of items) paintItem(pc, item);
      },
      pictures,
    ),
  ];
}

/** An item's paint with the context's state put back after it. */
const isolated =
  <T>(paint: (pc: PaintContext, item: T) => void) =>
  (pc: PaintContext, item: T) => {
    pc.ctx.save();
    paint(pc, item);
    pc.ctx.restore();
  };

/** The poster's scene; its layers name the values they are drawn from, so a view repaints what changed. */
export function buildPosterScene(input: PosterSceneInput): Scene {
  const { data, filtered } = input;
  const bg = posterBackgroundPaint(data);
  const layers: SceneLayer[] = [];
  if (bg.kind === "fill") layers.push({ type: "background", fill: bg.fill });
  if (bg.kind === "picture") layers.push({ type: "background", picture: bg.source, fit: "cover" });
  const frames = drawnFrames(input);
  layers.push(
    custom(
      "content",
      [...frameStyleLook(data), ...frames.flatMap(frameLook)],
      (pc) => {
        for (const f of frames) paintFrame(pc, data, filtered, f);
      },
      frames.flatMap((f) => (f.source ? [f.source] : [])),
    ),
  );
  const { canvasWidth: width, canvasHeight: height, layoutTemplateId } = data;
  const template = gridTemplatesFor(layoutTemplateId);
  if (layoutTemplateId > 0 && template.decoration !== "none") {
    layers.push(
      custom("frame", [layoutTemplateId, width, height], (pc) =>
        paintFrameDecoration(pc.ctx, template, false, width, height),
      ),
    );
  }
  const logos = data.overlayItems;
  const stickers = data.stickerItems;
  layers.push(
    ...listLayer("texts", data.textElements, [width], (pc, e) =>
      paintPosterText(pc.ctx, e, width, pc.pixelRatio),
    ),
    ...listLayer("qrCodes", data.qrItems, [], (pc, q) => paintQrItem(pc.ctx, q)),
    ...listLayer(
      "logos",
      logos,
      [],
      isolated(paintLogo),
      logos.map((l) => l.content),
    ),
    ...listLayer(
      "stickers",
      stickers,
      [],
      isolated(paintSticker),
      stickers.map((s) => s.path),
    ),
  );
  return { width, height, layers };
}
