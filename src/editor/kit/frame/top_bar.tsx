import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { themedColour } from "../../../app/views/current_theme";
import { DownloadButton } from "../../../app/views/download_button";
import { SAVE_CONTROL } from "../../../app/views/save_control";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import type { EditorPanelState } from "../../layers/panel_state";

/**
 * The top bar, transparent unless given a background: the round back button, the page's extras and the save
 * button; it slides up while a panel is open and shows nothing while the canvas is captured.
 */
export const EditorTopBar = observer(function EditorTopBar({
  panel,
  onBack,
  onSave,
  extras,
  background,
  save = "pill",
}: {
  panel: EditorPanelState;
  onBack: () => void;
  onSave: () => void;
  extras?: ReactNode;
  /** CSS background of the bar. */
  background?: string;
  /** The save button: the pink "保存" pill, or the red download picture of the app bars. */
  save?: "pill" | "download";
}) {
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
      data-testid="editor-top-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        // slid by a transform: the compositor moves it without laying out the page at every frame
        transform: panel.topBarVisible
          ? "none"
          : `translateY(calc(-1 * ${u(56)} - env(safe-area-inset-top, 0px)))`,
        transition: "transform 300ms ease",
        opacity: panel.capturing ? 0 : 1,
        height: u(52),
        paddingTop: "env(safe-area-inset-top, 0px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${u(12)}`,
        background,
        zIndex: 10,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="editor-back"
        className={TOUCH_TARGET}
        onClick={onBack}
        style={round}
      >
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
      {extras}
      {save === "download" ? (
        <DownloadButton testId="editor-save" onTap={onSave} />
      ) : (
        <button
          type="button"
          data-testid="editor-save"
          className={TOUCH_TARGET}
          {...SAVE_CONTROL}
          onClick={onSave}
          style={{
            ...round,
            width: "auto",
            padding: `0 ${u(16)}`,
            borderRadius: u(20),
            // the pink deepened just enough for its white label to read
            background: argbToCss(themedColour("saveButtonFill")),
            fontSize: u(14),
          }}
        >
          保存
        </button>
      )}
    </div>
  );
});
