import { makeAutoObservable } from "mobx";
import { type CanvasRatioKind, posterCanvasSize } from "../../kit/edit/canvas_ratio_sizing";
import { canvasAreaHeight } from "../../kit/frame/canvas_metrics";
import type { RememberingStore } from "../../kit/frame/store_group";
import type { Size } from "../../layers/geometry";

/** The free area the canvas is fitted into. */
export interface PosterScreen {
  width: number;
  /** Screen height less the bottom bar (105 + the bottom inset) and the top inset. */
  workingHeight: number;
}

/** The poster's free area on a screen: below the status bar, above the bottom bar of 105 + the bottom inset. */
export function posterScreen(screen: Size, insets: { top: number; bottom: number }): PosterScreen {
  return {
    width: screen.width,
    workingHeight: canvasAreaHeight({
      height: screen.height,
      topInset: insets.top,
      bottomInset: insets.bottom,
    }),
  };
}

/** The canvas ratio as the edit panel holds it. */
export interface RatioHolder {
  canvasRatio: CanvasRatioKind;
}

/**
 * The poster canvas's size: 300 × 300 until the first frame, then fitted to the screen for a ratio (the photo's
 * own for "原始" and "自由"). The configure mode remembers the size with the edit panel's ratio and puts both back
 * as they were, without sizing again.
 */
export class PosterCanvas {
  width = 300;
  height = 300;
  screen: PosterScreen = { width: 360, workingHeight: 585 };
  private remembered: { width: number; height: number; ratio: CanvasRatioKind } | null = null;

  constructor(
    /** The photo's size in pixels: its aspect is the canvas's own ratio. */
    readonly photo: Size,
    private readonly ratio: () => RatioHolder,
  ) {
    makeAutoObservable<PosterCanvas, "ratio" | "remembered">(
      this,
      { photo: false, ratio: false, remembered: false, memory: false },
      { autoBind: true },
    );
  }

  get size(): Size {
    return { width: this.width, height: this.height };
  }

  setScreen(screen: PosterScreen): void {
    this.screen = { ...screen };
  }

  /** Sizes the canvas for a ratio; answers the zoom the main photo takes with it. */
  sizeFor(kind: CanvasRatioKind): number {
    const { size, photoZoom } = posterCanvasSize(
      kind,
      this.screen.width,
      this.screen.workingHeight,
      this.photo,
    );
    this.width = size.width;
    this.height = size.height;
    return photoZoom;
  }

  readonly memory: RememberingStore = {
    remember: () => {
      this.remembered = { width: this.width, height: this.height, ratio: this.ratio().canvasRatio };
    },
    restore: () => {
      const r = this.remembered;
      if (!r) return;
      this.width = r.width;
      this.height = r.height;
      this.ratio().canvasRatio = r.ratio;
    },
    keep: () => {},
  };
}
