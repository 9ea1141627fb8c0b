import { preferences } from "../platform/preferences";

/** One choice of the save-quality sheet: how large (pixel ratio) and how finely compressed a saved picture is. */
export interface SaveQualityOption {
  name: string;
  description: string;
  /** The pixel ratio the canvas is captured at. */
  level: number;
  /** JPEG quality, 0..100. */
  jpegQuality: number;
}

export const NORMAL_QUALITY = "普通";
export const HD_QUALITY = "高清";
export const ULTRA_HD_QUALITY = "超高清";

export const DEFAULT_SAVE_QUALITY_OPTIONS: readonly SaveQualityOption[] = Object.freeze([
  { name: NORMAL_QUALITY, description: "快速保存，适合日常分享", level: 5, jpegQuality: 90 },
  { name: HD_QUALITY, description: "画面细节更清晰", level: 7, jpegQuality: 95 },
  { name: ULTRA_HD_QUALITY, description: "最高画质，适合放大查看", level: 9, jpegQuality: 100 },
]);

/** The stored setting with the chosen quality's name, and the default when none is stored. */
export const QUALITY_KEY = "quality";
const DEFAULT_QUALITY_NAME = HD_QUALITY;
/** The stored setting: true saves into the phone's album, false into the app's own "my works". */
export const SAVE_PATH_KEY = "save_path";

/** What an editor copies into its save settings for a stored quality name. */
export interface SaveQualitySetting {
  jpegQuality: number;
  level: number;
  /** The longest edge the editor's own output is held to. */
  longestEdge: number;
}

const SETTINGS: Readonly<Record<string, SaveQualitySetting>> = {
  [ULTRA_HD_QUALITY]: { jpegQuality: 100, level: 9, longestEdge: 1920 },
  [HD_QUALITY]: { jpegQuality: 95, level: 7, longestEdge: 1280 },
  [NORMAL_QUALITY]: { jpegQuality: 90, level: 5, longestEdge: 960 },
};

/** The settings of a quality name; null for any other text (the editor keeps its own defaults). */
export function qualitySettingFor(name: string | null | undefined): SaveQualitySetting | null {
  const found = name == null ? undefined : SETTINGS[name];
  return found ? { ...found } : null;
}

/** The stored quality name ("高清" when none is stored or the stored value is not a text). */
export function storedQualityName(): string {
  try {
    const value = preferences().get(QUALITY_KEY);
    return typeof value === "string" ? value : DEFAULT_QUALITY_NAME;
  } catch {
    return DEFAULT_QUALITY_NAME;
  }
}

/** Whether saves go to the phone's album (`save_path`, default true). */
export function storedSaveToAlbum(): boolean {
  try {
    const value = preferences().get(SAVE_PATH_KEY);
    return typeof value === "boolean" ? value : true;
  } catch {
    return true;
  }
}

/** Rounds half away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The pixel size of the file a save writes, and what the sheet should add about it (why it equals another's). */
export interface OutputSize {
  width: number;
  height: number;
  note?: string;
}

/**
 * The text under an option: the pixel size "<w> × <h> 像素" of the file that saving at it writes (and the
 * editor's note on it), when the editor says; otherwise the option's own description.
 */
export function qualityDescription(option: SaveQualityOption, outputSize?: OutputSize | null): string {
  if (!outputSize || !Number.isFinite(outputSize.width) || !Number.isFinite(outputSize.height))
    return option.description;
  return `${roundHalfAwayFromZero(outputSize.width)} × ${roundHalfAwayFromZero(outputSize.height)} 像素${outputSize.note ?? ""}`;
}
