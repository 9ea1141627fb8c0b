/**
 * The poster background on the kit's background store: an album picture, a network material, a preset or
 * custom gradient, or a solid colour; the store's configuration for the poster (its 18 presets and the
 * material sheet), what the canvas draws of it, and the two colour flows of its panels.
 */
import { argbToCss } from "../../app/themes/argb";
import type { Fill } from "../canvas/scene";
import {
  type BackgroundConfig,
  type BackgroundStore,
  EDITOR_BACKGROUND,
} from "../kit/background/background_store";
import { filePicture, networkPicture, type PictureSource } from "../layers/picture_source";
import { onAccentColor } from "../layers/theme_colors";
import type { PosterPanelColors } from "./frame_style";
import type { PosterPanelHost } from "./poster_panel_host";

/** The background as the canvas reads it. */
export interface PosterBackground {
  readonly backgroundImageFile: PictureSource | null;
  /** Address of a network material; "" for none. */
  readonly backgroundMaterialUrl: string;
  /** 0 none, 1 … 18 a preset gradient, −1 the custom gradient. */
  readonly backgroundGradientIndex: number;
  readonly customGradientStart: number;
  readonly customGradientEnd: number;
  /** 1 linear, 2 radial, 3 sweep. */
  readonly customGradientKind: number;
  readonly backgroundColor: number | null;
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

export const GRADIENT_KIND_CHOICES: readonly { label: string; kind: 1 | 2 | 3 }[] = [
  { label: "线性渐变", kind: 1 },
  { label: "径向渐变", kind: 2 },
  { label: "扫描渐变", kind: 3 },
];

/**
 * The kit's background store as the poster has it: its 18 presets and "none", the custom gradient starting
 * blue to purple, the album picture (code 101) without an ad, and the material sheet in the panels' colours.
 */
export function posterBackgroundConfig(colours: () => PosterPanelColors): BackgroundConfig {
  return {
    ...EDITOR_BACKGROUND,
    confirmAd: false,
    albumAd: false,
    openToast: null,
    presetGradients: PRESET_GRADIENTS,
    startColours: { solid: 0xffffffff, gradient: [DEFAULT_GRADIENT_START, DEFAULT_GRADIENT_END] },
    materialSheet: {
      colours: () => {
        const c = colours();
        return {
          sheet: c.secondary,
          text: c.contrastText,
          accent: c.highlight,
          onAccent: onAccentColor(c.highlight),
        };
      },
    },
  };
}

/** What the poster reads of the kit's store. */
export function posterBackgroundOf(store: BackgroundStore): PosterBackground {
  const picture = store.shownPicture;
  return {
    backgroundImageFile: picture?.kind === "file" ? filePicture(picture.path) : null,
    backgroundMaterialUrl: picture?.kind === "network" ? picture.url : "",
    backgroundGradientIndex: store.useGradient ? CUSTOM_GRADIENT : store.presetGradient,
    customGradientStart: store.gradientColours[0] ?? DEFAULT_GRADIENT_START,
    customGradientEnd: store.gradientColours[1] ?? DEFAULT_GRADIENT_END,
    customGradientKind: store.gradientKind,
    backgroundColor: store.solidChoice,
  };
}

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

/** "自定义背景颜色": a colour from the dialog (white to start with) replaces gradients and pictures. */
export async function pickCustomBackgroundColour(
  store: BackgroundStore,
  host: PosterPanelHost,
): Promise<void> {
  const colour = await host.pickColour({
    title: "自定义背景颜色",
    initial: store.solidChoice ?? 0xffffffff,
    showOpacity: true,
  });
  if (colour !== null) store.chooseSolidColour(colour);
}

/** Two dialogs, the start colour and the end colour, without opacity; a cancel of either changes nothing. */
export async function pickCustomGradient(store: BackgroundStore, host: PosterPanelHost): Promise<void> {
  const bg = posterBackgroundOf(store);
  const start = await host.pickColour({
    title: "选择渐变起始颜色",
    initial: bg.customGradientStart,
    showOpacity: false,
  });
  if (start === null) return;
  const end = await host.pickColour({
    title: "选择渐变结束颜色",
    initial: bg.customGradientEnd,
    showOpacity: false,
  });
  if (end === null) return;
  store.chooseCustomGradient(start, end);
}
