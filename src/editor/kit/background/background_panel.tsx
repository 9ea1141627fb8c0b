import { observer } from "mobx-react-lite";
import { AssetImage } from "../../../app/views/asset_image";
import { cssColor } from "../../../app/views/current_theme";
import { NetworkPicture } from "../../../app/views/network_picture";
import { u } from "../../../app/views/units";
import { SQUARE_TILES, WindowedGrid } from "../../../app/views/windowed_grid";
import { BottomPanel } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { TabChips } from "../frame/panel_rows";
import { gradientPartner } from "./background_colours";
import { type BackgroundStore, GRID_TILE_INSETS } from "./background_store";

function tileStyle(background: string) {
  return {
    aspectRatio: "1",
    borderRadius: u(6),
    border: "1px solid rgba(0,0,0,0.1)",
    background,
    padding: 0,
    overflow: "hidden",
    cursor: "pointer",
  } as const;
}

/**
 * "背景": picture categories of the material manifest, then solid colours and two-colour gradients. Without a
 * manifest there are no categories: no tabs, no tiles, and the panel at its low height.
 */
export const BackgroundPanel = observer(function BackgroundPanel({
  background,
  host,
}: {
  background: BackgroundStore;
  host: Pick<EditorHost, "panelState">;
}) {
  const picture = background.isPictureCategory(background.colourIndex);
  const gradient = background.isGradientCategory;
  const any = background.categories.length > 0;
  const insets = background.config.tileInsets ?? GRID_TILE_INSETS;
  return (
    <BottomPanel
      testId="background-panel"
      title="背景"
      factor={any ? (background.config.factor?.categories ?? 2.5) : (background.config.factor?.none ?? 2.5)}
      open={() => background.backgroundPanelOpen}
      panel={host.panelState}
      onCancel={background.cancelBackgroundPanel}
      onConfirm={background.confirmBackgroundPanel}
    >
      {any && (
        <TabChips
          testId="background-category"
          look="group"
          labels={background.categories.map((c) => c.name)}
          selected={background.colourIndex}
          onSelect={background.selectCategory}
        />
      )}
      {any && (
        <WindowedGrid
          count={picture ? background.itemPaths.length + 1 : background.colourTiles.length}
          columns={5}
          rowHeight={SQUARE_TILES}
          rowGap={u(8)}
          columnGap={u(8)}
          style={{ padding: `${u(8)} ${u(16)}` }}
          tileKey={(k) => (picture ? (k === 0 ? "blank" : background.itemPaths[k - 1]) : `c${k}`)}
          tile={(k) => {
            if (picture && k === 0)
              return (
                <button
                  type="button"
                  aria-label="无背景"
                  data-testid="background-item-0"
                  data-inset={insets.blank}
                  onClick={() => background.tapPictureTile(0)}
                  style={{ ...tileStyle("#21212c"), padding: u(insets.blank) }}
                >
                  <AssetImage
                    path="assets/images/blank_icon.png"
                    width="100%"
                    height="100%"
                    fit="cover"
                    colour={0xffffffff}
                  />
                </button>
              );
            if (picture)
              return (
                <button
                  type="button"
                  data-testid={`background-item-${k}`}
                  data-inset={insets.picture}
                  onClick={() => background.tapPictureTile(k)}
                  style={{ ...tileStyle("#eeeeee"), padding: u(insets.picture) }}
                >
                  <NetworkPicture url={background.itemPaths[k - 1]} fit="cover" radius={6} lazy />
                </button>
              );
            const c = background.colourTiles[k];
            const fill = gradient
              ? `linear-gradient(135deg, ${cssColor(c)}, ${cssColor(gradientPartner(c))})`
              : (cssColor(c) ?? "#fff");
            const inset = k === 0 ? insets.firstColour : 0;
            return (
              <button
                type="button"
                data-testid={`background-item-${k}`}
                data-inset={inset}
                onClick={() => background.tapColourTile(k)}
                style={inset ? { ...tileStyle("#eeeeee"), padding: u(inset) } : tileStyle(fill)}
              >
                {inset > 0 && (
                  <span
                    data-testid="background-item-fill"
                    style={{
                      display: "block",
                      width: "100%",
                      height: "100%",
                      borderRadius: u(6),
                      background: fill,
                    }}
                  />
                )}
              </button>
            );
          }}
        />
      )}
    </BottomPanel>
  );
});
