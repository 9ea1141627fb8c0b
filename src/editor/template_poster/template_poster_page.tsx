import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { type AppNavigator, appNavigator } from "../../app/navigator";
import { appStore } from "../../app/stores/locator";
import { argbToCss } from "../../app/themes/argb";
import { themeBackgroundPicture } from "../../app/themes/theme_background";
import { assetUrl } from "../../app/views/asset_image";
import { currentTheme, themedColour } from "../../app/views/current_theme";
import { MIN_TOUCH, TOUCH_TARGET } from "../../app/views/touch_target";
import { u } from "../../app/views/units";
import { type MultiPhotoPickerArgs, openMultiPhotoPicker } from "../../media/picker_routes";
import { pickerToolReady } from "../../media/picker_tool_ready";
import { TOOL_NOT_READY_TOAST } from "../../media/tool_pages";
import { showThemedToast } from "../../platform/toast";
import { gridTemplatesFor } from "../templates/collage_templates";
import { CollageTemplateList } from "./template_list";

export const TEMPLATE_POSTER_TABS = ["模板拼图", "海报拼图", "背景素材"] as const;

/** The kind of template list a tab shows. */
export const PosterTemplateKind = { collage: "collage", poster: "poster" } as const;

/** The first tab shown: the given index clamped to the three tabs. */
export function clampTemplateTab(initialTab: number): number {
  return Number.isFinite(initialTab) ? Math.min(2, Math.max(0, Math.trunc(initialTab))) : 0;
}

/** The picker for a target, or, where the tool it hands its photos to is not built yet, a message at once. */
async function openPickerWhenReady(args: MultiPhotoPickerArgs, navigator: AppNavigator): Promise<void> {
  if (!pickerToolReady({ kind: "multiPicker", mode: args.targetCode })) {
    showThemedToast(TOOL_NOT_READY_TOAST);
    return;
  }
  await openMultiPhotoPicker(args, navigator);
}

/** The long-poster road: the multi-photo picker for the long image with one photo and the long-poster flag. */
export function openLongPosterPicker(navigator: AppNavigator = appNavigator): Promise<void> {
  return openPickerWhenReady(
    { targetCode: 2, templateIndex: 0, templatePhotoCount: 1, longPosterFlag: true },
    navigator,
  );
}

/** A template opens the poster editor's picker with its index and as many photos as it has cells. */
export function openTemplate(index: number, navigator: AppNavigator = appNavigator): Promise<void> {
  const cells = gridTemplatesFor(index).templateCells.length;
  return openPickerWhenReady(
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
  /** The content of "背景素材" (the background material page), given the theme picture it lies over. */
  backgroundMaterials?: (picture: string) => ReactNode;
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
  const themeIndex = appStore().multipleThemeIndex;
  // a theme without a picture of its own draws one at random: once for the page, not on every render
  const [drawn, setDrawn] = useState(() => ({ themeIndex, picture: themeBackgroundPicture(themeIndex) }));
  const picture = drawn.themeIndex === themeIndex ? drawn.picture : themeBackgroundPicture(themeIndex);
  if (drawn.picture !== picture) setDrawn({ themeIndex, picture });
  const text = themedColour("pictureTopText", picture);
  const accent = themedColour("pictureTopAccent", picture);
  return (
    <div
      data-testid="template-poster-page"
      data-tab={tab}
      style={{
        position: "absolute",
        inset: 0,
        background: `url("${assetUrl(picture)}") center / cover no-repeat, ${argbToCss(currentTheme()?.backgroundColor ?? 0xffffffff)}`,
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
          style={{ flex: 1, fontSize: u(23), fontWeight: 700, color: argbToCss(text) }}
        >
          模板与海报
        </div>
        <button
          type="button"
          data-testid="long-poster-chip"
          className={TOUCH_TARGET}
          onClick={() => void openLongPosterPicker(navigator)}
          style={{
            fontSize: u(12),
            fontWeight: 600,
            color: argbToCss(themedColour("onPictureTopAccentFill", picture)),
            background: argbToCss(themedColour("pictureTopAccentFill", picture)),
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
              minHeight: MIN_TOUCH,
              fontSize: u(15),
              fontWeight: i === tab ? 600 : 400,
              color: argbToCss(i === tab ? accent : text),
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
            picture={picture}
            onOpen={(i) => void openTemplate(i, navigator)}
          />
        )}
        {tab === 1 && (
          <CollageTemplateList
            kind={PosterTemplateKind.poster}
            picture={picture}
            onOpen={(i) => void openTemplate(i, navigator)}
          />
        )}
        {tab === 2 && (backgroundMaterials?.(picture) ?? <BackgroundMaterialsPending />)}
      </div>
    </div>
  );
});
