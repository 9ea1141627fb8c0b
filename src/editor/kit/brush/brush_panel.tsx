import { observer } from "mobx-react-lite";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { touchRoom } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { openColourDialog } from "../colour/colour_dialog";
import type { ColourDialogStore } from "../colour/colour_dialog_store";
import { BottomPanel, readableOnPanel } from "../frame/bottom_panel";
import type { EditorHost } from "../frame/editor_host";
import { HistoryButton, HistoryButtonRow } from "../frame/history_button";
import { ColourButton, type RowLook, SettingRow, SliderRow, SwatchDisc } from "../frame/panel_rows";
import type { BrushConfig, BrushStore } from "./brush_store";

/** The palette's swatches, design units. */
const SWATCH = 30;

/** The "自定颜色" label as the editor draws it: its colour where it reads on the panel, its size and weight. */
function colourLabelLook(label: BrushConfig["colourLabel"]): RowLook | undefined {
  if (!label) return undefined;
  return { labelColour: readableOnPanel(label.colour), labelSize: label.size, labelBold: label.bold };
}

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
  const canUndo = live.canUndoStroke();
  const canRedo = live.canRedoStroke();
  return (
    <BottomPanel
      testId="brush-panel"
      title="画笔"
      factor={brush.config.factor ?? 2.5}
      hiddenCss={brush.config.hiddenOffset}
      open={() => brush.isOpen}
      panel={host.panelState}
      onCancel={brush.cancel}
      onConfirm={brush.confirm}
    >
      <SettingRow label="自定颜色" look={colourLabelLook(brush.config.colourLabel)}>
        <ColourButton
          testId="brush-colour-button"
          colour={brush.stack.brushColor}
          size={brush.config.colourButton}
          onClick={() => openColourDialog(colour, 10)}
        />
      </SettingRow>
      <SliderRow
        label={String(Math.floor(brush.shownWidth))}
        name="画笔粗细"
        testId="brush-width"
        min={1}
        max={20}
        value={brush.shownWidth}
        onChange={brush.dragWidth}
        // the change event comes once, when a drag (or a key press) ends
        onRelease={() => void brush.endWidthDrag()}
        readout="none"
        look={{ width: "70%", accent: cssColor(themedColour("panelIcon")) }}
        trailing={
          <HistoryButtonRow gap={8}>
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
          </HistoryButtonRow>
        }
      />
      <div
        data-testid="brush-swatches"
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(6, 1fr)",
          // each swatch takes touches over its whole cell, 44 high: the rows' pitch is about the old 40 + 5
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
              padding: `${touchRoom(u(SWATCH))} 0`,
              display: "flex",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <SwatchDisc colour={c} checked={i === brush.colourIndex} first={i === 0} size={SWATCH} />
          </button>
        ))}
      </div>
    </BottomPanel>
  );
});
