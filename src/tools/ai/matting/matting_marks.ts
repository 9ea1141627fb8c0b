/**
 * The matting editor's marks on the kit's paint area, in image pixels: erase and restore strokes (a soft edge by
 * their hardness), and kept and removed polygons. They are applied in order over the cut-out, on the screen's
 * bitmap and again on the saved PNG, by the same painters.
 */
import { checkerboardPattern } from "../../../editor/kit/paint_area/checkerboard";
import type { MarkPainter, PaintEnv } from "../../../editor/kit/paint_area/paint_config";
import { strokePainter } from "../../../editor/kit/paint_area/stroke_painter";
import type { Point } from "../../../editor/layers/geometry";
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import {
  applyMaskOp,
  type MaskOpKind,
  mattingMetrics,
  strokeSoftness,
} from "../painters/matting_canvas_painter";

export interface MattingMark {
  kind: MaskOpKind;
  points: Point[];
  /** A stroke's half width in image pixels when it began; 0 for a polygon. */
  size: number;
  /** The hardness when a stroke began; 1 for a polygon. */
  hardness: number;
}

/** What the painters read of the page: the untouched photo, and the checker colours of its theme. */
export interface MattingPictures {
  original(): (CanvasImageSource & { width: number; height: number }) | null;
  checker(): readonly [number, number];
}

/** The checker squares of the cut-out's clear parts: the shorter side ÷ 36, 8 … 80 image pixels. */
export const checkerCell = (env: PaintEnv): number => mattingMetrics(env.picture).cell;

export function mattingPainters(pictures: MattingPictures) {
  const originalInk = (ctx: ImagingContext2D): CanvasPattern | string => {
    const original = pictures.original();
    return (original && ctx.createPattern(original, "no-repeat")) || "rgba(0, 0, 0, 0)";
  };
  const stroke = (kind: "erase" | "restore"): MarkPainter<MattingMark> =>
    strokePainter<MattingMark>({
      width: (m) => 2 * m.size,
      softness: (m) => strokeSoftness(m),
      ink: kind === "erase" ? () => "#ffffff" : (_, ctx) => originalInk(ctx),
      // an erase shows on the live canvas what will be seen there: the checkerboard
      liveInk:
        kind === "erase"
          ? (_, ctx, env) => checkerboardPattern(ctx, checkerCell(env), pictures.checker())
          : undefined,
      operation: () => (kind === "erase" ? "destination-out" : "source-over"),
    });
  const polygon: MarkPainter<MattingMark> = {
    paint(ctx, mark, env) {
      const original = pictures.original();
      if (!original) return;
      applyMaskOp(ctx, env.picture, original, mark);
    },
    paintLive() {},
    bounds(mark) {
      if (mark.kind === "keepPolygon" || mark.points.length === 0) return null;
      const xs = mark.points.map((p) => p.x);
      const ys = mark.points.map((p) => p.y);
      const x = Math.min(...xs) - 1;
      const y = Math.min(...ys) - 1;
      return { x, y, width: Math.max(...xs) - x + 2, height: Math.max(...ys) - y + 2 };
    },
  };
  const erase = stroke("erase");
  const restore = stroke("restore");
  return {
    erase,
    restore,
    polygon,
    of: (mark: MattingMark): MarkPainter<MattingMark> =>
      mark.kind === "erase" ? erase : mark.kind === "restore" ? restore : polygon,
  };
}
