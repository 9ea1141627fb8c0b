import { observer } from "mobx-react-lite";
import type { BackgroundStore } from "../../kit/background/background_store";
import { DANGER_RED } from "../../kit/frame/panel_buttons";
import { BlockedSign, PaletteButton, SwatchRow } from "../../kit/frame/panel_rows";
import { POSTER_PALETTE } from "../frame_style";
import { pickCustomBackgroundColour } from "../poster_background";
import type { PosterPanelHost } from "../poster_panel_host";
import { hexOf } from "./poster_looks";

const PINK_ACCENT = 0xffff4081;
const BLACK_26 = 0x42000000;
/** "none", then the 12 poster colours. */
const SWATCHES: readonly (number | null)[] = [null, ...POSTER_PALETTE];

/**
 * The solid background swatches: the palette button ("自定义背景颜色"), "none", then the 12 poster colours; the
 * one equal to the background colour is ringed in pink. A tap makes it the only background.
 */
export const BackgroundSwatches = observer(function BackgroundSwatches({
  background,
  host,
}: {
  background: BackgroundStore;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const current = background.solidChoice;
  return (
    <SwatchRow
      colours={SWATCHES.map((c) => c ?? 0xffffffff)}
      selected={SWATCHES.indexOf(current)}
      onSelect={(i) => background.chooseSolidColour(SWATCHES[i])}
      size={28}
      ring={{ chosenRing: PINK_ACCENT, idleRing: BLACK_26, gap: 9 }}
      row={{ padding: [0, 0] }}
      swatchLabel={(i) => {
        const c = SWATCHES[i];
        return c === null ? "无背景色" : `背景色 ${hexOf(c)}`;
      }}
      mark={(i) => (SWATCHES[i] === null ? <BlockedSign colour={DANGER_RED} /> : null)}
      leading={
        <PaletteButton
          label="自定义背景颜色"
          iconColour={colours.contrastText}
          ringColour={colours.mutedLabel}
          onClick={() => void pickCustomBackgroundColour(background, host)}
        />
      }
    />
  );
});
