import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { u } from "../../../app/views/units";
import type { EditorPanelState } from "../../layers/panel_state";
import { BottomPanel } from "../frame/bottom_panel";
import { Chip } from "../frame/panel_rows";
import { ToolButton } from "../frame/tool_bar";
import { CANVAS_RATIO_LABELS } from "./canvas_ratio_sizing";
import { type EditPanelStore, ROTATE_ACTIONS } from "./edit_store";

/** The two tab chips, placed in the middle of the panel's header. */
const HeaderTabs = observer(function HeaderTabs({ store }: { store: EditPanelStore }) {
  return (
    <div
      role="tablist"
      style={{
        position: "absolute",
        top: 0,
        left: "50%",
        transform: "translateX(-50%)",
        width: u(135),
        height: u(46),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      {(store.config.tabs ?? []).map((label, i) => (
        <Chip
          key={label}
          look="header"
          role="tab"
          label={label}
          chosen={store.tabIndex === i}
          testId={`edit-tab-${i}`}
          onClick={() => store.selectTab(i as 0 | 1)}
        />
      ))}
    </div>
  );
});

const row = { display: "flex", justifyContent: "space-around", padding: `${u(6)} ${u(4)} 0` } as const;

/**
 * The edit panel: a ratio row and a rotate row under two tabs ("裁剪"/"旋转" or "比例"/"旋转"). Every tap shows
 * on the canvas at once; cancel puts back what the panel opened with.
 */
export const EditPanel = observer(function EditPanel({
  store,
  host,
  factor = 1.2,
  label,
  background,
  children,
}: {
  store: EditPanelStore;
  host: { panelState: EditorPanelState };
  /** The panel's height in bottom-bar units (1.2 unless told). */
  factor?: number;
  /** The region's name, for a panel without a title. */
  label?: string;
  background?: string;
  /** Rows of the editor's own above the ratio row (the pixel wall's canvas size sliders). */
  children?: ReactNode;
}) {
  const panel = host.panelState;
  const tabs = store.config.tabs !== undefined;
  return (
    <BottomPanel
      testId="edit-panel"
      title={store.hasRatios ? "" : "旋转"}
      label={label}
      factor={factor}
      open={() => store.isOpen}
      panel={panel}
      background={background}
      onCancel={store.cancel}
      onConfirm={store.confirm}
    >
      {tabs && <HeaderTabs store={store} />}
      {children}
      {store.hasRatios && (store.tabIndex === 0 || !tabs) ? (
        <div role="tabpanel" style={{ ...row, overflowX: "auto" }}>
          {store.ratios.map((kind) => (
            <ToolButton
              key={kind}
              kind={kind}
              label={CANVAS_RATIO_LABELS[kind]}
              panel={panel}
              onTap={() => store.selectRatio(kind)}
            />
          ))}
        </div>
      ) : (
        <div role="tabpanel" style={{ ...row, padding: `${u(6)} ${u(35)} 0 ${u(60)}` }}>
          {ROTATE_ACTIONS.map(({ kind, label }) => (
            <ToolButton key={kind} kind={kind} label={label} panel={panel} onTap={() => store.rotate(kind)} />
          ))}
        </div>
      )}
    </BottomPanel>
  );
});
