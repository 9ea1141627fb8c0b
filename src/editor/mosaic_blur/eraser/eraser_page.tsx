import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { readableAccent } from "../../../app/themes/text_roles";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import type { PaintAreaStore } from "../../kit/paint_area/paint_area_store";
import { PaintAreaView } from "../../kit/paint_area/paint_area_view";
import type { PaintMark } from "../../kit/paint_area/paint_config";
import { PaintHistoryRow, PaintModeChips, PaintSliders } from "../../kit/paint_area/paint_controls";
import { eraserIconColour, PANEL_FALLBACK } from "../panel_colours";
import { ToolIcon } from "../tool_icons";
import { hu, ToolAppBar, WorkAreaWaiting } from "../tool_views";
import type { EraserPageState } from "./eraser_page_state";

function IconButton({
  label,
  testId,
  onClick,
  children,
}: {
  label: string;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className={TOUCH_TARGET}
      onClick={onClick}
      style={{ border: "none", background: "none", padding: 8, display: "flex", cursor: "pointer" }}
    >
      {children}
    </button>
  );
}

/** The eraser page: the app bar, the picture over its checkerboard, the modes, sliders and history. */
export const EraserPage = observer(function EraserPage({
  page,
  onBack,
}: {
  page: EraserPageState;
  onBack: () => void;
}) {
  const theme = currentTheme();
  const background = cssColor(theme?.backgroundColor);
  const icon = argbToCss(eraserIconColour(theme));
  const accent = readableAccent(theme?.h3containerColor ?? PANEL_FALLBACK);
  const panel = cssColor(theme?.h5containerColor) ?? "#ffffff";
  const area = page.area as unknown as PaintAreaStore<PaintMark>;
  const chipIcon = (name: "erase" | "restore" | "move", id: string) => (
    <ToolIcon name={name} size={u(16)} colour={id === area.modeId ? "#ffffff" : icon} />
  );
  return (
    <div
      data-testid="eraser-page"
      data-ready={page.sourceReady}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background }}
    >
      <ToolAppBar
        background={background}
        onBack={onBack}
        plainBack={icon}
        trailing={
          page.openMode === 1 ? (
            <IconButton label="保存" testId="tool-save" onClick={() => void page.saveErasedImage()}>
              <ToolIcon name="save" size={27} colour={icon} />
            </IconButton>
          ) : (
            <IconButton label="完成" testId="tool-save" onClick={() => void page.saveErasedImage()}>
              <ToolIcon name="done" size={27} colour={argbToCss(accent)} strokeWidth={2.6} />
            </IconButton>
          )
        }
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {page.sourceReady ? (
          <PaintAreaView store={page.area} testId="eraser-area" background={background} />
        ) : (
          <WorkAreaWaiting error={page.loadError} colour={argbToCss(accent)} />
        )}
      </div>
      <div
        data-testid="eraser-panel"
        style={{
          flex: "none",
          minHeight: hu(172),
          boxSizing: "border-box",
          background: panel,
          color: icon,
          borderRadius: "20px 20px 0 0",
          boxShadow: "0 0 2.5px rgba(0,0,0,0.12)",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          padding: "4px 0 env(safe-area-inset-bottom, 0px)",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          <PaintModeChips
            store={area}
            testId="eraser-modes"
            colours={{ accent, onAccent: 0xffffffff, text: eraserIconColour(theme) }}
            icons={{
              erase: chipIcon("erase", "erase"),
              restore: chipIcon("restore", "restore"),
              move: chipIcon("move", "move"),
            }}
          />
          <IconButton label="复位" testId="eraser-reset-view" onClick={area.resetView}>
            <ToolIcon name="reset" size={20} colour={icon} />
          </IconButton>
        </div>
        <PaintSliders
          store={area}
          testId="eraser"
          accent={argbToCss(accent)}
          inline={{ hardnessWidth: 90 }}
        />
        <PaintHistoryRow store={area} testId="eraser" clear="always" />
      </div>
    </div>
  );
});
