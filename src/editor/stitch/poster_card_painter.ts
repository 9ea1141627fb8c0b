/**
 * The small decoration on a long poster's picture card, by the card's decoration kind, its colours and the
 * picture's 1-based position in the poster. `paintPosterCardDecoration` draws the shared ornaments (some kinds
 * share one); `paintPosterCardStyle` adds each kind's own mark around them, so that every one of the twelve
 * reads at a glance.
 */
import { argbToCss } from "../../app/themes/argb";
import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { CAPTION_FONT_FAMILY } from "../layers/frame_decoration";
import { withOpacity } from "../layers/theme_colors";

/** What the painter reads of a card row. */
export interface PosterCardLook {
  /** Every card row has two; with one, first and last are the same. */
  colors: readonly number[];
  decoration: string;
}

const WHITE = 0xffffffff;

/** The card number as drawn: at least two digits. */
export const cardNumberText = (n: number): string => String(n).padStart(2, "0");

function fillWith(ctx: ImagingContext2D, color: number, opacity?: number): void {
  ctx.fillStyle = argbToCss(opacity === undefined ? color : withOpacity(color, opacity));
}

function dot(ctx: ImagingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

function ring(ctx: ImagingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.stroke();
}

/** An oval of radii rx, ry centred at (x, y), turned by `turn` radians about its centre. */
function leaf(ctx: ImagingContext2D, x: number, y: number, rx: number, ry: number, turn: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.beginPath();
  ctx.ellipse(0, 0, rx, ry, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
}

function baseOrnament(ctx: ImagingContext2D, kind: string, W: number, H: number, last: number): void {
  switch (kind) {
    case "bottomBand":
    case "caption":
      fillWith(ctx, WHITE, 0.88);
      ctx.fillRect(0, 0.78 * H, W, 0.22 * H);
      return;
    case "frame":
    case "festival": {
      const d = 0.035 * W;
      ctx.lineWidth = 0.018 * W;
      ctx.strokeStyle = argbToCss(withOpacity(WHITE, 0.92));
      ctx.beginPath();
      ctx.roundRect(d, d, W - 2 * d, H - 2 * d, 0.025 * W);
      ctx.stroke();
      return;
    }
    case "diagonal":
      fillWith(ctx, last, 0.92);
      ctx.beginPath();
      ctx.moveTo(0, 0.72 * H);
      ctx.lineTo(W, 0.58 * H);
      ctx.lineTo(W, 0.72 * H);
      ctx.lineTo(0, 0.86 * H);
      ctx.closePath();
      ctx.fill();
      return;
    case "timeline":
      ctx.lineWidth = 3;
      ctx.strokeStyle = argbToCss(WHITE);
      ctx.beginPath();
      ctx.moveTo(0.1 * W, 0);
      ctx.lineTo(0.1 * W, H);
      ctx.stroke();
      fillWith(ctx, WHITE);
      dot(ctx, 0.1 * W, 0.18 * H, 7);
      return;
    case "circles":
    case "dots":
    case "candy":
      fillWith(ctx, WHITE, 0.78);
      dot(ctx, 0.1 * W, 0.15 * H, 0.045 * W);
      dot(ctx, 0.89 * W, 0.82 * H, 0.065 * W);
      fillWith(ctx, last, 0.9);
      dot(ctx, 0.9 * W, 0.12 * H, 0.035 * W);
      return;
    case "leaf":
      fillWith(ctx, WHITE, 0.82);
      leaf(ctx, 0.85 * W, 0.12 * H, 0.08 * W, 0.05 * H, -0.55);
      return;
  }
}

/** Paints the card's decoration over a `width` × `height` tile. */
export function paintPosterCardDecoration(
  ctx: ImagingContext2D,
  card: PosterCardLook,
  cardNumber: number,
  width: number,
  height: number,
): void {
  const W = width;
  const H = height;
  const first = card.colors[0] ?? WHITE;
  const last = card.colors.at(-1) ?? first;
  const kind = card.decoration;
  ctx.save();
  baseOrnament(ctx, kind, W, H, last);
  if (kind === "number" || kind === "timeline") {
    ctx.font = `900 ${0.12 * W}px ${CAPTION_FONT_FAMILY}`;
    ctx.textAlign = "left";
    ctx.textBaseline = "top";
    ctx.direction = "ltr";
    fillWith(ctx, WHITE);
    ctx.fillText(cardNumberText(cardNumber), 0.77 * W, 0.05 * H);
  }
  if (kind === "minimal") {
    fillWith(ctx, first, 0.9);
    ctx.fillRect(0.08 * W, 0.9 * H, 0.2 * W, 3);
  }
  ctx.restore();
}

/** The twelve decoration kinds of the card table. */
export const CARD_STYLES = [
  "caption",
  "bottomBand",
  "minimal",
  "frame",
  "number",
  "timeline",
  "dots",
  "candy",
  "leaf",
  "festival",
  "diagonal",
  "circles",
] as const;

/** What a kind draws under the shared ornament: the step number's disc. */
function styleUnder(ctx: ImagingContext2D, kind: string, W: number, H: number, first: number): void {
  if (kind !== "number") return;
  fillWith(ctx, first, 0.92);
  dot(ctx, 0.835 * W, 0.05 * H + 0.065 * W, 0.1 * W);
}

/** What a kind draws over the shared ornament, which tells apart the kinds that share one. */
function styleOver(
  ctx: ImagingContext2D,
  kind: string,
  W: number,
  H: number,
  first: number,
  last: number,
): void {
  const thin = Math.max(1, 0.007 * W);
  switch (kind) {
    case "caption":
      // a caption marker at the band's left
      fillWith(ctx, first);
      ctx.fillRect(0.05 * W, 0.82 * H, Math.max(3, 0.02 * W), 0.14 * H);
      return;
    case "bottomBand":
      // a rule in the first colour along the band's top edge
      fillWith(ctx, first);
      ctx.fillRect(0, 0.78 * H, W, Math.max(3, 0.025 * H));
      return;
    case "frame": {
      // a second, finer line inside the frame
      const d = 0.065 * W;
      ctx.lineWidth = thin;
      ctx.strokeStyle = argbToCss(withOpacity(WHITE, 0.7));
      ctx.beginPath();
      ctx.roundRect(d, d, W - 2 * d, H - 2 * d, 0.015 * W);
      ctx.stroke();
      return;
    }
    case "festival": {
      // bunting across the top, flags of both colours on a string
      const y = 0.035 * W + 0.02 * W;
      const x0 = 0.08 * W;
      const flags = 7;
      const step = (0.84 * W) / flags;
      ctx.lineWidth = thin;
      ctx.strokeStyle = argbToCss(withOpacity(WHITE, 0.92));
      ctx.beginPath();
      ctx.moveTo(x0, y);
      ctx.lineTo(x0 + flags * step, y);
      ctx.stroke();
      for (let i = 0; i < flags; i++) {
        fillWith(ctx, i % 2 === 0 ? first : last);
        ctx.beginPath();
        ctx.moveTo(x0 + i * step + 0.1 * step, y);
        ctx.lineTo(x0 + (i + 1) * step - 0.1 * step, y);
        ctx.lineTo(x0 + (i + 0.5) * step, y + 0.09 * W);
        ctx.closePath();
        ctx.fill();
      }
      return;
    }
    case "dots":
      // a string of small dots along the bottom
      fillWith(ctx, WHITE, 0.85);
      for (let i = 0; i < 9; i++) dot(ctx, (0.1 + i * 0.1) * W, 0.94 * H, 0.014 * W);
      return;
    case "candy": {
      // candy stripes along the top
      const band = 0.06 * W;
      const stripe = 0.05 * W;
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, W, band);
      ctx.clip();
      for (let i = 0, x = -band; x < W + band; i++, x += stripe) {
        fillWith(ctx, i % 2 === 0 ? first : last);
        ctx.beginPath();
        ctx.moveTo(x, band);
        ctx.lineTo(x + band, 0);
        ctx.lineTo(x + band + stripe, 0);
        ctx.lineTo(x + stripe, band);
        ctx.closePath();
        ctx.fill();
      }
      ctx.restore();
      return;
    }
    case "circles":
      // rings around the lower circle
      ctx.lineWidth = thin;
      ctx.strokeStyle = argbToCss(withOpacity(WHITE, 0.6));
      ring(ctx, 0.89 * W, 0.82 * H, 0.1 * W);
      ring(ctx, 0.89 * W, 0.82 * H, 0.135 * W);
      return;
    case "leaf":
      // a second leaf: a sprig
      fillWith(ctx, last, 0.85);
      leaf(ctx, 0.76 * W, 0.17 * H, 0.05 * W, 0.03 * H, 0.5);
      return;
  }
}

/** Paints the card's full decoration (the shared ornament and the kind's own mark) over a tile. */
export function paintPosterCardStyle(
  ctx: ImagingContext2D,
  card: PosterCardLook,
  cardNumber: number,
  width: number,
  height: number,
): void {
  const first = card.colors[0] ?? WHITE;
  const last = card.colors.at(-1) ?? first;
  ctx.save();
  styleUnder(ctx, card.decoration, width, height, first);
  ctx.restore();
  paintPosterCardDecoration(ctx, card, cardNumber, width, height);
  ctx.save();
  styleOver(ctx, card.decoration, width, height, first, last);
  ctx.restore();
}
