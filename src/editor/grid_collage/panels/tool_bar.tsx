import { observer } from "mobx-react-lite";
import { cssColor, currentTheme, readableAccentText } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { themeTextColor } from "../../layers/theme_colors";
import { ToolIcon } from "../../layers/tool_icon";
import type { ToolKind } from "../../layers/tool_kind";
import type { GridCollageEditorPageState } from "../state/page_state";
import { panelHeightCss } from "./panel_frame";

const ROWS: readonly (readonly [string, ToolKind])[][] = [
  [
    ["布局", "mosaicLayout"],
    ["调整", "mosaicAdjust"],
    ["文字", "word"],
    ["贴纸", "sticker"],
    ["画笔", "brush"],
  ],
  [
    ["形状", "shape"],
    ["背景", "background"],
    ["相册背景", "original"],
    ["自定背景", "backgroundCustomize"],
    ["抠图", "matting"],
  ],
];

/** A tool button: its icon and label, in the theme's selected colour while its tool is current. */
export const ToolButton = observer(function ToolButton({
  kind,
  label,
  page,
  onTap,
}: {
  kind: ToolKind;
  label: string;
  page: GridCollageEditorPageState;
  onTap?: () => void;
}) {
  const selected = page.panelState.isCurrentTool(kind);
  const colour = selected ? (readableAccentText() ?? 0xffffab00) : themeTextColor();
  return (
    <button
      type="button"
      data-testid={`tool-${kind}`}
      aria-pressed={selected}
      onClick={() => (onTap ? onTap() : page.selectTool(kind))}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        width: u(60),
      }}
    >
      <div
        style={{
          width: u(50),
          height: u(42),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ToolIcon kind={kind} selected={selected} />
      </div>
      <div style={{ fontSize: u(11), fontWeight: selected ? 700 : 400, color: cssColor(colour) }}>
        {label}
      </div>
    </button>
  );
});

/** The bottom tool bar: two rows of five tools in a scrolling list; it slides away while a panel is open. */
export const GridToolBar = observer(function GridToolBar({ page }: { page: GridCollageEditorPageState }) {
  const p = page.panelState;
  const height = panelHeightCss(1.6);
  const bg = currentTheme()?.backgroundColor ?? 0xffffffff;
  return (
    <div
      data-testid="grid-tool-bar"
      data-open={p.toolBarVisible ? "true" : "false"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        height,
        bottom: p.toolBarVisible ? 0 : `calc(-1 * ${height} - 20px)`,
        transition: p.toolBarVisible ? "bottom 300ms ease" : "bottom 300ms ease, visibility 0s linear 300ms",
        visibility: p.toolBarVisible ? "visible" : "hidden",
        opacity: p.capturing ? 0 : 1,
        background: cssColor(((bg & 0xffffff) | 0x80000000) >>> 0),
        backdropFilter: "blur(6px)",
        borderRadius: `${u(20)} ${u(20)} 0 0`,
        boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.12)",
        overflowY: "auto",
        zIndex: 10,
        paddingTop: u(12),
        boxSizing: "border-box",
      }}
    >
      {ROWS.map((row, r) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
          key={r}
          style={{ display: "flex", justifyContent: "space-around", marginBottom: u(r === 0 ? 30 : 12) }}
        >
          {row.map(([label, kind]) => (
            <ToolButton key={kind} kind={kind} label={label} page={page} />
          ))}
        </div>
      ))}
    </div>
  );
});
