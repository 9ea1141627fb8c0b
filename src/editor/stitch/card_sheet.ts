/** The colours of the long poster's card sheet ("海报长图"), read off the theme. */
import { relativeLuminance, withOpacity } from "../layers/theme_colors";

const WHITE = 0xffffffff;
const BLACK_87 = 0xdd000000;
/** The accent when the theme has no `h2textColor`. */
export const CARD_SHEET_ACCENT = 0xffff2e79;

export interface CardSheetColours {
  background: number;
  /** Black at 87 % on a light sheet (luminance ≥ 0.45), else white. */
  label: number;
  accent: number;
  /** Black at 87 % on a light accent (luminance above 0.58), else white. */
  onAccent: number;
}

/** The sheet's colours from the theme's `h5containerColor` and `h2textColor` (null where the theme has none). */
export function cardSheetColours(background: number | null, accent: number | null): CardSheetColours {
  const bg = background ?? WHITE;
  const acc = accent ?? CARD_SHEET_ACCENT;
  return {
    background: bg,
    label: relativeLuminance(bg) >= 0.45 ? BLACK_87 : WHITE,
    accent: acc,
    onAccent: relativeLuminance(acc) > 0.58 ? BLACK_87 : WHITE,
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
