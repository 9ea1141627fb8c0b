import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { showScaleDialog } from "../../../app/dialogs/scale_dialog";
import { DialogButton } from "../../../app/dialogs/text_input_dialog";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { themeAccentColor } from "../../layers/theme_colors";
import { PillButton } from "../panels/pill_button";
import type { SaveChangesAnswer } from "../state/deps";

export const UNSAVED_EXIT_MESSAGE = "当前未保存图片，是否确认退出编辑？";

/** A dialog button that closes its own dialog with an answer (a second tap while it closes does nothing). */
function AnswerButton({ label, answer, testId }: { label: string; answer: boolean; testId: string }) {
  const close = useCloseOwnDialog();
  return (
    <DialogButton
      label={label}
      testId={testId}
      colour={answer ? themeAccentColor() : 0xff999999}
      onClick={() => close(answer)}
    />
  );
}

/** The app's dialog frame with the message and the two answers "取消" (false) and "确定" (true). */
function askInFrame(title: string, message: string, testId: string): Promise<boolean | undefined> {
  return showScaleDialog<boolean>(
    title,
    <div style={{ textAlign: "center" }}>{message}</div>,
    <>
      <AnswerButton label="取消" answer={false} testId={`${testId}-cancel`} />
      <AnswerButton label="确定" answer testId={`${testId}-confirm`} />
    </>,
    { frame: { testId } },
  );
}

/** "是否保存更改？": "确定" keeps the change, "取消" reverts it, a tap outside answers nothing. */
export async function askSaveChanges(): Promise<SaveChangesAnswer> {
  const answer = await askInFrame("提示", "是否保存更改？", "save-changes-dialog");
  return answer === undefined ? null : answer ? "keep" : "revert";
}

/** "确定更改吗？": true on "确定". */
export async function askConfirmChange(): Promise<boolean> {
  return (await askInFrame("提示", "确定更改吗？", "confirm-change-dialog")) === true;
}

function ExitButton({ label, answer, testId }: { label: string; answer: boolean; testId: string }) {
  const close = useCloseOwnDialog();
  return (
    <PillButton
      label={label}
      testId={testId}
      onClick={() => close(answer)}
      width={118}
      height={40}
      radius={50}
      background={answer ? (cssColor(themeAccentColor()) ?? "#ff4081") : "#f5f6fa"}
      color={answer ? "#ffffff" : "#999999"}
    />
  );
}

/** The unsaved-exit card: white, rounded 20, with "取消" (stay) and "确定" (leave) side by side. */
function UnsavedExitCard() {
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="unsaved-exit-dialog"
      style={{
        width: u(330),
        minHeight: u(150),
        background: "#ffffff",
        borderRadius: u(20),
        boxSizing: "border-box",
        padding: `${u(18)} ${u(20)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        gap: u(12),
      }}
    >
      <div style={{ fontSize: u(16), fontWeight: 600, color: "#111018" }}>提示</div>
      <div style={{ fontSize: u(14), color: "#000000", textAlign: "center" }}>{UNSAVED_EXIT_MESSAGE}</div>
      <div style={{ display: "flex", gap: u(20) }}>
        <ExitButton label="取消" answer={false} testId="unsaved-exit-dialog-cancel" />
        <ExitButton label="确定" answer testId="unsaved-exit-dialog-confirm" />
      </div>
    </div>
  );
}

/** The unsaved-exit question, placed at 30 % of the screen height; true on "确定". */
export async function askUnsavedExit(): Promise<boolean> {
  const answer = await openAnimatedDialog<boolean>(() => <UnsavedExitCard />, {
    transition: DialogTransitionType.fade,
    durationMs: 150,
    barrierDismissible: true,
    name: "unsaved-exit-dialog",
    alignment: { x: 0, y: -0.4 },
  });
  return answer === true;
}
