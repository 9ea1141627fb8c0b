/**
 * The frame decoration of a layout template: flat ornaments over the poster in the template's palette, then,
 * when asked, the template's title as a caption in the colour, place and size the decoration gives it.
 */
import { argbToCss } from "../../app/themes/argb";
import type { ImagingContext2D } from "../../platform/imaging/canvas_factory";
import { type CaptionPlacement, FrameDecorationPainter } from "../layers/frame_decoration";
import { withOpacity } from "../layers/theme_colors";
import type { CollageTemplate } from "./template_types";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** What a decoration draws with: the canvas, its size, the palette entries P0 … P4 and the shorter side. */
interface Ornament {
  ctx: ImagingContext2D;
  W: number;
  H: number;
  S: number;
  P: readonly [number, number, number, number, number];
}

interface DecorationRow {
  draw(o: Ornament): void;
  /** Caption colour (from the palette or fixed), place in fractions and size as a fraction of the width. */
  caption(P: Ornament["P"]): number;
  x: number;
  y: number;
  size: number;
}

const fill = (ctx: ImagingContext2D, color: number, opacity?: number) => {
  ctx.fillStyle = argbToCss(opacity === undefined ? color : withOpacity(color, opacity));
};

function polygon(ctx: ImagingContext2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
  ctx.fill("nonzero");
}

function rect(ctx: ImagingContext2D, l: number, t: number, r: number, b: number): void {
  ctx.fillRect(l, t, r - l, b - t);
}

function roundRectPath(
  ctx: ImagingContext2D,
  l: number,
  t: number,
  r: number,
  b: number,
  radius: number,
): void {
  ctx.beginPath();
  ctx.roundRect(l, t, r - l, b - t, radius);
}

function circle(ctx: ImagingContext2D, cx: number, cy: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/** A stroke of one shape; the paint goes back to filling afterwards. */
function stroke(
  ctx: ImagingContext2D,
  width: number,
  color: number,
  opacity: number | undefined,
  path: () => void,
) {
  ctx.lineWidth = width;
  ctx.strokeStyle = argbToCss(opacity === undefined ? color : withOpacity(color, opacity));
  path();
  ctx.stroke();
}

/** A rectangle w × h centred at (cx, cy), turned about its centre. */
function turnedRect(
  ctx: ImagingContext2D,
  cx: number,
  cy: number,
  w: number,
  h: number,
  angle: number,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.fillRect(-w / 2, -h / 2, w, h);
  ctx.restore();
}

const fixed = (c: number) => () => c;

const ROWS: Readonly<Record<string, DecorationRow>> = {
  diagonalMagazine: {
    draw({ ctx, W, H, P }) {
      fill(ctx, P[1], 0.96);
      polygon(ctx, [
        [0, 0.72 * H],
        [W, 0.6 * H],
        [W, H],
        [0, H],
      ]);
      fill(ctx, WHITE, 0.94);
      polygon(ctx, [
        [0, 0.6 * H],
        [W, 0.48 * H],
        [W, 0.55 * H],
        [0, 0.67 * H],
      ]);
    },
    caption: fixed(WHITE),
    x: 0.1,
    y: 0.54,
    size: 0.105,
  },
  cornerFrame: {
    draw({ ctx, W, H, S, P }) {
      const d = 0.045 * W;
      stroke(ctx, 0.022 * S, P[0], undefined, () => roundRectPath(ctx, d, d, W - d, H - d, 0.025 * W));
      fill(ctx, P[1]);
      rect(ctx, 0, 0, 0.32 * W, 0.055 * H);
      fill(ctx, P[3]);
      rect(ctx, 0.72 * W, 0.94 * H, W, H);
    },
    caption: (P) => P[0],
    x: 0.1,
    y: 0.84,
    size: 0.075,
  },
  polaroidTape: {
    draw({ ctx, W, H, P }) {
      fill(ctx, P[1], 0.85);
      turnedRect(ctx, 0.42 * W, 0.07 * H, 0.28 * W, 0.045 * H, -0.12);
      fill(ctx, P[3], 0.8);
      turnedRect(ctx, 0.67 * W, 0.47 * H, 0.24 * W, 0.04 * H, 0.12);
    },
    caption: (P) => P[0],
    x: 0.1,
    y: 0.9,
    size: 0.08,
  },
  tornPaper: {
    draw({ ctx, W, H }) {
      fill(ctx, WHITE, 0.94);
      ctx.beginPath();
      ctx.moveTo(0, 0.51 * H);
      for (let k = 0; k <= 12; k++) ctx.lineTo((k * W) / 12, (k % 2 === 0 ? 0.535 : 0.51) * H);
      ctx.lineTo(W, 0.63 * H);
      ctx.lineTo(0, 0.63 * H);
      ctx.closePath();
      ctx.fill("nonzero");
    },
    caption: (P) => P[0],
    x: 0.08,
    y: 0.545,
    size: 0.075,
  },
  geoBlocks: {
    draw({ ctx, W, H, P }) {
      fill(ctx, P[0], 0.88);
      circle(ctx, 0.88 * W, 0.12 * H, 0.18 * W);
      fill(ctx, P[1], 0.88);
      circle(ctx, 0.1 * W, 0.65 * H, 0.14 * W);
      fill(ctx, P[3], 0.85);
      rect(ctx, 0.68 * W, 0.76 * H, W, 0.88 * H);
    },
    caption: fixed(WHITE),
    x: 0.1,
    y: 0.87,
    size: 0.075,
  },
  wavePoster: {
    draw({ ctx, W, H, P }) {
      fill(ctx, P[0], 0.92);
      ctx.beginPath();
      ctx.moveTo(0, 0.78 * H);
      ctx.bezierCurveTo(0.28 * W, 0.68 * H, 0.56 * W, 0.91 * H, W, 0.73 * H);
      ctx.lineTo(W, H);
      ctx.lineTo(0, H);
      ctx.closePath();
      ctx.fill("nonzero");
    },
    caption: fixed(WHITE),
    x: 0.1,
    y: 0.84,
    size: 0.075,
  },
  minimalCaption: {
    draw({ ctx, W, H, P }) {
      fill(ctx, WHITE, 0.94);
      rect(ctx, 0, 0.72 * H, W, H);
      fill(ctx, P[2]);
      rect(ctx, 0.09 * W, 0.79 * H, 0.27 * W, 0.802 * H);
    },
    caption: fixed(0xdd000000),
    x: 0.09,
    y: 0.82,
    size: 0.065,
  },
  filmStrip: {
    draw({ ctx, W, H }) {
      fill(ctx, BLACK, 0.84);
      rect(ctx, 0, 0, W, 0.055 * H);
      rect(ctx, 0, 0.945 * H, W, H);
      fill(ctx, WHITE);
      for (let k = 0; k <= 8; k++) {
        const x0 = W * (0.025 + 0.115 * k);
        const x1 = x0 + 0.065 * W;
        roundRectPath(ctx, x0, 0.012 * H, x1, 0.037 * H, 2);
        ctx.fill();
        roundRectPath(ctx, x0, 0.963 * H, x1, 0.988 * H, 2);
        ctx.fill();
      }
    },
    caption: (P) => P[1],
    x: 0.1,
    y: 0.47,
    size: 0.072,
  },
  filmStripVertical: {
    draw({ ctx, W, H }) {
      fill(ctx, BLACK, 0.86);
      rect(ctx, 0, 0, 0.075 * W, H);
      rect(ctx, 0.925 * W, 0, W, H);
      fill(ctx, WHITE);
      for (let k = 0; k <= 10; k++) {
        const y0 = H * (0.025 + 0.09 * k);
        const y1 = y0 + 0.048 * H;
        roundRectPath(ctx, 0.018 * W, y0, 0.056 * W, y1, 2);
        ctx.fill();
        roundRectPath(ctx, 0.944 * W, y0, 0.982 * W, y1, 2);
        ctx.fill();
      }
    },
    caption: (P) => P[1],
    x: 0.16,
    y: 0.465,
    size: 0.072,
  },
  cinemaBars: {
    draw({ ctx, W, H, P }) {
      fill(ctx, BLACK, 0.88);
      rect(ctx, 0, 0, W, 0.105 * H);
      rect(ctx, 0, 0.895 * H, W, H);
      fill(ctx, P[1]);
      rect(ctx, 0, 0.105 * H, W, 0.114 * H);
      rect(ctx, 0, 0.886 * H, W, 0.895 * H);
    },
    caption: fixed(WHITE),
    x: 0.1,
    y: 0.915,
    size: 0.062,
  },
  contactSheet: {
    draw({ ctx, W, H }) {
      const d = 0.035 * W;
      stroke(ctx, 0.018 * W, BLACK, 0.88, () => {
        ctx.beginPath();
        ctx.rect(d, d, W - 2 * d, H - 2 * d);
      });
      fill(ctx, BLACK, 0.82);
      rect(ctx, 0, 0, W, 0.045 * H);
      rect(ctx, 0, 0.955 * H, W, H);
    },
    caption: (P) => P[1],
    x: 0.1,
    y: 0.47,
    size: 0.07,
  },
  sportDiagonal: {
    draw({ ctx, W, H, P }) {
      fill(ctx, P[4], 0.9);
      polygon(ctx, [
        [0, 0.5 * H],
        [W, 0.42 * H],
        [W, 0.48 * H],
        [0, 0.56 * H],
      ]);
      fill(ctx, P[1], 0.95);
      polygon(ctx, [
        [0, 0.54 * H],
        [W, 0.46 * H],
        [W, 0.5 * H],
        [0, 0.58 * H],
      ]);
    },
    caption: fixed(WHITE),
    x: 0.09,
    y: 0.47,
    size: 0.08,
  },
  festivalFrame: {
    draw({ ctx, W, H, P }) {
      const d = 0.055 * W;
      stroke(ctx, 0.015 * W, P[1], undefined, () => roundRectPath(ctx, d, d, W - d, H - d, 0.035 * W));
      fill(ctx, P[0]);
      circle(ctx, 0.12 * W, 0.08 * H, 0.055 * W);
      fill(ctx, P[2]);
      circle(ctx, 0.88 * W, 0.91 * H, 0.065 * W);
    },
    caption: (P) => P[0],
    x: 0.15,
    y: 0.86,
    size: 0.07,
  },
  centerTitle: {
    draw({ ctx, W, H }) {
      fill(ctx, WHITE, 0.9);
      roundRectPath(ctx, 0.15 * W, 0.42 * H, 0.85 * W, 0.58 * H, 0.035 * W);
      ctx.fill();
    },
    caption: (P) => P[0],
    x: 0.22,
    y: 0.475,
    size: 0.075,
  },
  photoBackdrop: {
    draw({ ctx, W, H, P }) {
      const g = ctx.createLinearGradient(0, 0, 0, H);
      g.addColorStop(0, argbToCss(0x00000000));
      g.addColorStop(1, argbToCss(withOpacity(BLACK, 0.62)));
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
      fill(ctx, P[0]);
      rect(ctx, 0, 0.88 * H, 0.62 * W, H);
    },
    caption: fixed(WHITE),
    x: 0.08,
    y: 0.9,
    size: 0.07,
  },
};

/** The decoration kinds the painter draws; "none" and any other name draw nothing. */
export const FRAME_DECORATION_KINDS: readonly string[] = Object.keys(ROWS);

/** Palette entries 0 … 4, wrapping round the palette's length. */
export function paletteEntries(palette: readonly number[]): Ornament["P"] {
  const n = palette.length;
  const at = (i: number) => (n === 0 ? WHITE : palette[i % n]);
  return [at(0), at(1), at(2), at(3), at(4)];
}

/** What the painter reads of a template. */
export type DecoratedTemplate = Pick<CollageTemplate, "palette" | "decoration" | "titleText">;

/** The caption's colour, place and size for a decoration kind; null for a kind that draws nothing. */
export function frameCaptionPlacement(template: DecoratedTemplate, width: number): CaptionPlacement | null {
  const row = Object.hasOwn(ROWS, template.decoration) ? ROWS[template.decoration] : null;
  if (!row) return null;
  return {
    color: row.caption(paletteEntries(template.palette)),
    relX: row.x,
    relY: row.y,
    fontSize: row.size * width,
  };
}

/** Draws only the ornaments of a decoration (no caption), for painters that place their own caption. */
export function paintFrameOrnaments(
  ctx: ImagingContext2D,
  template: { decoration: string; palette: readonly number[] },
  width: number,
  height: number,
): boolean {
  const row = Object.hasOwn(ROWS, template.decoration) ? ROWS[template.decoration] : null;
  if (!row) return false;
  ctx.save();
  row.draw({ ctx, W: width, H: height, S: Math.min(width, height), P: paletteEntries(template.palette) });
  ctx.restore();
  return true;
}

/**
 * Draws a template's frame decoration over a `width` × `height` canvas, then, with `showCaption`, the title
 * as the decoration's caption. "none" and unknown kinds draw nothing at all.
 */
export function paintFrameDecoration(
  ctx: ImagingContext2D,
  template: DecoratedTemplate,
  showCaption: boolean,
  width: number,
  height: number,
): void {
  const placement = frameCaptionPlacement(template, width);
  if (!placement || !paintFrameOrnaments(ctx, template, width, height)) return;
  new FrameDecorationPainter(
    { style: "none", colors: [...template.palette], caption: template.titleText },
    showCaption,
  ).paintFrameCaption(ctx, width, height, placement);
}
