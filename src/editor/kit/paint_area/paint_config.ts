import type { DrawableImage, ImagingContext2D } from "../../../platform/imaging/canvas_factory";
import type { Point, Rect, Size } from "../../layers/geometry";
import type { PanelKey } from "../../layers/panel_state";
import type { PointSpacing } from "./stroke_points";
import type { StrokeCoordinates, ZoomLimits } from "./view_zoom";

/** The picture a paint area works on (a decoded image, or any drawable with its size). */
export interface PaintPicture {
  readonly source: DrawableImage;
  readonly width: number;
  readonly height: number;
}

/** A mark as its page keeps it: the points of a stroke or the corners of a shape, in stroke coordinates. */
export interface PaintMark {
  readonly points: Point[];
}

/** What painters know of the area. */
export interface PaintEnv {
  readonly picture: PaintPicture;
  readonly coordinates: StrokeCoordinates;
  /** Device pixels per picture pixel of the canvas being painted. */
  readonly scale: number;
}

/** A stroke point in picture pixels. */
export function pixelPoint(env: PaintEnv, p: Point): Point {
  return env.coordinates === "fractions" ? { x: p.x * env.picture.width, y: p.y * env.picture.height } : p;
}

/** Draws the marks of one kind. Every context it gets is in picture pixels. */
export interface MarkPainter<M> {
  /**
   * The whole mark, on the marks bitmap or an output canvas. With `box` (picture pixels) only that box is
   * painted again (the rest is cut off): the painter may leave out what cannot reach into it.
   */
  paint(ctx: ImagingContext2D, mark: M, env: PaintEnv, box?: Rect): void;
  /**
   * How many parts the whole mark can be painted in, one after another (1 unless given): the parts do not
   * overlap, and painted all, in any tasks, they are the mark painted whole (as a box of it painted again is).
   */
  parts?(mark: M, env: PaintEnv): number;
  /** Part `index` of the mark's `parts`, on the marks bitmap. */
  paintPart?(ctx: ImagingContext2D, mark: M, env: PaintEnv, index: number): void;
  /**
   * The part of a growing mark from point `from` on (joined to the point before it), on the live canvas, which
   * no one else draws on while the mark grows: what the painter sets on it when the mark begins (`from` 0)
   * stays for the later parts.
   */
  paintLive(ctx: ImagingContext2D, mark: M, from: number, env: PaintEnv): void;
  /** The box (picture pixels) the mark can change; null when it can change anything. */
  bounds(mark: M, env: PaintEnv): Rect | null;
  /** The parts of its box the mark can change (picture pixels), where they are fewer: a long stroke's band. */
  areas?(mark: M, env: PaintEnv): readonly Rect[];
  /**
   * Painting the mark with a box gives, pixel for pixel, what painting it whole does there (the canvas's own
   * smoothing of a path may not: it depends on the canvas). Not unless given.
   */
  sameInABox?(mark: M, env: PaintEnv): boolean;
  /** The live canvas's opacity while the mark grows on it (a see-through ink drawn opaque there). */
  readonly liveOpacity?: number;
}

/** A mark and the painter that draws it. */
export interface PaintEntry<M> {
  readonly mark: M;
  readonly painter: MarkPainter<M>;
}

/** The brush values a new mark is made with. */
export interface BrushValues {
  readonly size: number;
  readonly hardness: number;
  /** The zoom's scale when the mark begins. */
  readonly zoom: number;
}

/** A touch as a mode of the page's own sees it. */
export interface AreaTouch {
  /** In the area's CSS pixels. */
  readonly area: Point;
  /** In stroke coordinates, not limited to the picture. */
  readonly picture: Point;
  /** On the picture (left and top edges in, right and bottom out). */
  readonly inside: boolean;
}

/** What one finger does in a mode. */
export type OneFinger<M> =
  | {
      readonly kind: "paint";
      /** The mark a stroke starts at its first point; null paints nothing (a texture not loaded yet). */
      start(at: Point, brush: BrushValues, env: PaintEnv): M | null;
      readonly painter: MarkPainter<M>;
      /** How close the points of a stroke may lie (in stroke coordinates); every move counts unless given. */
      spacing?(mark: M): PointSpacing;
    }
  | { readonly kind: "move" }
  | {
      readonly kind: "touch";
      down?(touch: AreaTouch): void;
      move?(touch: AreaTouch): void;
      up?(): void;
      /** A second finger took over. */
      cancel?(): void;
    };

export interface PaintMode<M> {
  readonly id: string;
  /** The chip's label. */
  readonly label: string;
  readonly finger: OneFinger<M>;
  /** The brush ring's colour while painting in this mode (CSS); white unless given. */
  readonly ring?: string;
}

/** A brush slider: its label, range, start value and how its value reads. */
export interface BrushSlider {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly initial: number;
  readonly step?: number | "any";
  valueText?(v: number): string;
  /** "−" and "+" buttons beside it, stepping by this much. */
  readonly steppers?: number;
}

/** How the area shows the picture and the marks. */
export interface PaintSurface {
  /** What the marks bitmap holds before any mark: the picture unless told; "none" for marks over the picture. */
  base?: "picture" | "none" | ((ctx: ImagingContext2D, env: PaintEnv) => void);
  /** Drawn under the marks bitmap on screen (a checkerboard, or the picture under marks of their own). */
  underlay?(ctx: ImagingContext2D, shown: Rect, env: PaintEnv): void;
  /** What the long press and the left of the split show (the picture unless told). */
  original?(ctx: ImagingContext2D, shown: Rect, env: PaintEnv): void;
  /**
   * Drawn in place of the marks bitmap (a page that renders its own effect); what it reads it repaints on.
   * `canvas`: the size in device pixels of the canvas it draws on.
   */
  result?(ctx: ImagingContext2D, shown: Rect, env: PaintEnv, canvas: Size): void;
  /**
   * Drawn above the live canvas on a canvas of its own, under the zoom (a selection box, a lasso, focus guides):
   * what it reads it repaints on, without painting the picture again. Hidden while the original shows, unless
   * `overlayOverOriginal`.
   */
  overlay?(ctx: ImagingContext2D, shown: Rect, env: PaintEnv): void;
  readonly overlayOverOriginal?: boolean;
  /** The split's knob colour (ARGB). */
  accent?: number;
}

/** Timers, for tests to replace. */
export interface PaintTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** The brush ring drawn another way than the kit's (a ring in the mode's colour on a dark one, a dot inside). */
export interface CursorLook {
  /** The ring's line, centred on the brush's radius (CSS colour, CSS pixels). */
  readonly ring: string;
  readonly ringWidth: number;
  /** A second line outside it, its centre `haloGap` beyond the ring's. */
  readonly halo: string;
  readonly haloWidth: number;
  readonly haloGap: number;
}

/** One editor's paint area. */
export interface PaintAreaConfig<M extends PaintMark> {
  readonly coordinates: StrokeCoordinates;
  readonly modes: readonly PaintMode<M>[];
  /** The mode at first (the first unless told). */
  readonly initialMode?: string;
  /** The size slider; `perMode` keeps one size per mode. */
  readonly size: BrushSlider & { readonly perMode?: boolean };
  readonly hardness?: BrushSlider;
  /** Pinch scale limits (1 to 6 unless told). */
  readonly zoom?: ZoomLimits;
  /** A finger that leaves the picture ends its stroke; unless set, its points off the picture are skipped. */
  readonly leavingEndsStroke?: boolean;
  /** A stroke with at least this many points is kept when a second finger lands; unless given, it is dropped. */
  readonly pinchKeepsFrom?: number;
  /** A long press shows the original while the finger stays. */
  readonly longPressShowsOriginal?: boolean;
  /** The mark a long press's finger began is dropped when the press holds (a compare paints nothing). */
  readonly longPressDropsStroke?: boolean;
  /** The brush ring's radius in picture pixels; no ring unless given. */
  cursorRadius?(brush: BrushValues, env: PaintEnv): number;
  /** How the ring is drawn, where not as the kit draws it. */
  readonly cursorLook?: CursorLook;
  readonly surface?: PaintSurface;
  /** The panel the leave guard knows the area by (a key of the area's own unless given). */
  readonly panel?: PanelKey;
  readonly timers?: PaintTimers;
}
