/**
 * A poster text element as drawn: its lines wrapped to at most 0.82 of the canvas width, in a plate of its
 * background colour, outlined when it has a stroke, with one shadow when it has a blur; the whole box turned
 * about its centre.
 */
import { argbToCss } from "../../app/themes/argb";
import { createCanvas2d, type ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { layoutText, type TextLayout } from "../canvas/text_paint";
import { CAPTION_FONT_FAMILY } from "../layers/frame_decoration";
import type { Size } from "../layers/geometry";
import { splitGraphemes, type TextStyle, textStyle } from "../layers/text_layer";
import { withOpacity } from "../layers/theme_colors";
import { type PosterElement, TRANSPARENT } from "./poster_items";

/** The widest a text box gets, as a share of the canvas width. */
const TEXT_BOX_WIDTH_SHARE = 0.82;
const TEXT_SHADOW_OPACITY = 0.72;
const SHADOW_OFFSET = 3;

export interface PosterTextBox {
  width: number;
  height: number;
  padX: number;
  padY: number;
  layout: TextLayout;
  style: TextStyle;
}

function posterTextStyle(e: PosterElement): TextStyle {
  return textStyle({
    color: e.color,
    fontSize: e.fontSize,
    fontWeight: e.bold ? 700 : 400,
    fontFamily: CAPTION_FONT_FAMILY,
    letterSpacing: e.letterSpacing,
    lineHeight: e.lineHeight,
  });
}

/** The plate's padding: the element's own, or 5 all round without a plate. */
function textPadding(e: PosterElement): { x: number; y: number } {
  return e.backgroundColor === TRANSPARENT
    ? { x: 5, y: 5 }
    : { x: e.backgroundPadding, y: 0.65 * e.backgroundPadding };
}

/** Lays the element out on a context (its font state is changed). */
function layoutPosterText(ctx: ImagingContext2D, e: PosterElement, canvasWidth: number): PosterTextBox {
  const style = posterTextStyle(e);
  const pad = textPadding(e);
  const maxBox = TEXT_BOX_WIDTH_SHARE * canvasWidth;
  const layout = layoutText(ctx, { text: e.text, isVertical: false, style }, Math.max(1, maxBox - 2 * pad.x));
  return {
    width: Math.min(maxBox, layout.width + 2 * pad.x),
    height: layout.height + 2 * pad.y,
    padX: pad.x,
    padY: pad.y,
    layout,
    style,
  };
}

let measuring: ImagingContext2D | null = null;

/** The element's box size, measured off screen (for touches and selection marks). */
export function posterTextSize(e: PosterElement, canvasWidth: number): Size {
  measuring ??= createCanvas2d(1, 1).ctx;
  const box = layoutPosterText(measuring, e, canvasWidth);
  return { width: box.width, height: box.height };
}

type SpacingContext = ImagingContext2D & { letterSpacing?: string };

/** Each line's text drawn by `draw` at its aligned place; graphemes one by one where the context cannot space. */
function eachLine(
  ctx: ImagingContext2D,
  e: PosterElement,
  box: PosterTextBox,
  draw: (text: string, x: number, baseline: number) => void,
): void {
  const { layout } = box;
  const inner = box.width - 2 * box.padX;
  const lead = (layout.lineHeight - layout.ascent - layout.descent) / 2;
  layout.lines.forEach((line, i) => {
    const spare = Math.max(0, inner - line.width);
    const x = box.padX + (e.textAlign === "left" ? 0 : e.textAlign === "right" ? spare : spare / 2);
    const baseline = box.padY + i * layout.lineHeight + lead + layout.ascent;
    if (layout.nativeSpacing) {
      draw(line.text, x, baseline);
      return;
    }
    let cx = x;
    for (const g of splitGraphemes(line.text)) {
      draw(g, cx, baseline);
      cx += ctx.measureText(g).width + e.letterSpacing;
    }
  });
}

/** Paints the element at its position; `pixelRatio` scales the shadow, which the canvas keeps in device pixels. */
export function paintPosterText(
  ctx: ImagingContext2D,
  e: PosterElement,
  canvasWidth: number,
  pixelRatio: number,
): void {
  if (e.text === "") return;
  ctx.save();
  const box = layoutPosterText(ctx, e, canvasWidth);
  (ctx as SpacingContext).letterSpacing = `${e.letterSpacing}px`;
  ctx.translate(e.position.x + box.width / 2, e.position.y + box.height / 2);
  ctx.rotate(e.rotation);
  ctx.translate(-box.width / 2, -box.height / 2);
  if (e.backgroundColor >>> 24 !== 0) {
    ctx.fillStyle = argbToCss(e.backgroundColor);
    ctx.beginPath();
    ctx.roundRect(0, 0, box.width, box.height, Math.max(0, e.backgroundRadius));
    ctx.fill();
  }
  if (e.strokeWidth > 0) {
    ctx.lineWidth = e.strokeWidth;
    ctx.lineJoin = "round";
    ctx.strokeStyle = argbToCss(e.strokeColor);
    eachLine(ctx, e, box, (t, x, y) => ctx.strokeText(t, x, y));
  }
  ctx.fillStyle = argbToCss(e.color);
  if (e.shadowBlur > 0) {
    // the offset turns with the text; the canvas applies it in device pixels
    const m = ctx.getTransform();
    ctx.shadowColor = argbToCss(withOpacity(e.shadowColor, TEXT_SHADOW_OPACITY));
    ctx.shadowBlur = e.shadowBlur * pixelRatio;
    ctx.shadowOffsetX = (m.a + m.c) * SHADOW_OFFSET;
    ctx.shadowOffsetY = (m.b + m.d) * SHADOW_OFFSET;
  }
  eachLine(ctx, e, box, (t, x, y) => ctx.fillText(t, x, y));
  ctx.restore();
}
