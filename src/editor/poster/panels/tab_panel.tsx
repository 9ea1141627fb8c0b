import { observer } from "mobx-react-lite";
import { useDeferredValue } from "react";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import type { BackgroundStore } from "../../kit/background/background_store";
import type { EditPanelStore } from "../../kit/edit/edit_store";
import { BottomPanel, HEADER_TOUCH_REACH } from "../../kit/frame/bottom_panel";
import { Chip } from "../../kit/frame/panel_rows";
import { ShownAfterOpening } from "../../kit/frame/shown_after_opening";
import type { StoreGroup } from "../../kit/frame/store_group";
import type { TilePhoto } from "../../kit/shape/shape_tiles";
import type { EditorPanelState } from "../../layers/panel_state";
import { withOpacity } from "../../layers/theme_colors";
import { POSTER_TABS } from "../poster_data";
import { type PosterPanelHost, posterChipColours } from "../poster_panel_host";
import type { FrameStyleStore } from "../state/frame_style_store";
import type { PictureFilters } from "../state/picture_filters";
import type { PosterLayout } from "../state/poster_layout";
import type { PosterShapes } from "../state/poster_shapes";
import type { PosterStickers } from "../state/poster_stickers";
import type { PosterTabs } from "../state/poster_tabs";
import type { PosterTexts } from "../state/poster_texts";
import { FrameStylePanel } from "./frame_style_panel";
import { LayoutPanel } from "./layout_panel";
import { PicturePanel } from "./picture_panel";
import { ShapePicker } from "./shape_picker";
import { StickerPanel } from "./sticker_panel";
import { TextPanel } from "./text_panel";

/** The tab chips in their order. */
const TABS: readonly (readonly [string, number])[] = [
  ["图片", POSTER_TABS.picture],
  ["图框", POSTER_TABS.shape],
  ["样式", POSTER_TABS.style],
  ["排版", POSTER_TABS.layout],
  ["文字", POSTER_TABS.text],
  ["贴纸", POSTER_TABS.sticker],
];

/** The stores the configure mode's tabs change, and the panel over them. */
export interface PosterTabStores {
  configure: StoreGroup;
  tabs: PosterTabs;
  shapes: PosterShapes;
  style: FrameStyleStore;
  background: BackgroundStore;
  layout: PosterLayout;
  edit: EditPanelStore;
  texts: PosterTexts;
  stickers: PosterStickers;
  filters: PictureFilters;
}

/**
 * The configure mode's panel: × puts the stores back as they were when it opened, ✓ keeps them; the six tab
 * chips and the expand toggle in the header, the chosen tab's panel below.
 */
export const PosterTabPanel = observer(function PosterTabPanel({
  stores,
  host,
  panelState,
  shapePhoto,
}: {
  stores: PosterTabStores;
  host: PosterPanelHost;
  panelState: EditorPanelState;
  /** The main photo the shape tiles show, once it is loaded. */
  shapePhoto: () => TilePhoto | null;
}) {
  const { configure, tabs } = stores;
  const colours = host.colours();
  const chips = posterChipColours(colours);
  const tab = tabs.selectedTab;
  // the chips answer a tap at once; the chosen tab's rows are built in the frames after, giving way to taps
  const shownTab = useDeferredValue(tab);
  return (
    <BottomPanel
      testId="poster-tab-panel"
      label="配置"
      open={() => configure.isOpen}
      factor={tabs.expanded ? 4 : 2}
      panel={panelState}
      background={cssColor(withOpacity(colours.secondary, 0.96))}
      onCancel={configure.cancel}
      onConfirm={configure.confirm}
      title={
        // a dense row: the six chips fit between ✕ and ⌃ (tight where the screen is narrow), so none is cut or
        // hidden, each taking touches over its share of the row
        <div data-dense-row style={{ display: "contents" }}>
          <div
            role="tablist"
            // clear of the touch area of ✕, which reaches past what it draws (as ✓'s does past ⌃)
            style={{
              display: "flex",
              overflowX: "auto",
              flex: 1,
              minWidth: 0,
              margin: `0 ${u(2)} 0 ${HEADER_TOUCH_REACH}`,
            }}
          >
            {TABS.map(([label, index]) => (
              <Chip
                key={index}
                look="tab"
                label={label}
                chosen={tab === index}
                colours={chips}
                share
                onClick={() => tabs.select(index)}
              />
            ))}
          </div>
          <button
            type="button"
            aria-label={tabs.expanded ? "收起" : "展开"}
            aria-pressed={tabs.expanded}
            onClick={tabs.toggleExpanded}
            style={{
              width: u(28),
              height: u(46),
              flex: "none",
              marginRight: HEADER_TOUCH_REACH,
              border: "none",
              background: "none",
              padding: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: cssColor(colours.contrastText),
              cursor: "pointer",
            }}
          >
            <svg width={u(22)} height={u(22)} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d={tabs.expanded ? "M6 9 L12 15 L18 9" : "M6 15 L12 9 L18 15"}
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
      }
    >
      <ShownAfterOpening open={() => configure.isOpen}>
        {shownTab === POSTER_TABS.style ? (
          <FrameStylePanel style={stores.style} background={stores.background} host={host} />
        ) : shownTab === POSTER_TABS.layout ? (
          <LayoutPanel layout={stores.layout} edit={stores.edit} background={stores.background} host={host} />
        ) : shownTab === POSTER_TABS.text ? (
          <TextPanel texts={stores.texts} host={host} />
        ) : shownTab === POSTER_TABS.sticker ? (
          <StickerPanel stickers={stores.stickers} host={host} />
        ) : shownTab === POSTER_TABS.picture ? (
          <PicturePanel filters={stores.filters} layout={stores.layout} host={host} />
        ) : (
          <ShapePicker shapes={stores.shapes} photo={shapePhoto()} host={host} />
        )}
      </ShownAfterOpening>
    </BottomPanel>
  );
});
