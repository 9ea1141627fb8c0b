import type { Alignment, Fill } from "../../canvas/scene";
import type { PictureSource } from "../../layers/picture_source";
import { gradientPartner } from "./background_colours";

/** Which colour background was chosen last: a solid colour, a two-colour tile gradient or the custom gradient. */
export type ColourSource = "solid" | "tileGradient" | "customGradient";

/** The background fields the decoration is built from. */
export interface BackgroundSettings {
  borderWidth: number;
  borderColour: number;
  canvasCornerRadius: number;
  hasBackgroundImage: boolean;
  /** The picture of a picture background (album file or network address), when one is set. */
  backgroundPicture: PictureSource | null;
  hasBackgroundColour: boolean;
  useGradient: boolean;
  gradientKind: number;
  gradientColours: readonly number[];
  gradientBegin: Alignment;
  gradientEnd: Alignment;
  radialCentre: Alignment;
  radialRadius: number;
  sweepCentre: Alignment;
  solidColour: number;
  useSolidColour: boolean;
  colourIndex: number;
  categoryCount: number;
  paletteColour: number;
  /** A picture background keeps the border and the corners (the single-image editor's). */
  pictureKeepsFrame?: boolean;
  /**
   * The colour background chosen last, for an editor whose canvas shows that one (none for null); without it the
   * flags and the chosen category decide.
   */
  chosenColour?: ColourSource | null;
}

/** What the canvas box is decorated with. */
export interface CanvasDecoration {
  /** Border width and colour; width 0 for none. */
  borderWidth: number;
  borderColour: number;
  cornerRadius: number;
  fill: Fill | null;
  picture: PictureSource | null;
}

const HALF_TURN = 3.14;
const TOP_LEFT: Alignment = { x: -1, y: -1 };
const BOTTOM_RIGHT: Alignment = { x: 1, y: 1 };

/** Evenly spaced colours over a sweep of 0 … 3.14 radians, the last colour held for the rest of the turn. */
function halfSweep(colours: readonly number[], center: Alignment): Fill {
  const n = colours.length;
  const span = HALF_TURN / (2 * Math.PI);
  const stops = colours.map((_, i) => (n === 1 ? 0 : (i / (n - 1)) * span));
  return { type: "sweep", colors: [...colours, colours[n - 1]], stops: [...stops, 1], center, startAngle: 0 };
}

function tileGradientFill(colour: number): Fill {
  return {
    type: "linear",
    colors: [colour >>> 0, gradientPartner(colour)],
    begin: TOP_LEFT,
    end: BOTTOM_RIGHT,
  };
}

/** The fill of the colour background chosen last. */
function chosenFill(s: BackgroundSettings, chosen: ColourSource | null): Fill | null {
  switch (chosen) {
    case "solid":
      return { type: "solid", color: s.solidColour >>> 0 };
    case "tileGradient":
      return tileGradientFill(s.paletteColour);
    case "customGradient":
      return gradientFill(s);
    default:
      return null;
  }
}

function gradientFill(s: BackgroundSettings): Fill | null {
  const colours = s.gradientColours;
  if (colours.length === 0) return null;
  if (colours.length === 1) return { type: "solid", color: colours[0] };
  switch (s.gradientKind) {
    case 2:
      return { type: "radial", colors: [...colours], center: s.radialCentre, radius: s.radialRadius / 10 };
    case 3:
      return halfSweep(colours, s.sweepCentre);
    default:
      return { type: "linear", colors: [...colours], begin: s.gradientBegin, end: s.gradientEnd };
  }
}

/**
 * The canvas decoration: a picture background wins over everything and has neither border nor rounded corners
 * (unless the editor keeps them); without a colour background the canvas is transparent with the border and
 * corners; else the gradient of this page, the solid colour, or the two-colour tile gradient of the background
 * panel's gradient category. Where the editor says which colour background was chosen last, that one shows.
 */
export function buildCanvasDecoration(s: BackgroundSettings): CanvasDecoration {
  const border = { borderWidth: Math.max(s.borderWidth, 0), borderColour: s.borderColour >>> 0 };
  const cornerRadius = s.canvasCornerRadius;
  if (s.hasBackgroundImage && s.backgroundPicture) {
    if (s.pictureKeepsFrame) return { ...border, cornerRadius, fill: null, picture: s.backgroundPicture };
    return { borderWidth: 0, borderColour: 0, cornerRadius: 0, fill: null, picture: s.backgroundPicture };
  }
  if (s.chosenColour !== undefined)
    return { ...border, cornerRadius, fill: chosenFill(s, s.chosenColour), picture: null };
  if (!s.hasBackgroundColour) return { ...border, cornerRadius, fill: null, picture: null };
  if (s.useGradient) return { ...border, cornerRadius, fill: gradientFill(s), picture: null };
  if (s.useSolidColour || s.colourIndex + 1 !== s.categoryCount) {
    return { ...border, cornerRadius, fill: { type: "solid", color: s.solidColour >>> 0 }, picture: null };
  }
  return { ...border, cornerRadius, fill: tileGradientFill(s.paletteColour), picture: null };
}
