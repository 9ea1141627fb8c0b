import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import type { GridCollageEditorPageState } from "../state/page_state";

/** The transparent top bar: the round back button and the save button; it slides up while a panel is open. */
export const GridTopBar = observer(function GridTopBar({
  page,
  onBack,
  onSave,
}: {
  page: GridCollageEditorPageState;
  onBack: () => void;
  onSave: () => void;
}) {
  const p = page.panelState;
  const round = {
    width: u(40),
    height: u(40),
    borderRadius: "50%",
    border: "none",
    background: "rgba(0, 0, 0, 0.35)",
    color: "#ffffff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  } as const;
  return (
    <div
      data-testid="grid-top-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: p.topBarVisible ? 0 : `calc(-1 * ${u(56)} - env(safe-area-inset-top, 0px))`,
        transition: "top 300ms ease",
        opacity: p.capturing ? 0 : 1,
        height: u(52),
        paddingTop: "env(safe-area-inset-top, 0px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${u(12)}`,
        zIndex: 10,
      }}
    >
      <button type="button" aria-label="返回" data-testid="grid-back" onClick={onBack} style={round}>
        <svg width={u(20)} height={u(20)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 4 L7 12 L15 20"
            fill="none"
            stroke="#ffffff"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <button
        type="button"
        data-testid="grid-save"
        onClick={onSave}
        style={{
          ...round,
          width: "auto",
          padding: `0 ${u(16)}`,
          borderRadius: u(20),
          background: "#ff4f7b",
          fontSize: u(14),
        }}
      >
        保存
      </button>
    </div>
  );
});
