import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { type MovableLayer, scaleModeOn } from "../layers/layer_items";
import { assetPicture, type PictureSource } from "../layers/picture_source";
import { HANDLE_ICONS } from "../layers/tool_icons";
import { css } from "./fill";
import { type HandleKind, isSelected, layerFrame, layerHandles, selectionInset } from "./layer_geometry";
import { drawPicture, type PictureResolver } from "./paint_context";
import type { DeviceWindow } from "./paint_scene";
import { isMovableLayer, type MovableSceneLayer, type Scene } from "./scene";

export interface OverlayOptions {
  pixelRatio: number;
  /** The part of the scene the target holds, in device pixels (as the content's, for a long scene). */
  window?: DeviceWindow;
  pictures: PictureResolver;
  /** Whether a layer's picture is still loading or failed; shown as a spinner or a broken-picture mark. */
  pictureState?: (source: PictureSource) => "loading" | "failed" | null;
}

/** A spinner (loading) or a broken picture (failed) in the middle of a sticker whose picture is not there. */
function paintPictureMark(ctx: ImagingContext2D, cx: number, cy: number, state: "loading" | "failed"): void {
  ctx.save();
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  if (state === "loading") {
    ctx.strokeStyle = "#ffab00";
    ctx.beginPath();
    ctx.arc(cx, cy, 14, -Math.PI / 2, Math.PI);
    ctx.stroke();
  } else {
    ctx.strokeStyle = "#9e9e9e";
    ctx.lineWidth = 3;
    ctx.strokeRect(cx - 14, cy - 12, 28, 24);
    ctx.beginPath();
    ctx.moveTo(cx - 2, cy - 12);
    ctx.lineTo(cx + 3, cy - 2);
    ctx.lineTo(cx - 3, cy + 4);
    ctx.lineTo(cx + 2, cy + 12);
    ctx.stroke();
  }
  ctx.restore();
}

/** The icon a handle shows in its current state. */
function handleIcon(layer: MovableSceneLayer, kind: HandleKind): string {
  switch (kind) {
    case "delete":
      return HANDLE_ICONS.delete;
    case "mirror":
      return HANDLE_ICONS.mirror;
    case "scale":
      return layer.type !== "text" && scaleModeOn(layer.layer as MovableLayer)
        ? HANDLE_ICONS.moveOn
        : HANDLE_ICONS.move;
    case "rotate":
      return layer.type !== "text" && (layer.layer as MovableLayer).rotateMode
        ? HANDLE_ICONS.rotateOn
        : HANDLE_ICONS.rotate;
  }
}

const FALLBACK: Record<HandleKind, number> = {
  delete: 0xfff44336,
  mirror: 0xff1f8be5,
  scale: 0xffffab00,
  rotate: 0xff2da24a,
};

function paintHandle(
  ctx: ImagingContext2D,
  pictures: PictureResolver,
  layer: MovableSceneLayer,
  kind: HandleKind,
  x: number,
  y: number,
  side: number,
): void {
  const pic = pictures(assetPicture(handleIcon(layer, kind)));
  if (pic) {
    // cover fit in the square
    const s = Math.max(side / pic.width, side / pic.height);
    const w = pic.width * s;
    const h = pic.height * s;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, side, side);
    ctx.clip();
    drawPicture(ctx, pic, x + (side - w) / 2, y + (side - h) / 2, w, h);
    ctx.restore();
    return;
  }
  ctx.beginPath();
  ctx.arc(x + side / 2, y + side / 2, side / 2, 0, Math.PI * 2);
  ctx.fillStyle = css(FALLBACK[kind]);
  ctx.fill();
}

/** Frames and handles of the selected layers: everything a capture leaves out. */
/** Whether the overlay of a scene draws nothing: no layer is selected and no sticker's picture is missing. */
export function overlayIsBlank(scene: Scene, pictureState?: OverlayOptions["pictureState"]): boolean {
  for (const layer of scene.layers) {
    if (layer.type === "sticker" && pictureState?.(layer.layer.source)) return false;
    if (isMovableLayer(layer) && isSelected(layer)) return false;
  }
  return true;
}

export function paintOverlay(ctx: ImagingContext2D, scene: Scene, options: OverlayOptions): void {
  const r = options.pixelRatio;
  const w = options.window;
  ctx.save();
  if (w) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w.width, w.height);
  }
  ctx.setTransform(r, 0, 0, r, -(w?.x ?? 0), -(w?.y ?? 0));
  if (!w) ctx.clearRect(0, 0, scene.width, scene.height);
  for (const layer of scene.layers) {
    if (layer.type === "sticker" && options.pictureState) {
      const state = options.pictureState(layer.layer.source);
      if (state) {
        const f = layerFrame(layer);
        paintPictureMark(ctx, f.x + f.width / 2, f.y + f.height / 2, state);
      }
    }
    if (!isMovableLayer(layer) || !isSelected(layer)) continue;
    const f = layerFrame(layer);
    ctx.save();
    ctx.translate(f.x + f.width / 2, f.y + f.height / 2);
    ctx.rotate(f.angle);
    ctx.translate(-f.width / 2, -f.height / 2);
    const inset = selectionInset(layer);
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 1;
    ctx.strokeRect(inset + 0.5, inset + 0.5, f.width - 2 * inset - 1, f.height - 2 * inset - 1);
    for (const h of layerHandles(layer)) {
      if (h.turns) paintHandle(ctx, options.pictures, layer, h.kind, h.x, h.y, h.side);
    }
    ctx.restore();
    for (const h of layerHandles(layer)) {
      if (!h.turns) paintHandle(ctx, options.pictures, layer, h.kind, f.x + h.x, f.y + h.y, h.side);
    }
  }
  ctx.restore();
}
