import { observer } from "mobx-react-lite";
import { EditPanel } from "../kit/edit/edit_panel";
import { SettingRow, Stepper } from "../kit/frame/panel_rows";
import { CANVAS_SIZE_ROWS } from "./canvas_size";
import type { PixelCollageEditorPageState } from "./page_state";

/**
 * "裁剪": the canvas's height and width, each a slider, its value, "+" and "−", above the kit's ratio row. Every
 * change shows at once; cancel puts back the ratio the panel opened with.
 */
export const CanvasSizePanel = observer(function CanvasSizePanel({
  page,
}: {
  page: PixelCollageEditorPageState;
}) {
  return (
    <EditPanel store={page.canvasSize} host={page.host} factor={2} label="画布">
      {CANVAS_SIZE_ROWS.map((row) => (
        <SettingRow key={row.key} label={row.label}>
          <Stepper
            testId={`canvas-${row.key}`}
            label={row.label}
            value={page.grid.canvas[row.key]}
            min={0}
            max={row.max}
            onStep={(d) => page.stepCanvasSide(row.key, d)}
            onChange={(v) => page.dragCanvasSide(row.key, v)}
            order="afterValue"
          />
        </SettingRow>
      ))}
    </EditPanel>
  );
});
