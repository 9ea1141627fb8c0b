import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { type AppNavigator, appNavigator } from "../../app/navigator";
import { appStore } from "../../app/stores/locator";
import { argbToCss } from "../../app/themes/argb";
import { assetUrl } from "../../app/views/asset_image";
import { readableAccentText } from "../../app/views/current_theme";
import { u } from "../../app/views/units";
import { openMultiPhotoPicker } from "../../media/picker_routes";
import { gridTemplatesFor } from "../grid_collage/layout/collage_templates";
import {
  themeAccentColor,
  themeBackgroundColor,
  themeBackgroundImage,
  themeContrastTextColor,
  withOpacity,
} from "../layers/theme_colors";
import { CollageTemplateList } from "./template_list";

export const TEMPLATE_POSTER_TABS = ["模板拼图", "海报拼图", "背景素材"] as const;

/** The kind of template list a tab shows. */
export const PosterTemplateKind = { collage: "collage", poster: "poster" } as const;

/** The first tab shown: the given index clamped to the three tabs. */
export function clampTemplateTab(initialTab: number): number {
  return Number.isFinite(initialTab) ? Math.min(2, Math.max(0, Math.trunc(initialTab))) : 0;
}

/** The long-poster road: the multi-photo picker for the long image with one photo and the long-poster flag. */
export function openLongPosterPicker(navigator: AppNavigator = appNavigator): Promise<void> {
  return openMultiPhotoPicker(
    { targetCode: 2, templateIndex: 0, templatePhotoCount: 1, longPosterFlag: true },
    navigator,
  );
}

/** A template opens the poster editor's picker with its index and as many photos as it has cells. */
export function openTemplate(index: number, navigator: AppNavigator = appNavigator): Promise<void> {
  const cells = gridTemplatesFor(index).templateCells.length;
  return openMultiPhotoPicker(
    { targetCode: 11, templateIndex: index, templatePhotoCount: Math.max(1, cells) },
    navigator,
  );
}

/** Shown in the third tab until the background material page is given to this page. */
function BackgroundMaterialsPending() {
  return (
    <div
      data-testid="background-materials-pending"
      style={{ padding: u(40), textAlign: "center", fontSize: u(14), opacity: 0.7 }}
    >
      背景素材即将上线，敬请期待~
    </div>
  );
}

export interface TemplatePosterPageProps {
  initialTab?: number;
  navigator?: AppNavigator;
  /** The content of "背景素材" (the background material page). */
  backgroundMaterials?: ReactNode;
}

/**
 * "模板与海报": the collage templates, the poster templates and the background materials in three tabs, and the
 * "海报长图" shortcut. The home shell's second tab shows it (starting on its first tab); two home tools open it
 * as a page of its own.
 */
export const TemplatePosterPage = observer(function TemplatePosterPage({
  initialTab = 0,
  navigator = appNavigator,
  backgroundMaterials,
}: TemplatePosterPageProps) {
  const [tab, setTab] = useState(() => clampTemplateTab(initialTab));
  const accent = readableAccentText() ?? themeAccentColor();
  const contrast = themeContrastTextColor();
  const themeIndex = appStore().multipleThemeIndex;
  return (
    <div
      data-testid="template-poster-page"
      data-tab={tab}
      style={{
        position: "absolute",
        inset: 0,
        background: `url("${assetUrl(themeBackgroundImage(themeIndex))}") center / cover no-repeat, ${argbToCss(themeBackgroundColor())}`,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `${u(12)} ${u(20)} ${u(5)}` }}>
        <div
          data-testid="template-poster-title"
          style={{ flex: 1, fontSize: u(23), fontWeight: 700, color: argbToCss(contrast) }}
        >
          模板与海报
        </div>
        <button
          type="button"
          data-testid="long-poster-chip"
          onClick={() => void openLongPosterPicker(navigator)}
          style={{
            fontSize: u(12),
            fontWeight: 600,
            color: argbToCss(accent),
            background: argbToCss(withOpacity(accent, 0.14)),
            border: "none",
            borderRadius: u(16),
            padding: `${u(6)} ${u(10)}`,
            marginRight: u(10),
            cursor: "pointer",
          }}
        >
          海报长图
        </button>
      </div>
      <div role="tablist" style={{ display: "flex", flex: "none" }}>
        {TEMPLATE_POSTER_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            data-testid={`template-poster-tab-${i}`}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              background: "none",
              border: "none",
              borderBottom: `2px solid ${i === tab ? argbToCss(accent) : "transparent"}`,
              padding: `${u(6)} 0 ${u(10)}`,
              fontSize: u(15),
              fontWeight: i === tab ? 600 : 400,
              color: argbToCss(i === tab ? accent : withOpacity(contrast, 0.65)),
              cursor: "pointer",
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {tab === 0 && (
          <CollageTemplateList
            kind={PosterTemplateKind.collage}
            onOpen={(i) => void openTemplate(i, navigator)}
          />
        )}
        {tab === 1 && (
          <CollageTemplateList
            kind={PosterTemplateKind.poster}
            onOpen={(i) => void openTemplate(i, navigator)}
          />
        )}
        {tab === 2 && (backgroundMaterials ?? <BackgroundMaterialsPending />)}
      </div>
    </div>
  );
});
