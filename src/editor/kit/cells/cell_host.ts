import type { ImageFile } from "../../../platform/gallery";
import type { Point, Rect } from "../../layers/geometry";

/** One cell as the kit sees it: its id, where it lies on the canvas and what it is clipped to. */
export interface HostCell {
  readonly id: string;
  readonly rect: Rect;
  /** Index into the shape catalogue; 0 or absent is the plain box. */
  readonly shapeIndex?: number;
  readonly cornerRadius?: number;
  /**
   * Whether a canvas point lies on the cell, for a cell that is not its upright box (turned or mirrored): its
   * box unless given. `rect` is then the cell's box before the turn, about the same centre.
   */
  contains?(p: Point): boolean;
}

/**
 * What an editor's cells give the kit: the grid collage's cells, the pixel wall's, the poster's layout cells.
 * The editor keeps what a cell holds; the kit finds cells under a finger, keeps the selection, swaps and replaces.
 */
export interface CellHost {
  /** The cells in drawing order (a later cell lies over an earlier one). */
  readonly cells: readonly HostCell[];
  /** Puts the contents of two cells in each other's place; false when either is not there. */
  swap(a: string, b: string): boolean;
  /** Puts a photo into a cell. */
  replace(id: string, file: ImageFile): void;
}

/** The photo view of a cell that one finger pans and two fingers (or the wheel) zoom. */
export interface CellView {
  readonly zoom: number;
  /** The photo's centre off the cell's, in fractions of the cell's width and height. */
  readonly panX: number;
  readonly panY: number;
  /** Whether the photo has room to move at its zoom (one that just covers its cell does not pan). */
  canPan(): boolean;
  /** Moves and zooms the photo; the editor keeps it within what it allows (covering the cell). */
  setView(zoom: number, panX: number, panY: number): void;
}

/** What a finger does to the cells: the selection store answers, or an editor's own rule (the pixel wall's fill). */
export interface CellTouchTarget {
  tap(id: string): void | Promise<void>;
  longPress?(id: string): void | Promise<void>;
  /** After a long press, the finger moves over a cell (or off every cell: null). */
  dragOver?(id: string | null): void;
  /** After a long press and a drag, the finger lifts over a cell (or off every cell: null). */
  drop?(id: string | null): void | Promise<void>;
  /**
   * A one-finger drag that starts on a cell, in place of panning the cell's photo (the pixel wall fills the
   * cells along it): the cell, where the finger went down and where it is now, in canvas coordinates. Two
   * fingers then zoom and move the photo of the cell they touch.
   */
  swipeStart?(id: string, from: Point, to: Point): void;
  /** The swiping finger moved on. */
  swipeMove?(p: Point): void;
  /** The swiping finger lifted, or the swipe was cancelled. */
  swipeEnd?(): void;
}
