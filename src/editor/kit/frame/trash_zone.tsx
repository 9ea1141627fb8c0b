import { observer } from "mobx-react-lite";
import { cssColor } from "../../../app/views/current_theme";
import { type EditorPanelState, type SelectedLayerKind, TRASH_ZONE_HOT } from "../../layers/panel_state";

/** The kinds of dragged layer a drop on the trash zone deletes, by the editor's own rule. */
export type TrashDrops = readonly SelectedLayerKind[];

/** Every kind of layer (what a page that names none gets). */
export const EVERY_LAYER_DROPS: TrashDrops = ["text", "sticker", "water", "msk", "freePT"];

/** A dark ground under the zone's own colour, so it shows over light bars as well as dark ones. */
const GROUND = "rgba(17, 16, 24, 0.6)";

/**
 * The trash zone while a layer that a drop there deletes is dragged: where the panel state tests drops (its
 * offset from the screen's bottom right), over the bars, red while the dragged layer is over it. A layer the
 * editor never deletes by a drop draws no zone. It takes no touches.
 */
export const TrashZone = observer(function TrashZone({
  panel,
  drops = EVERY_LAYER_DROPS,
}: {
  panel: EditorPanelState;
  drops?: TrashDrops;
}) {
  if (panel.lastDragPoint === null || panel.selectedLayer === null) return null;
  if (!drops.includes(panel.selectedLayerKind)) return null;
  const { x: ox, y: oy } = panel.trashZoneOffset;
  const { width, height } = panel.trashZoneSize;
  const hot = panel.trashZoneColor === TRASH_ZONE_HOT;
  // the part on the screen, where the mark goes
  const shown = Math.min(width, ox);
  return (
    <div
      data-testid="trash-zone"
      data-hot={hot ? "true" : "false"}
      aria-hidden="true"
      style={{
        position: "absolute",
        right: ox - width,
        bottom: oy,
        width,
        height,
        borderRadius: 12,
        background: `linear-gradient(${cssColor(panel.trashZoneColor)}, ${cssColor(panel.trashZoneColor)}), ${GROUND}`,
        zIndex: 40,
        pointerEvents: "none",
      }}
    >
      <svg
        width={28}
        height={28}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ position: "absolute", left: shown / 2 - 14, top: height / 2 - 14 }}
      >
        <path
          d="M4 7 H20 M9 7 V4.5 H15 V7 M6.5 7 L7.5 20 H16.5 L17.5 7 M10 11 V16 M14 11 V16"
          fill="none"
          stroke="#ffffff"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
});
