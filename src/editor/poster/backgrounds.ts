/**
 * The poster background: an album picture, a network material, a preset or custom gradient, or a solid
 * colour; which of them is drawn, and how each choice replaces the others.
 */
import { argbToCss } from "../../app/themes/argb";
import type { ResourceFileItem } from "../../services/material_groups";
import { materialAddresses } from "../../services/material_groups";
import type { ResourceListResponse } from "../../services/resource_manifest";
import type { Fill } from "../canvas/scene";
import { networkPicture, type PictureSource } from "../layers/picture_source";

export interface PosterBackground {
  backgroundImageFile: PictureSource | null;
  /** Address of a network material; "" for none. */
  backgroundMaterialUrl: string;
  /** 0 none, 1 … 18 a preset gradient, −1 the custom gradient. */
  backgroundGradientIndex: number;
  customGradientStart: number;
  customGradientEnd: number;
  /** 1 linear, 2 radial, 3 sweep. */
  customGradientKind: number;
  backgroundColor: number | null;
}

export const CUSTOM_GRADIENT = -1;
export const DEFAULT_GRADIENT_START = 0xff2196f3;
export const DEFAULT_GRADIENT_END = 0xff9c27b0;

/** The preset gradients by index; index 0 is "none". */
export const PRESET_GRADIENTS: readonly (readonly [number, number])[] = [
  [0x00000000, 0x00000000],
  [0xffff9a9e, 0xfffad0c4],
  [0xffff512f, 0xffdd2476],
  [0xffff8008, 0xffffc837],
  [0xffffd200, 0xfffff3b0],
  [0xff56ab2f, 0xffa8e063],
  [0xff11998e, 0xff38ef7d],
  [0xff2193b0, 0xff6dd5ed],
  [0xff1e3c72, 0xff2a5298],
  [0xff4e54c8, 0xff8f94fb],
  [0xff7f00ff, 0xffe100ff],
  [0xffee9ca7, 0xffffdde1],
  [0xff141e30, 0xff243b55],
  [0xff757f9a, 0xffd7dde8],
  [0xfffffdf7, 0xffeee9df],
  [0xfff6d365, 0xfffda085],
  [0xff89f7fe, 0xff66a6ff],
  [0xffd4fc79, 0xff96e6a1],
  [0xffa18cd1, 0xfffbc2eb],
];
export const PRESET_GRADIENT_COUNT = PRESET_GRADIENTS.length - 1;

export const GRADIENT_KIND_CHOICES: readonly { label: string; kind: number }[] = [
  { label: "线性渐变", kind: 1 },
  { label: "径向渐变", kind: 2 },
  { label: "扫描渐变", kind: 3 },
];

const TOP_LEFT = { x: -1, y: -1 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/** A two-colour gradient of a kind: 2 radial from the centre (radius 0.85), 3 sweep, anything else linear. */
export function gradientFill(start: number, end: number, kind: number): Fill {
  const colors = [start, end];
  if (kind === 2) return { type: "radial", colors, center: { x: 0, y: 0 }, radius: 0.85 };
  if (kind === 3) return { type: "sweep", colors, center: { x: 0, y: 0 }, startAngle: 0 };
  return { type: "linear", colors, begin: TOP_LEFT, end: BOTTOM_RIGHT };
}

const cssOf = (c: number) => argbToCss(c);

/** The custom gradient as CSS, for its tile: linear top-left to bottom-right, radial (0.85) or a full sweep. */
export function gradientCss(start: number, end: number, kind: number): string {
  if (kind === 2) return `radial-gradient(circle closest-side, ${cssOf(start)}, ${cssOf(end)} 85%)`;
  if (kind === 3) return `conic-gradient(from 90deg, ${cssOf(start)}, ${cssOf(end)})`;
  return `linear-gradient(to bottom right, ${cssOf(start)}, ${cssOf(end)})`;
}

/** A preset's tile as CSS, left to right. */
export function presetTileCss(index: number): string {
  const [a, b] = PRESET_GRADIENTS[index] ?? PRESET_GRADIENTS[0];
  return `linear-gradient(to right, ${cssOf(a)}, ${cssOf(b)})`;
}

export type PosterBackgroundPaint =
  { kind: "picture"; source: PictureSource } | { kind: "fill"; fill: Fill } | { kind: "none" };

/**
 * What the canvas draws under everything, the first that applies: the album picture, the material, a preset
 * gradient (top-left to bottom-right), the custom gradient, the solid colour, or nothing.
 */
export function posterBackgroundPaint(bg: PosterBackground): PosterBackgroundPaint {
  if (bg.backgroundImageFile) return { kind: "picture", source: bg.backgroundImageFile };
  if (bg.backgroundMaterialUrl !== "")
    return { kind: "picture", source: networkPicture(bg.backgroundMaterialUrl) };
  const i = bg.backgroundGradientIndex;
  if (i >= 1 && i <= PRESET_GRADIENT_COUNT) {
    const [a, b] = PRESET_GRADIENTS[i];
    return { kind: "fill", fill: gradientFill(a, b, 1) };
  }
  if (i === CUSTOM_GRADIENT) {
    return {
      kind: "fill",
      fill: gradientFill(bg.customGradientStart, bg.customGradientEnd, bg.customGradientKind),
    };
  }
  if (bg.backgroundColor !== null)
    return { kind: "fill", fill: { type: "solid", color: bg.backgroundColor } };
  return { kind: "none" };
}

/** A gradient tile: the preset (or none for 0); the solid colour stays. */
export function choosePresetGradient(bg: PosterBackground, index: number): void {
  bg.backgroundGradientIndex = index;
  bg.backgroundImageFile = null;
  bg.backgroundMaterialUrl = "";
}

/** A colour swatch or the custom solid colour (null: the "none" swatch): replaces gradients and pictures. */
export function chooseSolidBackground(bg: PosterBackground, color: number | null): void {
  bg.backgroundColor = color;
  bg.backgroundGradientIndex = 0;
  bg.backgroundImageFile = null;
  bg.backgroundMaterialUrl = "";
}

/** The custom gradient of two chosen colours; its kind stays. */
export function chooseCustomGradient(bg: PosterBackground, start: number, end: number): void {
  bg.customGradientStart = start;
  bg.customGradientEnd = end;
  bg.backgroundGradientIndex = CUSTOM_GRADIENT;
  bg.backgroundColor = null;
  bg.backgroundImageFile = null;
  bg.backgroundMaterialUrl = "";
}

/** An album picture; gradients and colour stay under it. */
export function chooseBackgroundPicture(bg: PosterBackground, file: PictureSource): void {
  bg.backgroundImageFile = file;
  bg.backgroundMaterialUrl = "";
}

/** A network material; gradients and colour stay under it. */
export function chooseBackgroundMaterial(bg: PosterBackground, url: string): void {
  bg.backgroundMaterialUrl = url;
  bg.backgroundImageFile = null;
}

/** "清除背景图片". */
export function clearBackgroundPictures(bg: PosterBackground): void {
  bg.backgroundImageFile = null;
  bg.backgroundMaterialUrl = "";
}

/** What the material button opens: a toast while the manifest is missing, else the groups that have pictures. */
export type MaterialSheetContent =
  | { kind: "notLoaded"; toast: string }
  | { kind: "empty"; text: string }
  | { kind: "groups"; groups: ResourceFileItem[] };

export function materialSheetContent(manifest: ResourceListResponse | null): MaterialSheetContent {
  if (!manifest || manifest.bg.length === 0 || manifest.host === "") {
    return { kind: "notLoaded", toast: "背景素材暂未加载完成" };
  }
  const groups = manifest.bg.filter((g) => g.path !== "" && g.count >= 1);
  return groups.length === 0 ? { kind: "empty", text: "暂无网络背景" } : { kind: "groups", groups };
}

/** The addresses of the tiles of a group, the group index clamped to the list. */
export function materialTileAddresses(
  host: string,
  groups: readonly ResourceFileItem[],
  index: number,
): string[] {
  if (groups.length === 0) return [];
  const i = Math.min(groups.length - 1, Math.max(0, Math.trunc(index)));
  return materialAddresses(host, groups[i]);
}
