import { observer } from "mobx-react-lite";
import { AssetImage } from "../../../app/views/asset_image";
import { u } from "../../../app/views/units";
import { BottomPanel } from "../../kit/frame/bottom_panel";
import { ToolButton } from "../../kit/frame/tool_bar";
import { RATIO_BUTTONS, ratioLabel } from "../layout/canvas_ratio";
import type { GridCollageEditorPageState } from "../state/page_state";

/** "布局": the style strip for the photo count and the seven canvas ratios. */
export const LayoutPanel = observer(function LayoutPanel({ page }: { page: GridCollageEditorPageState }) {
  return (
    <BottomPanel
      testId="layout-panel"
      title="布局"
      factor={1.75}
      open={() => page.panelState.isOpen(page.layoutPanel)}
      panel={page.panelState}
      onCancel={page.layoutGuard.revert}
      onConfirm={page.confirmLayoutPanel}
    >
      <div style={{ display: "flex", overflowX: "auto", padding: `0 ${u(12)}` }}>
        {page.layoutStyles.map((style, i) => (
          <button
            key={style.icon}
            type="button"
            data-testid={`layout-style-${i}`}
            aria-pressed={i === page.layoutIndex}
            onClick={() => page.selectLayoutStyle(i)}
            style={{ flex: "none", background: "none", border: "none", padding: u(8), cursor: "pointer" }}
          >
            <AssetImage
              path={i === page.layoutIndex ? style.selectedIcon : style.icon}
              width={u(44)}
              height={u(44)}
            />
          </button>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "space-around", padding: `${u(4)} ${u(4)}` }}>
        {RATIO_BUTTONS.map((ratio) => (
          <ToolButton
            key={ratio}
            kind={ratio}
            label={ratioLabel(ratio)}
            panel={page.panelState}
            onTap={() => {
              page.panelState.setCurrentTool(ratio);
              page.selectRatio(ratio);
            }}
          />
        ))}
      </div>
    </BottomPanel>
  );
});
