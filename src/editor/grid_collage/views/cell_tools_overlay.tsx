import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AssetImage } from "../../../app/views/asset_image";
import { type CellTool, cellToolRects } from "../layout/cell_geometry";
import { cellId } from "../state/grid_cell";
import type { GridCollageEditorPageState } from "../state/page_state";

const LABELS: Record<CellTool, string> = { rotate: "旋转", filter: "滤镜", flip: "翻转", replace: "替换" };

const ICONS: Record<CellTool, string> = {
  rotate: "assets/images/rotate_icon_photo.png",
  filter: "assets/images/filter_icon_photo.png",
  flip: "assets/images/image_icon_photo.png",
  replace: "assets/images/replace_icon_photo.png",
};

/**
 * Over the selected cell: its amber outline (also while swapping) and, unless swapping, the cross of rotate,
 * filter, flip and replace tools; while a swap is dragged, a dashed outline on the cell under the finger.
 * Nothing of it is part of a capture.
 */
export const CellToolsOverlay = observer(function CellToolsOverlay({
  page,
  scale = 1,
}: {
  page: GridCollageEditorPageState;
  /** CSS pixels per canvas unit of the view. */
  scale?: number;
}) {
  const pressed = useRef<CellTool | null>(null);
  const { cells } = page;
  if (page.panelState.capturing || cells.selectedId === "") return null;
  const boxOf = (id: string) => page.cellBoxes.find((b) => cellId(b.group, b.index) === id);
  const box = boxOf(cells.selectedId);
  if (!box) return null;
  const id = cells.selectedId;
  const target = cells.dropTargetId ? boxOf(cells.dropTargetId) : undefined;
  const r = box.rect;
  const act: Record<CellTool, () => void> = {
    rotate: () => page.rotateCell(id),
    filter: () => page.openCellFilter(id),
    flip: () => page.flipCell(id),
    replace: () => void cells.replace(id),
  };
  return (
    <>
      <div
        data-testid="cell-selection"
        data-cell={id}
        style={{
          position: "absolute",
          left: r.x * scale,
          top: r.y * scale,
          width: r.width * scale,
          height: r.height * scale,
          boxSizing: "border-box",
          border: "2.4px solid #ffab00",
          borderRadius: Math.min(page.cornerRadius, r.width / 2, r.height / 2) * scale,
          pointerEvents: "none",
        }}
      />
      {target && (
        <div
          data-testid="cell-drop-target"
          data-cell={cells.dropTargetId}
          style={{
            position: "absolute",
            left: target.rect.x * scale,
            top: target.rect.y * scale,
            width: target.rect.width * scale,
            height: target.rect.height * scale,
            boxSizing: "border-box",
            border: "2.4px dashed #ffab00",
            borderRadius: Math.min(page.cornerRadius, target.rect.width / 2, target.rect.height / 2) * scale,
            pointerEvents: "none",
          }}
        />
      )}
      {!cells.swapMode &&
        cellToolRects(box).map(({ tool, rect }) => (
          <button
            key={tool}
            type="button"
            data-cell-tool={tool}
            data-testid={`cell-tool-${tool}`}
            aria-label={LABELS[tool]}
            onPointerDown={() => {
              pressed.current = tool;
            }}
            onClick={() => {
              // the click a touch sends after the tap that selected the cell lands here too: take only
              // clicks that began on this tool
              if (pressed.current !== tool) return;
              pressed.current = null;
              act[tool]();
            }}
            style={{
              position: "absolute",
              left: rect.x * scale,
              top: rect.y * scale,
              width: rect.width * scale,
              height: rect.height * scale,
              padding: 0,
              border: "none",
              background: "none",
              cursor: "pointer",
            }}
          >
            <AssetImage path={ICONS[tool]} width="100%" height="100%" fit="cover" />
          </button>
        ))}
    </>
  );
});
