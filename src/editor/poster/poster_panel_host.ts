import type { PanelInk } from "../kit/frame/panel_buttons";
import type { ChipColours } from "../kit/frame/panel_rows";
import { onAccentColor } from "../layers/theme_colors";
import type { PosterPanelColors } from "./frame_style";

/** The colour dialog as the poster's panels ask it. */
export interface ColourRequest {
  title: string;
  initial: number;
  showOpacity: boolean;
}

/** What the poster's panels are given of their page: the colours they are drawn in and the colour dialog. */
export interface PosterPanelHost {
  colours(): PosterPanelColors;
  /** The colour chosen with "使用", or null on "取消" (and when the page has closed meanwhile). */
  pickColour(request: ColourRequest): Promise<number | null>;
}

/** The kit's chip colours in the poster's: the highlight filled, labels in the panel's contrast colour. */
export function posterChipColours(c: PosterPanelColors): ChipColours {
  return { accent: c.highlight, onAccent: onAccentColor(c.highlight), text: c.contrastText };
}

/** The kit's panel buttons and hints in the poster's colours. */
export function posterInk(c: PosterPanelColors): PanelInk {
  return {
    accent: c.highlight,
    onAccent: onAccentColor(c.highlight),
    text: c.contrastText,
    muted: c.mutedLabel,
  };
}
