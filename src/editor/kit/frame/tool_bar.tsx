import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import {
  type ArgbColor,
  type ColorThemeRecord,
  LIGHT_THEME_DEFAULTS,
} from "../../../app/themes/color_theme_record";
import { compositeOver } from "../../../app/themes/readable_colour";
import { AssetImage } from "../../../app/views/asset_image";
import { cssColor, currentTheme, themedColour, themedColourOn } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import type { EditorPanelState } from "../../layers/panel_state";
import { ToolIcon } from "../../layers/tool_icon";
import type { ToolKind } from "../../layers/tool_kind";
import { panelHeightCss } from "./bottom_panel";

type ToolColourRole = "toolLabel" | "selectedToolLabel" | "toolIcon";

/** Each theme's tool colours on the grounds asked for so far: a readable colour is a search, worth doing once. */
const toolColours = new WeakMap<ColorThemeRecord, Map<string, ArgbColor>>();

/** The readable colour of a tool bar's role on `ground`, in the current theme. */
function toolColourOn(role: ToolColourRole, ground: ArgbColor): ArgbColor {
  const theme = currentTheme();
  if (!theme) return themedColourOn(role, ground);
  const known = toolColours.get(theme) ?? new Map<string, ArgbColor>();
  toolColours.set(theme, known);
  const key = `${role}/${ground}`;
  const colour = known.get(key) ?? themedColourOn(role, ground);
  known.set(key, colour);
  return colour;
}

/**
 * One tool of an editor's tool bar: its label, its kind (icon and current tool) and what a tap runs (a promise
 * when the tool waits for a sheet, a picker or a message).
 */
export type ToolEntry = readonly [label: string, kind: ToolKind, action: () => unknown];

/**
 * A tap on a tool: its kind becomes the current tool and its action runs. A tool that leaves no panel open once
 * its action is done (a message, a picker that came back, a sheet closed) is no longer the current one, unless
 * the editor keeps the last tapped tool lit (`keepsTool`).
 */
export async function runToolEntry(
  panel: EditorPanelState,
  [, kind, action]: ToolEntry,
  options: { keepsTool?: boolean } = {},
): Promise<void> {
  panel.setCurrentTool(kind);
  try {
    await action();
  } finally {
    if (!options.keepsTool && panel.isCurrentTool(kind) && panel.openPanel === null)
      panel.setCurrentTool("non");
  }
}

/** How an editor's tool bar looks. */
export interface ToolBarLook {
  /** Height as a factor of (105 + the bottom inset). */
  factor: number;
  /** The theme colour the bar is filled with, and its opacity. */
  fill: { colour: "backgroundColor" | "h5containerColor"; opacity: number };
  /** Space below each row but the last, and below the last, in design units. */
  rowGap?: number;
  lastRowGap?: number;
  /** Each button's width, and the room left and right of a row, in design units (60 and none unless told). */
  buttonWidth?: number;
  sidePadding?: number;
  /** The space above the first row, in design units (12 unless told). */
  topPadding?: number;
  /**
   * A row wider than the bar scrolls sideways from its first tool, the bar's edge cutting a tool in half and
   * fading it (rows that fit are spread evenly as they are otherwise).
   */
  scrollsSideways?: boolean;
}

/** A tool bar that folds down to its header: an arrow at the header's end folds and unfolds it. */
export interface ToolBarFold {
  expanded: boolean;
  onToggle(): void;
  /** The folded bar's height, in design units. */
  foldedHeight: number;
}

/**
 * A tool button: its icon and label, in the theme's selected colour while its tool is current. Its colours read
 * on `ground` (a tool bar's), or on the editors' panel colour when it sits on a panel.
 */
export const ToolButton = observer(function ToolButton({
  kind,
  label,
  panel,
  onTap,
  ground,
  width = 60,
  spread = false,
}: {
  kind: ToolKind;
  label: string;
  panel: EditorPanelState;
  onTap: () => void;
  ground?: ArgbColor;
  /** In design units. */
  width?: number;
  /** Takes an equal share of the row's free room on both sides (auto margins). */
  spread?: boolean;
}) {
  const selected = panel.isCurrentTool(kind);
  const colour =
    ground === undefined
      ? themedColour(selected ? "panelAccent" : "panelText")
      : toolColourOn(selected ? "selectedToolLabel" : "toolLabel", ground);
  const tint = ground === undefined ? themedColour("panelIcon") : toolColourOn("toolIcon", ground);
  return (
    <button
      type="button"
      data-testid={`tool-${kind}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        width: u(width),
        ...(spread ? { margin: "0 auto", flex: "none" } : {}),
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
        <ToolIcon kind={kind} selected={selected} tint={tint} />
      </div>
      <div style={{ fontSize: u(11), fontWeight: selected ? 700 : 400, color: cssColor(colour) }}>
        {label}
      </div>
    </button>
  );
});

function fillOf(look: ToolBarLook, theme = currentTheme()): ArgbColor {
  const base =
    (look.fill.colour === "backgroundColor" ? theme?.backgroundColor : theme?.h5containerColor) ?? 0xffffffff;
  const alpha = Math.round(Math.min(1, Math.max(0, look.fill.opacity)) * 255);
  return ((base & 0xffffff) | (alpha << 24)) >>> 0;
}

/** What a tool bar's labels and icons show on: its fill over the page's background. */
export function toolBarGround(
  look: ToolBarLook,
  theme: ColorThemeRecord | undefined = currentTheme(),
): ArgbColor {
  const page = theme?.backgroundColor ?? LIGHT_THEME_DEFAULTS.backgroundColor;
  return compositeOver(fillOf(look, theme), compositeOver(page, 0xffffffff));
}

/**
 * The bottom tool bar: rows of equally spaced tools in a scrolling list; it slides away while a panel is open
 * and shows nothing while the canvas is captured. A tap runs `onTool` with the tool's entry.
 */
export const EditorToolBar = observer(function EditorToolBar({
  panel,
  rows,
  look,
  onTool,
  fold,
}: {
  panel: EditorPanelState;
  rows: readonly (readonly ToolEntry[])[];
  look: ToolBarLook;
  onTool: (entry: ToolEntry) => void;
  /** The bar folds to its header (it always shows its rows unless given). */
  fold?: ToolBarFold;
}) {
  const expanded = fold?.expanded ?? true;
  const height = expanded ? panelHeightCss(look.factor) : u(fold?.foldedHeight ?? 0);
  const shown = panel.toolBarVisible;
  const ground = toolBarGround(look);
  return (
    <div
      data-testid="editor-tool-bar"
      data-open={shown ? "true" : "false"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        height,
        bottom: 0,
        // slid by a transform: the compositor moves it without laying out or painting it again
        transform: shown ? "none" : `translateY(calc(${height} + 20px))`,
        transition: shown ? "transform 300ms ease" : "transform 300ms ease, visibility 0s linear 300ms",
        visibility: shown ? "visible" : "hidden",
        opacity: panel.capturing ? 0 : 1,
        background: cssColor(fillOf(look)),
        borderRadius: `${u(20)} ${u(20)} 0 0`,
        boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.12)",
        overflowY: "auto",
        zIndex: 10,
        paddingTop: fold ? 0 : u(look.topPadding ?? 12),
        boxSizing: "border-box",
      }}
    >
      {fold && (
        <div style={{ display: "flex", justifyContent: "flex-end", height: u(fold.foldedHeight) }}>
          <button
            type="button"
            data-testid="tool-bar-fold"
            aria-label={expanded ? "收起工具栏" : "展开工具栏"}
            aria-expanded={expanded}
            onClick={fold.onToggle}
            style={{
              width: u(70),
              height: u(fold.foldedHeight),
              background: "none",
              border: "none",
              padding: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <AssetImage
              path="assets/images/arrow_icon.png"
              width={u(Math.min(50, fold.foldedHeight - 5))}
              height={u(Math.min(50, fold.foldedHeight - 5))}
              colour={ground === undefined ? undefined : toolColourOn("toolIcon", ground)}
              style={{ transform: `rotate(${expanded ? 90 : -90}deg)`, transition: "transform 300ms" }}
            />
          </button>
        </div>
      )}
      {expanded && <ToolRows panel={panel} rows={rows} look={look} onTool={onTool} ground={ground} />}
    </div>
  );
});

/** The width of the screen in design units. */
const SCREEN_UNITS = 360;
/** The least room between two tools of a row that scrolls sideways, in design units. */
const MIN_SIDEWAYS_GAP = 4;
/** How wide the fade at a scrolling row's edge is, in design units. */
const EDGE_FADE = 28;

/**
 * The room between the tools of a row that scrolls sideways, in design units: null when the row fits the
 * screen (its tools are then spread evenly), else the gap at which the screen's edge cuts a tool in half, so
 * that the row shows there is more of it.
 */
export function sidewaysToolGap(count: number, buttonWidth: number, sidePadding: number): number | null {
  if (2 * sidePadding + count * buttonWidth <= SCREEN_UNITS) return null;
  const room = SCREEN_UNITS - sidePadding - buttonWidth / 2;
  const whole = Math.max(1, Math.floor(room / (buttonWidth + MIN_SIDEWAYS_GAP)));
  return room / whole - buttonWidth;
}

/**
 * A row that scrolls sideways from its first tool: the screen's edge cuts a tool in half and fades out, and
 * the edge it was scrolled from fades too, so the row shows which way there is more.
 */
function SidewaysRow({
  gap,
  edge,
  marginBottom,
  children,
}: {
  gap: number;
  /** The room before the first tool and after the last, in design units. */
  edge: number;
  marginBottom: string;
  children: ReactNode;
}) {
  const [scrolled, setScrolled] = useState({ fromStart: false, toEnd: true });
  const fade = u(EDGE_FADE);
  const mask = `linear-gradient(to right, ${scrolled.fromStart ? "transparent" : "black"}, black ${fade}, black calc(100% - ${fade}), ${scrolled.toEnd ? "transparent" : "black"})`;
  const spacer = <span style={{ flex: "none", width: u(Math.max(0, edge - gap)) }} />;
  return (
    <div
      data-testid="tool-row-sideways"
      data-more={scrolled.toEnd ? "true" : "false"}
      onScroll={(e) => {
        const el = e.currentTarget;
        const fromStart = el.scrollLeft > 1;
        const toEnd = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
        if (fromStart !== scrolled.fromStart || toEnd !== scrolled.toEnd) setScrolled({ fromStart, toEnd });
      }}
      style={{
        display: "flex",
        gap: u(gap),
        overflowX: "auto",
        marginBottom,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      {spacer}
      {children}
      {spacer}
    </div>
  );
}

/**
 * The bar's rows of tools. Rendered again only when what they are given changes: the bar sliding away or back
 * does not render its buttons, and a tap renders only the two buttons whose tool stops or starts being current.
 */
const ToolRows = observer(function ToolRows({
  panel,
  rows,
  look,
  onTool,
  ground,
}: {
  panel: EditorPanelState;
  rows: readonly (readonly ToolEntry[])[];
  look: ToolBarLook;
  onTool: (entry: ToolEntry) => void;
  ground: ArgbColor;
}) {
  return rows.map((row, r) => {
    const sideways = look.scrollsSideways
      ? sidewaysToolGap(row.length, look.buttonWidth ?? 60, look.sidePadding ?? 0)
      : null;
    const buttons = row.map((entry, i) => (
      <ToolButton
        // biome-ignore lint/suspicious/noArrayIndexKey: a bar may offer one tool twice
        key={`${entry[1]}-${i}`}
        kind={entry[1]}
        label={entry[0]}
        panel={panel}
        ground={ground}
        width={look.buttonWidth}
        spread={look.scrollsSideways && sideways === null}
        onTap={() => onTool(entry)}
      />
    ));
    const marginBottom = u(r < rows.length - 1 ? (look.rowGap ?? 30) : (look.lastRowGap ?? 12));
    if (sideways !== null)
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
        <SidewaysRow key={r} gap={sideways} edge={look.sidePadding ?? 0} marginBottom={marginBottom}>
          {buttons}
        </SidewaysRow>
      );
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
        key={r}
        style={{
          display: "flex",
          justifyContent: "space-around",
          marginBottom,
          ...(look.sidePadding ? { padding: `0 ${u(look.sidePadding)}` } : {}),
          // auto margins spread the tools as space-around does, yet never push the first one out of reach
          ...(look.scrollsSideways ? { overflowX: "auto", justifyContent: "flex-start" } : {}),
        }}
      >
        {buttons}
      </div>
    );
  });
});
