import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import { PanelButton, PanelHint, WrapRow } from "../../kit/frame/panel_buttons";
import { type PosterPanelHost, posterInk } from "../poster_panel_host";
import type { PosterStickers } from "../state/poster_stickers";
import { PosterSlider } from "./poster_looks";

/** "贴纸": add a sticker from the picker; mirror, delete, size and turn the selected one. */
export const StickerPanel = observer(function StickerPanel({
  stickers,
  host,
}: {
  stickers: PosterStickers;
  host: PosterPanelHost;
}) {
  const colours = host.colours();
  const ink = posterInk(colours);
  const s = stickers.selected;
  const size = stickers.sizeRange;
  return (
    <div data-testid="sticker-panel" style={{ padding: `${u(8)} ${u(14)} ${u(16)}` }}>
      <WrapRow>
        <PanelButton label="添加贴纸" icon="＋" look="filled" ink={ink} onClick={() => void stickers.add()} />
        {s && (
          <>
            <PanelButton label="翻转" icon="⇋" look="outlined" ink={ink} onClick={stickers.flipSelected} />
            <PanelButton label="删除" icon="✕" look="outlined" ink={ink} onClick={stickers.deleteSelected} />
          </>
        )}
      </WrapRow>
      {s ? (
        <>
          <PosterSlider
            label="大小"
            value={s.size}
            min={size.min}
            max={size.max}
            colours={colours}
            onChange={(v) => stickers.setValue("size", v)}
          />
          <PosterSlider
            label="旋转"
            value={s.rotation}
            min={-Math.PI}
            max={Math.PI}
            colours={colours}
            onChange={(v) => stickers.setValue("rotation", v)}
          />
          <PanelHint text="可直接拖动贴纸调整位置。" colour={colours.mutedLabel} />
        </>
      ) : (
        <PanelHint text="添加后点击画布中的贴纸，可调整大小、旋转和位置。" colour={colours.mutedLabel} />
      )}
    </div>
  );
});
