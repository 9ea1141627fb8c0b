import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { displayedText, splitGraphemes, type TextLayerItem, type TextStyle } from "../layers/text_layer";
import { withOpacity } from "../layers/theme_colors";
import { css } from "./fill";
import { TEXT_BOX_PADDING, textBoxSize } from "./layer_geometry";
import type { PaintContext } from "./paint_context";
import { traceRoundRect } from "./shape_outline";

export function cssFont(style: TextStyle): string {
  const weight = Math.min(900, Math.max(100, Math.round(style.fontWeight / 100) * 100));
  return `${style.italic ? "italic " : ""}${weight} ${style.fontSize}px ${style.fontFamily}`;
}

export interface TextLineLayout {
  text: string;
  graphemes: string[];
  width: number;
}

export interface TextLayout {
  lines: TextLineLayout[];
  lineHeight: number;
  ascent: number;
  descent: number;
  width: number;
  height: number;
  /** True when the context spaces letters itself; otherwise graphemes are placed one by one. */
  nativeSpacing: boolean;
}

type SpacingContext = ImagingContext2D & { letterSpacing?: string; wordSpacing?: string };

function applyTextState(ctx: SpacingContext, style: TextStyle): boolean {
  ctx.font = cssFont(style);
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  const native = "letterSpacing" in ctx;
  if (native) ctx.letterSpacing = `${style.letterSpacing}px`;
  if ("wordSpacing" in ctx) ctx.wordSpacing = `${style.wordSpacing}px`;
  return native;
}

/** Lays out the text as drawn (one grapheme per line when vertical) in the item's style. */
export function layoutText(
  ctx: ImagingContext2D,
  item: Pick<TextLayerItem, "text" | "isVertical" | "style">,
): TextLayout {
  const style = item.style;
  const native = applyTextState(ctx as SpacingContext, style);
  const probe = ctx.measureText("Hg国");
  const ascent = probe.fontBoundingBoxAscent || style.fontSize * 0.8;
  const descent = probe.fontBoundingBoxDescent || style.fontSize * 0.2;
  const lines = displayedText(item)
    .split("\n")
    .map((text) => {
      const graphemes = splitGraphemes(text);
      const width = native
        ? ctx.measureText(text).width
        : graphemes.reduce((w, g) => w + ctx.measureText(g).width + style.letterSpacing, 0);
      return { text, graphemes, width };
    });
  const lineHeight = Math.max(style.fontSize * style.lineHeight, ascent + descent);
  return {
    lines,
    lineHeight,
    ascent,
    descent,
    width: lines.reduce((w, l) => Math.max(w, l.width), 0),
    height: lineHeight * lines.length,
    nativeSpacing: native,
  };
}

function drawLines(ctx: ImagingContext2D, layout: TextLayout, style: TextStyle, x: number, y: number): void {
  const lead = (layout.lineHeight - layout.ascent - layout.descent) / 2;
  layout.lines.forEach((line, i) => {
    const baseline = y + i * layout.lineHeight + lead + layout.ascent;
    if (layout.nativeSpacing) {
      ctx.fillText(line.text, x, baseline);
      return;
    }
    let cx = x;
    for (const g of line.graphemes) {
      ctx.fillText(g, cx, baseline);
      cx += ctx.measureText(g).width + style.letterSpacing;
    }
  });
}

function drawUnderlines(
  ctx: ImagingContext2D,
  layout: TextLayout,
  style: TextStyle,
  x: number,
  y: number,
): void {
  const lead = (layout.lineHeight - layout.ascent - layout.descent) / 2;
  const thickness = Math.max(1, style.fontSize / 16);
  layout.lines.forEach((line, i) => {
    if (line.width <= 0) return;
    const baseline = y + i * layout.lineHeight + lead + layout.ascent;
    ctx.fillRect(x, baseline + Math.max(1, style.fontSize / 12), line.width, thickness);
  });
}

/**
 * Paints one text layer: its background box (shape clip, colour or gradient at the layer's opacity, border,
 * rotation) and the text inside it. The selection frame and the delete handle belong to the overlay.
 */
export function paintTextLayer(pc: PaintContext, item: TextLayerItem): void {
  const { ctx } = pc;
  const { width: bw, height: bh } = textBoxSize(item);
  const opacity = Math.min(1, Math.max(0, item.opacity / 10));
  ctx.save();
  ctx.translate(item.left + bw / 2, item.top + bh / 2);
  ctx.rotate(item.flipValue);
  ctx.translate(-bw / 2, -bh / 2);

  ctx.beginPath();
  if (pc.shapes.isShaped(item.backShapeIndex)) pc.shapes.trace(ctx, item.backShapeIndex, 0, 0, bw, bh);
  else traceRoundRect(ctx, 0, 0, bw, bh, item.borderTextRadius);
  ctx.clip();

  if (item.isGradient) {
    const g = ctx.createLinearGradient(0, 0, bw, bh);
    g.addColorStop(0, css(withOpacity(item.textGradientColorStart, opacity)));
    g.addColorStop(1, css(withOpacity(item.textGradientColorEnd, opacity)));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, bw, bh);
  } else if (item.backTextColor >>> 24 !== 0) {
    ctx.fillStyle = css(withOpacity(item.backTextColor, opacity));
    ctx.fillRect(0, 0, bw, bh);
  }

  const style = item.style;
  const layout = layoutText(ctx, item);
  const tx = TEXT_BOX_PADDING + item.positionLeft;
  const ty = TEXT_BOX_PADDING + item.positionTop;
  ctx.fillStyle = css(style.color);
  for (const s of style.shadows) {
    ctx.save();
    ctx.shadowColor = css(s.color);
    ctx.shadowBlur = s.blur * pc.pixelRatio;
    ctx.shadowOffsetX = s.offsetX * pc.pixelRatio;
    ctx.shadowOffsetY = s.offsetY * pc.pixelRatio;
    drawLines(ctx, layout, style, tx, ty);
    ctx.restore();
  }
  if (style.shadows.length === 0) drawLines(ctx, layout, style, tx, ty);
  if (style.underline || item.underLineSwitch) drawUnderlines(ctx, layout, style, tx, ty);

  if (item.borderTextWidth > 0 && item.borderTextColor >>> 24 !== 0) {
    const w = item.borderTextWidth;
    ctx.beginPath();
    traceRoundRect(ctx, w / 2, w / 2, bw - w, bh - w, Math.max(0, item.borderTextRadius - w / 2));
    ctx.lineWidth = w;
    ctx.strokeStyle = css(item.borderTextColor);
    ctx.stroke();
  }
  ctx.restore();
}
