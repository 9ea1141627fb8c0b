import { observer } from "mobx-react-lite";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import type { PictureCache } from "../../canvas/picture_cache";
import { BottomPanel } from "../../kit/frame/bottom_panel";
import { withOpacity } from "../../layers/theme_colors";
import { POSTER_TABS } from "../poster_data";
import type { PosterCollageEditorPageState } from "../poster_page_state";
import { FrameStylePanel } from "./frame_style_panel";
import { LayoutPanel } from "./layout_panel";
import { PicturePanel } from "./picture_panel";
import { OptionChip } from "./poster_rows";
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

/**
 * The configure mode's panel: × puts the snapshot back, ✓ keeps the changes; the six tab chips and the expand
 * toggle in the header, the chosen tab's panel below.
 */
export const PosterTabPanel = observer(function PosterTabPanel({
  page,
  pictures,
}: {
  page: PosterCollageEditorPageState;
  pictures: PictureCache;
}) {
  const { data } = page;
  const colors = page.deps.panelColors();
  const expanded = data.tabPanelExpanded;
  const tab = data.selectedTab;
  return (
    <BottomPanel
      testId="poster-tab-panel"
      label="配置"
      open={page.configureOpen}
      factor={expanded ? 4 : 2}
      panel={page.panelState}
      background={cssColor(withOpacity(colors.secondary, 0.96))}
      onCancel={page.cancelConfigureMode}
      onConfirm={page.confirmConfigureMode}
      title={
        <>
          {/* the six chips fit between ✕ and ⌃ (tight where the screen is narrow), so none is cut or hidden */}
          <div
            role="tablist"
            style={{
              display: "flex",
              justifyContent: "space-between",
              gap: u(2),
              overflowX: "auto",
              flex: 1,
              minWidth: 0,
              margin: `0 ${u(2)}`,
            }}
          >
            {TABS.map(([label, index]) => (
              <OptionChip
                key={index}
                look="tab"
                label={label}
                selected={tab === index}
                colors={colors}
                onTap={() => page.selectTab(index)}
              />
            ))}
          </div>
          <button
            type="button"
            aria-label={expanded ? "收起" : "展开"}
            aria-pressed={expanded}
            onClick={page.toggleTabPanelExpanded}
            style={{
              width: u(28),
              height: u(46),
              flex: "none",
              border: "none",
              background: "none",
              padding: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: cssColor(colors.contrastText),
              cursor: "pointer",
            }}
          >
            <svg width={u(22)} height={u(22)} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d={expanded ? "M6 9 L12 15 L18 9" : "M6 15 L12 9 L18 15"}
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </>
      }
    >
      {tab === POSTER_TABS.style ? (
        <FrameStylePanel page={page} />
      ) : tab === POSTER_TABS.layout ? (
        <LayoutPanel page={page} />
      ) : tab === POSTER_TABS.text ? (
        <TextPanel page={page} />
      ) : tab === POSTER_TABS.sticker ? (
        <StickerPanel page={page} />
      ) : tab === POSTER_TABS.picture ? (
        <PicturePanel page={page} />
      ) : (
        <ShapePicker page={page} pictures={pictures} />
      )}
    </BottomPanel>
  );
});
