/**
 * The object removal page's marks on the kit's paint area: strokes in fractions of the photo, widths in fractions
 * of its shorter side; marking strokes paint translucent red over the photo, erase strokes wipe the red away.
 * The same strokes, drawn white and black, make the mask the engine is sent.
 */
import type { PaintAreaStore } from "../../../editor/kit/paint_area/paint_area_store";
import type { MarkPainter, PaintAreaConfig, PaintEnv } from "../../../editor/kit/paint_area/paint_config";
import { strokePainter } from "../../../editor/kit/paint_area/stroke_painter";
import type { Point } from "../../../editor/layers/geometry";
import type { ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import { argbToCss } from "../painters/paint_support";
import { ERASER_RING, REMOVAL_MARK_COLOR } from "../painters/removal_mask_painter";

export type RemovalBrushMode = "remove" | "eraseMask";

export interface MaskStroke {
  points: Point[];
  /** A fraction of the photo's shorter side. */
  width: number;
  isErase: boolean;
}

/** Points closer than this (fractions of the photo) to the last one are not kept. */
export const MIN_POINT_STEP = 0.002;

/** The pen's width in photo pixels: the stroke's width times the shorter side, at least 1. */
export const penWidth = (mark: MaskStroke, env: PaintEnv): number =>
  Math.max(1, mark.width * Math.min(env.picture.width, env.picture.height));

/** The photo itself as ink, laid in photo pixels: what an erase stroke lets show again. */
function photoInk(ctx: ImagingContext2D, env: PaintEnv): CanvasPattern | string {
  return ctx.createPattern(env.picture.source as CanvasImageSource, "no-repeat") ?? "#000000";
}

const RED_OPACITY = ((REMOVAL_MARK_COLOR >>> 24) & 0xff) / 255;

/** Red at two thirds; drawn opaque on the live canvas, which shows at that opacity, so a stroke never darkens itself. */
export const markingPainter: MarkPainter<MaskStroke> = strokePainter<MaskStroke>({
  width: penWidth,
  ink: () => argbToCss(REMOVAL_MARK_COLOR),
  liveInk: () => argbToCss(REMOVAL_MARK_COLOR | 0xff000000),
  line: "straight",
  liveOpacity: RED_OPACITY,
});

/** Clears the red it covers (the photo lies under the red on a canvas of its own). */
export const erasingPainter: MarkPainter<MaskStroke> = strokePainter<MaskStroke>({
  width: penWidth,
  ink: () => "#ffffff",
  liveInk: (_, ctx, env) => photoInk(ctx, env),
  operation: () => "destination-out",
  line: "straight",
});

/** The mask: marking strokes opaque white, erase strokes opaque black, over black. */
const maskPainters = {
  mark: strokePainter<MaskStroke>({ width: penWidth, ink: () => "#ffffff", line: "straight" }),
  erase: strokePainter<MaskStroke>({ width: penWidth, ink: () => "#000000", line: "straight" }),
};

export const maskPainterFor = (mark: MaskStroke): MarkPainter<MaskStroke> =>
  mark.isErase ? maskPainters.erase : maskPainters.mark;

export const BRUSH_SIZE = { label: "画笔", min: 0.015, max: 0.16, initial: 0.055 } as const;

/**
 * The paint area of the page: the two brush modes, the brush slider, a pinch of 1 to 6 times, a long press to see
 * the photo as first loaded (the stroke its finger began dropped), the photo under the red, the first photo as
 * the original. `photo` draws the current photo, `first` the photo as it was first loaded.
 */
export function removalAreaConfig(surface: {
  photo(
    ctx: ImagingContext2D,
    shown: { x: number; y: number; width: number; height: number },
    env: PaintEnv,
  ): void;
  first(
    ctx: ImagingContext2D,
    shown: { x: number; y: number; width: number; height: number },
    env: PaintEnv,
  ): void;
  /** The eraser's ring shows while erasing. */
  erasing(): boolean;
}): PaintAreaConfig<MaskStroke> {
  const stroke = (isErase: boolean) => ({
    kind: "paint" as const,
    painter: isErase ? erasingPainter : markingPainter,
    start: (at: Point, brush: { size: number }) => ({ points: [at], width: brush.size, isErase }),
    spacing: () => ({ step: MIN_POINT_STEP }),
  });
  return {
    coordinates: "fractions",
    modes: [
      { id: "remove", label: "涂抹消除", finger: stroke(false) },
      { id: "eraseMask", label: "擦除红区", finger: stroke(true) },
    ],
    size: { ...BRUSH_SIZE, step: "any", valueText: (v) => String(Math.floor(v * 100 + 0.5)) },
    longPressShowsOriginal: true,
    longPressDropsStroke: true,
    // the eraser's ring, as wide as its stroke
    cursorRadius: (brush, env) =>
      surface.erasing() ? (brush.size * Math.min(env.picture.width, env.picture.height)) / 2 : 0,
    cursorLook: ERASER_RING,
    surface: { base: "none", underlay: surface.photo, original: surface.first },
  };
}

/** Whether a marking stroke with a point is in effect, or one grows under the finger. */
export function hasRemovalMark(area: PaintAreaStore<MaskStroke>): boolean {
  if (area.painting && area.modeId === "remove") return true;
  return area.appliedMarks.some((m) => !m.isErase && m.points.length > 0);
}
