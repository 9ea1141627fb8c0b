import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { readableColour } from "../../../app/themes/readable_colour";
import { assetUrl } from "../../../app/views/asset_image";
import { currentTheme } from "../../../app/views/current_theme";
import { ThemeDecoratedBox } from "../../../app/views/themed_box";
import { ThemedText } from "../../../app/views/themed_text";
import { rowShare, TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { fileObjectUrl } from "../../../platform/files";
import type { PaintAreaStore } from "../../kit/paint_area/paint_area_store";
import type { PaintMark } from "../../kit/paint_area/paint_config";
import {
  PaintHistoryRow,
  PaintModeChips,
  PaintSliders,
  type SteppedSizeRow,
} from "../../kit/paint_area/paint_controls";
import { useObjectUrl } from "../../layers/object_url";
import { isEstimatedLight, mosaicPanelColours, TOOL_ACCENT } from "../panel_colours";
import { switchedIcon, ToolIcon, type ToolIconName } from "../tool_icons";
import { hu } from "../tool_views";
import type { MosaicEditorPageState } from "./mosaic_page_state";
import { textureEntryKind } from "./mosaic_textures";

/** The cover colours offered after the custom and the current one. */
export const COVER_PRESETS: readonly number[] = [
  0xffffffff, 0xff000000, 0xfff44336, 0xffff2e79, 0xffff9800, 0xffffc107, 0xff8bc34a, 0xff4caf50, 0xff00bcd4,
  0xff2196f3, 0xff3f51b5, 0xff9c27b0,
];

const MODE_HINTS: Partial<Record<string, { icon: ToolIconName; text: string }>> = {
  pixel: { icon: "grid", text: "真实像素马赛克 · 滑动涂抹" },
  blur: { icon: "blur", text: "高斯模糊 · 适合隐藏人脸和文字" },
  eraser: { icon: "eraser", text: "橡皮擦 · 恢复原图区域" },
};

type Colours = ReturnType<typeof mosaicPanelColours>;
const css = argbToCss;

function TitleButton({
  label,
  onClick,
  hidden = false,
  testId,
}: {
  label: string;
  onClick: () => void;
  hidden?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={hidden}
      aria-hidden={hidden || undefined}
      className={TOUCH_TARGET}
      onClick={onClick}
      style={{
        visibility: hidden ? "hidden" : "visible",
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      <ThemeDecoratedBox
        decoration={{ borderRadius: 15 }}
        height={30}
        padding={{ horizontal: 12 }}
        style={{ display: "flex", alignItems: "center" }}
      >
        <ThemedText text={label} style={{ fontSize: 13 }} />
      </ThemeDecoratedBox>
    </button>
  );
}

/** "−", the size slider, its value, "+", then undo, redo and clear, on one row. */
function sizeRow(colours: Colours): SteppedSizeRow {
  return {
    steps: { size: u(36), radius: u(8), ground: css(colours.chip) },
    icons: {
      minus: switchedIcon("minus", u(20), colours.text),
      plus: switchedIcon("plus", u(20), colours.text),
    },
    value: { width: u(38), textAlign: "center", fontSize: u(12), fontWeight: 500, color: css(colours.text) },
    gap: 4,
    padding: 10,
  };
}

/** One texture of the grid: its picture, a ring while in use, a delete badge on the user's own. */
const TextureCell = observer(function TextureCell({
  page,
  index,
}: {
  page: MosaicEditorPageState;
  index: number;
}) {
  const path = page.textures.paths[index];
  const own = textureEntryKind(path) === "file";
  const fileUrl = useObjectUrl(own ? path : null, () => fileObjectUrl(path));
  const src = own ? fileUrl : assetUrl(path);
  const chosen = index === page.textures.selectedIndex;
  return (
    <div style={{ position: "relative", aspectRatio: "1" }}>
      <button
        type="button"
        aria-label={`纹理 ${index + 1}`}
        aria-pressed={chosen}
        data-testid="mosaic-texture"
        data-path={path}
        onClick={() => void page.textures.select(index)}
        style={{
          width: "100%",
          height: "100%",
          padding: 0,
          borderRadius: 6,
          overflow: "hidden",
          background: "#000000",
          border: chosen ? `1px solid ${css(TOOL_ACCENT)}` : "1px solid transparent",
          boxSizing: "border-box",
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {src && (
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ width: "100%", height: 50, objectFit: "cover", flex: "none" }}
          />
        )}
      </button>
      {own && (
        <button
          type="button"
          aria-label="删除纹理"
          data-testid="mosaic-texture-delete"
          onClick={() => void page.textures.remove(index)}
          style={{
            position: "absolute",
            top: -1,
            right: 2,
            padding: 4,
            borderRadius: "50%",
            border: "none",
            background: "#fe2f77",
            display: "flex",
            cursor: "pointer",
          }}
        >
          <ToolIcon name="close" size={10} colour="#ffffff" strokeWidth={3} />
        </button>
      )}
    </div>
  );
});

/** The cover colours' circles, across, and the gap between them: a row too dense for 44, design units. */
const CIRCLE = 28;
const CIRCLE_GAP = 9;

/** A cover colour's circle; the button around it takes touches over its share of the row, 44 high. */
function ColourCircle({
  fill,
  ring,
  ringWidth,
  label,
  onClick,
  testId,
  children,
}: {
  fill: string;
  ring: string;
  ringWidth: number;
  label: string;
  onClick: () => void;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{
        flex: "none",
        padding: rowShare(u(CIRCLE), u(CIRCLE_GAP)),
        border: "none",
        background: "none",
        display: "flex",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: u(CIRCLE),
          height: u(CIRCLE),
          borderRadius: "50%",
          background: fill,
          border: `${ringWidth}px solid ${ring}`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </span>
    </button>
  );
}

const CoverColours = observer(function CoverColours({
  page,
  colours,
}: {
  page: MosaicEditorPageState;
  colours: Colours;
}) {
  const current = page.coverColor;
  return (
    <div
      data-testid="mosaic-cover-colours"
      data-dense-row=""
      style={{
        minHeight: hu(34),
        display: "flex",
        alignItems: "center",
        overflowX: "auto",
        padding: `0 calc(${u(20)} - ${u(CIRCLE_GAP)} / 2)`,
      }}
    >
      <ColourCircle
        fill="transparent"
        ring={css(colours.hint)}
        ringWidth={1}
        label="自定义遮挡颜色"
        testId="mosaic-cover-custom"
        onClick={() => void page.pickCoverColor()}
      >
        <ToolIcon name="palette" size={u(17)} colour={css(colours.text)} />
      </ColourCircle>
      <ColourCircle
        fill={css(current)}
        ring={css(TOOL_ACCENT)}
        ringWidth={2.5}
        label="当前颜色"
        testId="mosaic-cover-current"
        onClick={() => {}}
      >
        <ToolIcon name="check" size={u(14)} colour={isEstimatedLight(current) ? "#000000" : "#ffffff"} />
      </ColourCircle>
      {COVER_PRESETS.map((c) => (
        <ColourCircle
          key={c}
          fill={css(c)}
          ring={c === current ? css(TOOL_ACCENT) : css(colours.hint)}
          ringWidth={c === current ? 3 : 1}
          label={css(c)}
          testId="mosaic-cover-preset"
          onClick={() => page.setCoverColor(c)}
        />
      ))}
    </div>
  );
});

/** What the mode shows under its chips: the textures, the cover colours, or a line about the brush. */
const ModeArea = observer(function ModeArea({
  page,
  colours,
}: {
  page: MosaicEditorPageState;
  colours: Colours;
}) {
  const mode = page.mode;
  const box: CSSProperties = { height: hu(70), padding: `0 ${u(20)}`, boxSizing: "border-box" };
  if (mode === "texture") {
    return (
      <div
        data-testid="mosaic-textures"
        style={{
          ...box,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "repeat(6, minmax(0, 1fr))",
          gap: 8,
          alignContent: "start",
          padding: `2px ${u(20)} 0`,
        }}
      >
        {page.textures.paths.map((path, i) => (
          <TextureCell key={path} page={page} index={i} />
        ))}
      </div>
    );
  }
  if (mode === "solid") {
    return (
      <div style={{ ...box, padding: 0, display: "flex", alignItems: "center" }}>
        <CoverColours page={page} colours={colours} />
      </div>
    );
  }
  const hint = MODE_HINTS[mode];
  const hintColour = css(readableColour([colours.hint], colours.panel));
  return (
    <div style={{ ...box, display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
      {hint && (
        <>
          <ToolIcon name={hint.icon} size={20} colour={hintColour} />
          <span data-testid="mosaic-mode-hint" style={{ fontSize: 12, color: hintColour }}>
            {hint.text}
          </span>
        </>
      )}
    </div>
  );
});

/** The mosaic page's panel: title with "添加纹理" and "保存当前", the modes, the size row and the mode's area. */
export const MosaicPanel = observer(function MosaicPanel({ page }: { page: MosaicEditorPageState }) {
  const colours = mosaicPanelColours(currentTheme());
  const area = page.area as unknown as PaintAreaStore<PaintMark>;
  return (
    <div
      data-testid="mosaic-panel"
      style={{
        flex: "none",
        height: hu(245),
        boxSizing: "border-box",
        padding: `5px 0 calc(10px + env(safe-area-inset-bottom, 0px))`,
        background: css(colours.panel),
        borderRadius: "20px 20px 0 0",
        boxShadow: "0 0 2.5px rgba(0,0,0,0.12)",
        display: "flex",
        flexDirection: "column",
        gap: 0,
        overflow: "hidden",
      }}
    >
      <div style={{ height: 5, flex: "none" }} />
      <div style={{ display: "flex", alignItems: "center", padding: `0 ${u(20)}`, gap: 5 }}>
        <ThemedText text="马赛克" style={{ fontSize: 16 }} />
        <div style={{ flex: 1 }} />
        <TitleButton
          label="添加纹理"
          testId="mosaic-add-texture"
          hidden={page.mode !== "texture"}
          onClick={() => void page.textures.add()}
        />
        <TitleButton label="保存当前" testId="mosaic-save-step" onClick={() => void page.saveCurrentStep()} />
      </div>
      <div style={{ height: 8, flex: "none" }} />
      <div style={{ height: hu(34), flex: "none", display: "flex", alignItems: "center" }}>
        <PaintModeChips
          store={area}
          testId="mosaic-modes"
          fontSize={12}
          padding={[14, 6]}
          colours={{ accent: TOOL_ACCENT, onAccent: 0xffffffff, text: colours.text, idle: colours.chip }}
        />
      </div>
      <div style={{ height: 6, flex: "none" }} />
      <PaintSliders
        store={area}
        testId="mosaic"
        accent={css(TOOL_ACCENT)}
        stepped={{
          ...sizeRow(colours),
          after: (
            <PaintHistoryRow
              store={area}
              testId="mosaic"
              clear="undo"
              colour={colours.text}
              gap={12}
              padding={`0 ${u(6)}`}
            />
          ),
        }}
      />
      <div style={{ height: 6, flex: "none" }} />
      <ModeArea page={page} colours={colours} />
    </div>
  );
});
