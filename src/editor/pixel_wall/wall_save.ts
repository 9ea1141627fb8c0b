import {
  HD_QUALITY,
  NORMAL_QUALITY,
  type OutputSize,
  qualityDescription,
  roundHalfAwayFromZero,
  type SaveQualityOption,
  ULTRA_HD_QUALITY,
} from "../../media/save_quality";
import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE } from "../../platform/imaging/canvas_limits";
import type { Size } from "../layers/geometry";

/** The wall's three saves: 5, 7 and 9 times its size on screen, at JPEG quality 90, 95 and 100. */
export const WALL_SAVE_OPTIONS: readonly SaveQualityOption[] = Object.freeze([
  { name: NORMAL_QUALITY, description: "", level: 5, jpegQuality: 90 },
  { name: HD_QUALITY, description: "", level: 7, jpegQuality: 95 },
  { name: ULTRA_HD_QUALITY, description: "", level: 9, jpegQuality: 100 },
]);

/** The save-result page's tool code of the wall. */
export const WALL_RESULT_TOOL_CODE = 15;

/** The saved picture's size: the wall's size on screen times the scale, each side rounded. */
export function wallSaveSize(wall: Size, scale: number): Size {
  return {
    width: roundHalfAwayFromZero(wall.width * scale),
    height: roundHalfAwayFromZero(wall.height * scale),
  };
}

/** The size the quality sheet states for a scale, with the scale after it. */
export function wallSheetSize(wall: Size, scale: number): OutputSize {
  return { ...wallSaveSize(wall, scale), note: `（${scale}倍）` };
}

/** What the quality sheet says under an option: "1700 × 3200 像素（5倍）". */
export function wallSaveSizeText(wall: Size, scale: number): string {
  const option = WALL_SAVE_OPTIONS.find((o) => o.level === scale) ?? WALL_SAVE_OPTIONS[0];
  return qualityDescription({ ...option, level: scale }, wallSheetSize(wall, scale));
}

/** Whether a picture of this size is larger than one canvas may be on some browser the app runs in. */
export function exceedsOneCanvas(size: Size, maxPixels = MAX_CANVAS_PIXELS): boolean {
  return (
    size.width * size.height > maxPixels || size.width > MAX_CANVAS_SIDE || size.height > MAX_CANVAS_SIDE
  );
}

/** One option of the wall's save sheet: the saved size, its text and whether it needs painting in bands. */
export interface WallSaveChoice {
  option: SaveQualityOption;
  size: Size;
  text: string;
  /** Larger than one canvas may be: painted and encoded in horizontal bands. */
  banded: boolean;
}

export function wallSaveChoices(wall: Size): WallSaveChoice[] {
  return WALL_SAVE_OPTIONS.map((option) => {
    const size = wallSaveSize(wall, option.level);
    return {
      option,
      size,
      text: wallSaveSizeText(wall, option.level),
      banded: exceedsOneCanvas(size),
    };
  });
}

/**
 * The saved file's name without its ending: the local date and time to the millisecond, "2026-05-04
 * 13-45-07-123". Two saves within one minute get two names, and no file system refuses the name (no ":").
 */
export function wallSaveName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}-${two(date.getMinutes())}-${two(date.getSeconds())}`;
  return `${day} ${time}-${String(date.getMilliseconds()).padStart(3, "0")}`;
}
