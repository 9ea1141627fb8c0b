import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { openColourDialog } from "../colour/colour_dialog";
import type { ColourDialogStore } from "../colour/colour_dialog_store";
import { BottomPanel } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { HistoryButton } from "../frame/history_button";
import { ColourButton, SettingRow, SwatchDisc } from "../frame/panel_rows";
import type { BrushStore } from "./brush_store";

/** "画笔": pen colour, width, undo and redo of the live layer's strokes. */
export const BrushPanel = observer(function BrushPanel({
  brush,
  colour,
  host,
}: {
  brush: BrushStore;
  colour: ColourDialogStore;
  host: Pick<EditorHost, "panelState">;
}) {
  const live = brush.stack.activeBrush;
  void live.version;
  // the native change event comes once, when a drag (or a key press) ends
  const slider = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = slider.current;
    if (!el) return;
    const end = () => void brush.endWidthDrag();
    el.addEventListener("change", end);
    return () => el.removeEventListener("change", end);
  }, [brush]);
  const canUndo = live.canUndoStroke();
  const canRedo = live.canRedoStroke();
  return (
    <BottomPanel
      testId="brush-panel"
      title="画笔"
      factor={2.5}
      hiddenCss={brush.config.hiddenOffset}
      open={host.panelState.brushPanelVisible}
      panel={host.panelState}
      onCancel={brush.cancel}
      onConfirm={brush.confirm}
    >
      <SettingRow label="自定颜色">
        <ColourButton
          testId="brush-colour-button"
          colour={brush.stack.brushColor}
          size={brush.config.colourButton}
          onClick={() => openColourDialog(colour, 10)}
        />
      </SettingRow>
      <SettingRow label={String(Math.floor(brush.shownWidth))}>
        <input
          ref={slider}
          type="range"
          data-testid="brush-width"
          aria-label="画笔粗细"
          min={1}
          max={20}
          step={1}
          value={brush.shownWidth}
          onChange={(e) => brush.dragWidth(Number(e.target.value))}
          style={{ width: "70%", accentColor: cssColor(themedColour("panelIcon")) }}
        />
        <HistoryButton
          testId="brush-undo"
          label="撤销"
          icon="back_icon"
          enabled={canUndo}
          onClick={brush.undo}
        />
        <HistoryButton
          testId="brush-redo"
          label="重做"
          icon="next_icon"
          enabled={canRedo}
          onClick={brush.redo}
        />
      </SettingRow>
      <div
        data-testid="brush-swatches"
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(6, 1fr)",
          rowGap: u(5),
          columnGap: u(3),
          padding: `${u(4)} ${u(18)}`,
        }}
      >
        {brush.palette.map((c, i) => (
          <button
            key={c}
            type="button"
            data-testid={`brush-swatch-${i}`}
            onClick={() => void brush.tapSwatch(i)}
            style={{
              background: "none",
              border: "none",
              padding: u(5),
              display: "flex",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <SwatchDisc colour={c} checked={i === brush.colourIndex} first={i === 0} />
          </button>
        ))}
      </div>
    </BottomPanel>
  );
});
