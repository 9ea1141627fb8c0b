import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useEffect } from "react";
import { assetUrl } from "../../../app/views/asset_image";
import { BrokenPicture } from "../../../app/views/broken_picture";
import { NetworkPicture } from "../../../app/views/network_picture";
import { u } from "../../../app/views/units";
import { SQUARE_TILES, WindowedGrid } from "../../../app/views/windowed_grid";
import { fileObjectUrl } from "../../../platform/files";
import { useObjectUrlState } from "../../layers/object_url";
import { networkPicture, type PictureSource } from "../../layers/picture_source";
import { readyStickerPicker } from "../../layers/sticker_picker_sheet";
import { BottomPanel } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { TabChips } from "../frame/panel_rows";
import { localStickerSource, type StickerStore } from "./sticker_store";

/** A sticker picture; the broken-picture mark when it does not load. */
function StickerPicture({ url, lazy = false }: { url: string; lazy?: boolean }) {
  return <NetworkPicture url={url} fit="contain" lazy={lazy} />;
}

/** A built-in sticker, or a custom one read from the app's files (never fetched from the network). */
function LocalSticker({ path }: { path: string }) {
  const asset = path.startsWith("assets/");
  const file = useObjectUrlState(asset ? null : path, () => fileObjectUrl(path));
  if (!asset && file.failed) return <BrokenPicture />;
  const url = asset ? assetUrl(path) : file.url;
  return url ? <StickerPicture url={url} /> : null;
}

/** "贴纸": the local stickers and the network groups; a tile tries a sticker out, confirm keeps it. */
export const StickerPanel = observer(function StickerPanel({
  stickers,
  host,
}: {
  stickers: StickerStore;
  host: Pick<EditorHost, "panelState">;
}) {
  // "贴纸" opens the picker sheet: its first opening is readied while the page is idle
  useEffect(() => readyStickerPicker(), []);
  const groups = stickers.groups;
  const heights = stickers.config.factor ?? { groups: 2.8, none: 1.45 };
  const factor = groups.length > 0 ? heights.groups : heights.none;
  const tilesShown = (): { key: string; source: PictureSource; view: ReactElement }[] =>
    stickers.localShown
      ? stickers.localPaths.map((p) => ({
          key: p,
          source: localStickerSource(p),
          view: <LocalSticker path={p} />,
        }))
      : stickers.groupUrls.map((url) => ({
          key: url,
          source: networkPicture(url),
          view: <StickerPicture url={url} lazy />,
        }));
  return (
    <BottomPanel
      testId="sticker-panel"
      title="贴纸"
      factor={factor}
      open={() => stickers.isOpen}
      panel={host.panelState}
      onCancel={stickers.cancel}
      onConfirm={stickers.confirm}
    >
      {() => {
        const tiles = tilesShown();
        return (
          <>
            {(stickers.localPaths.length > 0 || groups.length > 0) && (
              <TabChips
                testId="sticker-tab"
                labels={["杂项", ...groups.map((g) => g.name)]}
                selected={stickers.tabIndex}
                onSelect={stickers.selectTab}
              />
            )}
            <WindowedGrid
              count={tiles.length}
              columns={5}
              rowHeight={SQUARE_TILES}
              rowGap={u(8)}
              columnGap={u(8)}
              style={{ padding: `0 ${u(20)} ${u(10)}` }}
              tileKey={(i) => tiles[i].key}
              tile={(i) => (
                <button
                  type="button"
                  data-testid={`sticker-tile-${i}`}
                  onClick={() => stickers.tapTile(tiles[i].source)}
                  style={{
                    aspectRatio: "1",
                    background: "#f5f6fa",
                    borderRadius: u(6),
                    border: "none",
                    padding: u(5),
                    overflow: "hidden",
                    cursor: "pointer",
                  }}
                >
                  {tiles[i].view}
                </button>
              )}
            />
          </>
        );
      }}
    </BottomPanel>
  );
});
