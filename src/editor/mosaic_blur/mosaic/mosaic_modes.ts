import type { PaintMark, PaintPicture } from "../../kit/paint_area/paint_config";
import type { Point } from "../../layers/geometry";

/** The mosaic page's brushes, in chip order. */
export type MosaicMode = "texture" | "pixel" | "blur" | "solid" | "eraser";

export const MOSAIC_MODES: readonly MosaicMode[] = ["texture", "pixel", "blur", "solid", "eraser"];

export const MOSAIC_MODE_LABELS: Readonly<Record<MosaicMode, string>> = {
  texture: "纹理",
  pixel: "像素",
  blur: "模糊",
  solid: "遮挡",
  eraser: "橡皮擦",
};

/** The text form of a mode ("MosaicMode.pixel"). */
export const mosaicModeText = (mode: MosaicMode): string => `MosaicMode.${mode}`;

/**
 * One stroke: its points in source-picture pixels (oldest first, never empty), the brush radius, the mode, the
 * texture a texture stroke stamps and the colour a cover stroke fills with, all as they were when it began.
 */
export interface MosaicStroke extends PaintMark {
  readonly points: Point[];
  readonly radius: number;
  readonly mode: MosaicMode;
  readonly texture: PaintPicture | null;
  /** ARGB. */
  readonly color: number;
}

/** How close a stroke's points lie: a third of the radius and a bit, 2 to 24 source pixels. */
export function mosaicPointStep(radius: number): number {
  return Math.min(24, Math.max(2, radius * 0.35));
}

/** The brush sizes: 5 to 200 source pixels, 10 at first, one remembered per mode, stepped by 5. */
export const MOSAIC_SIZE = { min: 5, max: 200, initial: 10, step: 5 } as const;

/** The strokes' mosaic blocks: one per 36 source pixels, 24 to 180 a side. */
export const MOSAIC_BLOCK = { factor: 36, min: 24, max: 180 } as const;

/** The blur of a blur stroke: 16 for a picture 360 wide, in proportion to its width. */
export const mosaicBlurSigma = (pictureWidth: number): number => (16 * pictureWidth) / 360;
