/** The colours of the long poster's card sheet ("海报长图"), read off the theme. */
import { MIN_TEXT_CONTRAST, readableColour } from "../../app/themes/readable_colour";
import { relativeLuminance, withOpacity } from "../layers/theme_colors";
import type { PosterCard } from "./poster_cards";

const WHITE = 0xffffffff;
const BLACK_87 = 0xdd000000;
/** The accent when the theme has no `h2textColor`. */
export const CARD_SHEET_ACCENT = 0xffff2e79;

export interface CardSheetColours {
  background: number;
  /** Black at 87 % on a light sheet (luminance ≥ 0.45), else white. */
  label: number;
  /**
   * The theme's accent where it reads as a label on the sheet ("完成", 4.5 : 1), else the nearest colour that
   * does; the chosen chip's fill and the chosen card's border too.
   */
  accent: number;
  /** Black at 87 % on a light accent (luminance above 0.58), else white, unless that would not read on it. */
  onAccent: number;
}

/** The sheet's colours from the theme's `h5containerColor` and `h2textColor` (null where the theme has none). */
export function cardSheetColours(background: number | null, accent: number | null): CardSheetColours {
  const bg = background ?? WHITE;
  const acc = readableColour([accent ?? CARD_SHEET_ACCENT], bg);
  const onAccent = relativeLuminance(acc) > 0.58 ? [BLACK_87, WHITE] : [WHITE, BLACK_87];
  return {
    background: bg,
    label: relativeLuminance(bg) >= 0.45 ? BLACK_87 : WHITE,
    accent: acc,
    onAccent: readableColour(onAccent, acc),
  };
}

export interface ChipLook {
  fill: number;
  border: number;
  text: number;
}

/** A group chip: the selected one filled with the accent, the others clear with a faint border. */
export function groupChipLook(selected: boolean, c: CardSheetColours): ChipLook {
  return selected
    ? { fill: c.accent, border: c.accent, text: c.onAccent }
    : { fill: 0x00000000, border: withOpacity(c.label, 0.18), text: c.label };
}

/** A card tile's border: 2.5 in the accent for the selected card, else 1 in the label colour at 28 %. */
export function cardTileBorder(selected: boolean, c: CardSheetColours): { width: number; color: number } {
  return selected ? { width: 2.5, color: c.accent } : { width: 1, color: withOpacity(c.label, 0.28) };
}

/** The sheet's outlined buttons ("复制本段", "继续添加", "删除本段") and "普通拼接": the label colour at 72 %. */
export const secondaryLabel = (c: CardSheetColours): number => withOpacity(c.label, 0.72);

/** A card tile's name over its gradient: white where it reads on both ends, else the dark label. */
export function cardNameColour(card: PosterCard): number {
  return readableColour([WHITE, BLACK_87], card.colors, MIN_TEXT_CONTRAST);
}
