import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import { BottomPanel } from "../../kit/frame/bottom_panel";
import type { LongPosterEditorPageState } from "../stitch_page_state";
import { StitchOption } from "./stitch_option";

/** "方向": downwards or sideways (the long poster only downwards); cancel puts back the opening direction. */
export const DirectionPanel = observer(function DirectionPanel({
  page,
}: {
  page: LongPosterEditorPageState;
}) {
  const direction = page.model.direction;
  return (
    <BottomPanel
      testId="stitch-direction-panel"
      title="方向"
      factor={1.2}
      open={() => page.isOpen(page.directionPanel)}
      panel={page.panelState}
      onCancel={page.cancelDirection}
      onConfirm={page.confirmDirection}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-end",
          padding: `${u(10)} ${u(115)} 0`,
        }}
      >
        <StitchOption
          icon="vertical"
          label="垂直"
          width={22}
          current={direction === "vertical"}
          onTap={() => page.chooseDirection("vertical")}
        />
        <StitchOption
          icon="horizontal"
          label="水平"
          width={30}
          spaceAbove={6}
          current={direction === "horizontal"}
          onTap={() => page.chooseDirection("horizontal")}
        />
      </div>
    </BottomPanel>
  );
});
