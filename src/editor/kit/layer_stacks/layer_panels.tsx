import { BackgroundPanel } from "../background/background_panel";
import type { BackgroundStore } from "../background/background_store";
import { CustomBackgroundPanel } from "../background/custom_background_panel";
import { BrushPanel } from "../brush/brush_panel";
import type { BrushStore } from "../brush/brush_store";
import type { ColourDialogStore } from "../colour/colour_dialog_store";
import type { EditorHost } from "../frame/editor_host";
import { StickerPanel } from "../sticker/sticker_panel";
import type { StickerStore } from "../sticker/sticker_store";
import { TextPanel } from "../text/text_panel";
import type { TextSettingsStore } from "../text/text_settings_store";

/** The layer tools' panels of an editor with all of them: background, custom background, brush, stickers, text. */
export function LayerPanels({
  stores,
  host,
}: {
  stores: {
    background: BackgroundStore;
    brush: BrushStore;
    stickers: StickerStore;
    text: TextSettingsStore;
    colour: ColourDialogStore;
  };
  host: Pick<EditorHost, "panelState">;
}) {
  const { background, brush, stickers, text, colour } = stores;
  return (
    <>
      <BackgroundPanel background={background} host={host} />
      <CustomBackgroundPanel background={background} colour={colour} host={host} />
      <BrushPanel brush={brush} colour={colour} host={host} />
      <StickerPanel stickers={stickers} host={host} />
      <TextPanel text={text} colour={colour} host={host} />
    </>
  );
}
