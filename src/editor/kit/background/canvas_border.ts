import { css } from "../../canvas/fill";
import type { PaintContext } from "../../canvas/paint_context";
import type { SceneLayer } from "../../canvas/scene";
import { traceRoundRect } from "../../canvas/shape_outline";
import type { CanvasDecoration } from "./canvas_decoration";

/** The canvas border: a stroke of the border width inside the canvas edge, rounded by the canvas corners. */
function paintCanvasBorder(
  pc: PaintContext,
  size: { width: number; height: number },
  width: number,
  colour: number,
  cornerRadius: number,
): void {
  if (!(width > 0) || colour >>> 24 === 0) return;
  const { ctx } = pc;
  const w = Math.min(width, size.width / 2, size.height / 2);
  const x = w / 2;
  const inner = { w: size.width - w, h: size.height - w };
  const radius = Math.max(0, Math.min(cornerRadius - w / 2, inner.w / 2, inner.h / 2));
  ctx.save();
  ctx.beginPath();
  traceRoundRect(ctx, x, x, inner.w, inner.h, radius);
  ctx.lineWidth = w;
  ctx.strokeStyle = css(colour);
  ctx.stroke();
  ctx.restore();
}

/** The scene layer under everything that the decoration paints (none for a transparent canvas). */
export function decorationBackgroundLayer(decoration: CanvasDecoration): SceneLayer | null {
  if (!decoration.fill && !decoration.picture) return null;
  return {
    type: "background",
    fill: decoration.fill ?? undefined,
    picture: decoration.picture ?? undefined,
    fit: "cover",
    cornerRadius: decoration.cornerRadius || undefined,
  };
}

/** The border layer above the canvas content, or none without a border. */
export function decorationBorderLayer(
  decoration: CanvasDecoration,
  size: { width: number; height: number },
): SceneLayer | null {
  if (!(decoration.borderWidth > 0)) return null;
  const { borderWidth, borderColour, cornerRadius } = decoration;
  return {
    type: "custom",
    key: "border",
    look: [size.width, size.height, borderWidth, borderColour, cornerRadius],
    paint: (pc) => paintCanvasBorder(pc, size, borderWidth, borderColour, cornerRadius),
  };
}
