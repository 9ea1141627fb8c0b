import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { argbToCss } from "../../../app/themes/argb";
import type { ArgbColor } from "../../../app/themes/color_theme_record";
import { u } from "../../../app/views/units";
import { HoldToCompare } from "../../../editor/kit/compare/hold_to_compare";
import { bottomSafeInset } from "../../../editor/layers/editor_page_utils";
import { AiJobOverlay } from "./ai_job_overlay";
import { atOpacity } from "./ai_look";
import type { EngineResult } from "./engine_tool_run";
import { Glyph } from "./glyphs";
import { toolPageStyle } from "./page_helpers";
import { PhotoView, type ZoomRange } from "./photo_view";
import { ToolAppBar } from "./tool_app_bar";

export interface EngineToolLook {
  background: ArgbColor;
  text: ArgbColor;
  accent: ArgbColor;
  /** The label and icon on the accent. */
  onAccent: ArgbColor;
}

/** A full-width accent button with rounded ends: its icon (or a spinner) and label. */
export function AccentButton({
  label,
  icon,
  busy = false,
  disabled,
  onClick,
  look,
  height = 44,
  testId,
}: {
  label: string;
  icon?: number;
  busy?: boolean;
  disabled: boolean;
  onClick: () => void;
  look: EngineToolLook;
  height?: number;
  testId: string;
}) {
  const colour = argbToCss(look.onAccent);
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{
        width: "100%",
        height: u(height),
        border: "none",
        borderRadius: u(height / 2),
        background: argbToCss(look.accent),
        color: colour,
        fontSize: u(15),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: u(6),
        opacity: disabled ? 0.55 : 1,
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {busy ? (
        <span
          style={{
            width: u(16),
            height: u(16),
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `2px solid ${colour}`,
            borderTopColor: "transparent",
            animation: "app-loading-spin 0.9s linear infinite",
          }}
        />
      ) : (
        icon !== undefined && <Glyph code={icon} size={18} colour={colour} />
      )}
      {label}
    </button>
  );
}

/** A page that shows one engine result: its result and its save. */
export interface EngineToolPage {
  readonly result: EngineResult;
  /** Said under the picture where the result cannot be held at the size asked. */
  readonly sizeNotice: string | null;
  save(): Promise<void>;
}

/**
 * The frame of the pages that show one engine result: the app bar with the back arrow, the title and "保存"
 * (off during a run), the picture (pinch to zoom; the picked photo while the hint chip is held), the hint chip,
 * then the page's controls, with the page's job over them.
 */
export const EngineToolFrame = observer(function EngineToolFrame({
  testId,
  title,
  look,
  page,
  onBack,
  hint,
  zoom,
  children,
}: {
  testId: string;
  title: string;
  look: EngineToolLook;
  page: EngineToolPage;
  onBack: () => void;
  hint: string;
  zoom: ZoomRange;
  children: ReactNode;
}) {
  const text = argbToCss(look.text);
  const { result } = page;
  const shown = result.shownFile;
  const saveDisabled = result.isProcessing;
  return (
    <div
      data-testid={testId}
      data-showing={shown.path}
      style={{ ...toolPageStyle(argbToCss(look.background), text), paddingBottom: bottomSafeInset() }}
    >
      <ToolAppBar
        title={title}
        onBack={onBack}
        colour={look.text}
        actions={
          <button
            type="button"
            data-testid="engine-tool-save"
            disabled={saveDisabled}
            onClick={() => void page.save()}
            style={{
              minWidth: u(44),
              height: u(44),
              border: "none",
              background: "transparent",
              color: argbToCss(look.accent),
              fontWeight: 600,
              fontSize: u(15),
              opacity: saveDisabled ? 0.45 : 1,
              cursor: saveDisabled ? "default" : "pointer",
            }}
          >
            保存
          </button>
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `0 ${u(12)}`,
          borderRadius: u(12),
          overflow: "hidden",
          background: argbToCss(atOpacity(look.text, 0.05)),
        }}
      >
        <PhotoView
          key={shown.path}
          file={shown}
          zoom={zoom}
          background="transparent"
          testId="engine-tool-picture"
        />
      </div>
      <div style={{ flex: "none", display: "flex", justifyContent: "center", padding: `${u(8)} 0` }}>
        <HoldToCompare
          compare={result.compare}
          attributes={{ "data-testid": "engine-tool-hint" }}
          style={{
            fontSize: u(12),
            padding: `${u(5)} ${u(12)}`,
            borderRadius: u(14),
            background: argbToCss(atOpacity(look.text, 0.08)),
          }}
        >
          {hint}
        </HoldToCompare>
      </div>
      {page.sizeNotice && (
        <div
          role="status"
          data-testid="engine-tool-notice"
          style={{ flex: "none", padding: `0 ${u(16)} ${u(6)}`, fontSize: u(12), textAlign: "center" }}
        >
          {page.sizeNotice}
        </div>
      )}
      <div style={{ flex: "none", padding: `0 ${u(12)} ${u(10)}` }}>{children}</div>
      <AiJobOverlay jobs={result.jobs} />
    </div>
  );
});
