import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { themedColour } from "../../../app/views/current_theme";
import { ToggleSwitch } from "../../../app/views/toggle_switch";
import { TOUCH_ROW, TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { BottomPanel } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { ShapeGrid, warmShapeTiles } from "./shape_grid";
import type { ShapeStore } from "./shape_store";

/** "形状": outline shapes for the editor's target, with the "全屏图片" switch where the editor has one. */
export const ShapePanel = observer(function ShapePanel({
  shape,
  host,
  preview,
}: {
  shape: ShapeStore;
  host: Pick<EditorHost, "panelState">;
  /** Each tile's picture of its shape (the app picture clipped to it unless given). */
  preview?: (i: number) => ReactNode;
}) {
  // the shape tiles are cut while the page is idle, before the panel first opens
  useEffect(warmShapeTiles, []);
  return (
    <BottomPanel
      testId="shape-panel"
      title="形状"
      factor={shape.config.factor ?? 2.5}
      open={() => shape.isOpen}
      panel={host.panelState}
      onCancel={shape.cancel}
      onConfirm={shape.confirm}
    >
      {shape.config.fullScreen && (
        <div style={{ display: "flex", gap: u(12), padding: `0 ${u(18)}`, ...TOUCH_ROW }}>
          <button
            type="button"
            data-testid="full-screen-label"
            className={TOUCH_TARGET}
            onClick={shape.tapFullScreenLabel}
            style={{ background: "none", border: "none", fontSize: u(13), color: "inherit", padding: 0 }}
          >
            全屏图片
          </button>
          <ToggleSwitch
            value={shape.fullScreen}
            onChange={shape.setFullScreen}
            activeColor={themedColour("panelAccent")}
            testId="full-screen-switch"
          />
        </div>
      )}
      <ShapeGrid
        testId="shape-tile"
        selected={shape.selectedIndex}
        onSelect={shape.select}
        highlight={themedColour("panelAccent")}
        textColour={themedColour("panelText")}
        preview={preview}
      />
    </BottomPanel>
  );
});
