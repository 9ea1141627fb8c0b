import { openAnimatedDialog, useCloseOwnDialog } from "../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../app/dialogs/dialog_transition";
import { argbToCss } from "../../app/themes/argb";
import { Alignment } from "../../app/views/alignment";
import { themedColour } from "../../app/views/current_theme";
import { u } from "../../app/views/units";
import { preferences } from "../../platform/preferences";
import { PillButton } from "../kit/frame/pill_button";
import type { WallHelp } from "./page_state";
import { HELP_LINES, HELP_NEVER_AGAIN, HELP_OK, HELP_SEEN_KEY, HELP_TITLE } from "./wall_texts";

function HelpButton({ label, neverAgain }: { label: string; neverAgain: boolean }) {
  const close = useCloseOwnDialog();
  return (
    <PillButton
      label={label}
      testId={neverAgain ? "wall-help-never" : "wall-help-ok"}
      onClick={() => close(neverAgain)}
      width={118}
      height={45}
      radius={22.5}
      fontSize={15}
      background={argbToCss(neverAgain ? themedColour("sheetAccentFill") : 0xfff5f6fa)}
      color={argbToCss(neverAgain ? themedColour("onSheetAccentFill") : 0xff757575)}
    />
  );
}

/** The wall's help: white, rounded 25, 25 from the screen's sides, its top at 20 % of the screen height. */
function HelpCard() {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={HELP_TITLE}
      data-testid="wall-help"
      style={{
        marginTop: "20vh",
        width: `calc(100vw - 2 * ${u(25)})`,
        height: u(350),
        background: "#ffffff",
        borderRadius: u(25),
        boxSizing: "border-box",
        padding: `${u(18)} ${u(18)} ${u(16)}`,
        display: "flex",
        flexDirection: "column",
        gap: u(10),
      }}
    >
      <div style={{ fontSize: u(16), fontWeight: 600, color: "#333333", textAlign: "center" }}>
        {HELP_TITLE}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          fontSize: u(13),
          color: "#2e6171",
          lineHeight: 1.5,
        }}
      >
        {HELP_LINES.map((line) => (
          <p key={line} style={{ margin: 0, whiteSpace: "pre-wrap" }}>
            {line}
          </p>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "space-around" }}>
        <HelpButton label={HELP_OK} neverAgain={false} />
        <HelpButton label={HELP_NEVER_AGAIN} neverAgain />
      </div>
    </div>
  );
}

/** Shows the help; true when "不再提示" closed it (a tap outside or "确定" answer false). */
export async function showWallHelp(): Promise<boolean> {
  const answer = await openAnimatedDialog<boolean>(() => <HelpCard />, {
    transition: DialogTransitionType.fade,
    durationMs: 150,
    barrierDismissible: true,
    name: "wallHelp",
    alignment: Alignment.topCenter,
  });
  return answer === true;
}

/** The help as the app shows it, remembering "不再提示" in the stored bool `pageFlag_staired`. */
export const WALL_HELP: WallHelp = {
  seen: () => {
    try {
      return preferences().getBool(HELP_SEEN_KEY);
    } catch {
      return null;
    }
  },
  show: showWallHelp,
  remember: () => {
    void preferences().setBool(HELP_SEEN_KEY, true);
  },
};
