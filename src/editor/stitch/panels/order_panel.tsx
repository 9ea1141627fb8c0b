import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import { BottomPanel } from "../../kit/frame/bottom_panel";
import { SORT_KINDS, SORT_LABELS, type SortKind } from "../stitch_images";
import type { LongPosterEditorPageState } from "../stitch_page_state";
import { type OptionIcon, StitchOption } from "./stitch_option";

const ICONS: Record<SortKind, OptionIcon> = { 0: "default", 1: "time", 2: "name" };

/** "拼接顺序": the user's order, by time or by name; cancel puts back the order the panel opened with. */
export const OrderPanel = observer(function OrderPanel({ page }: { page: LongPosterEditorPageState }) {
  return (
    <BottomPanel
      testId="stitch-order-panel"
      title="拼接顺序"
      factor={1.2}
      open={() => page.isOpen(page.orderPanel)}
      panel={page.panelState}
      onCancel={page.cancelOrder}
      onConfirm={page.confirmOrder}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          padding: `${u(10)} ${u(75)} 0`,
        }}
      >
        {SORT_KINDS.map((k) => (
          <StitchOption
            key={k}
            icon={ICONS[k]}
            label={SORT_LABELS[k]}
            width={22}
            current={page.model.sortKind === k}
            onTap={() => page.chooseOrder(k)}
          />
        ))}
      </div>
    </BottomPanel>
  );
});
