import { closeTopDialogWith, openAnimatedDialog } from "../../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { themeAccentColor } from "../../layers/theme_colors";
import type { SaveChangesAnswer } from "../state/deps";

export const UNSAVED_EXIT_MESSAGE = "当前未保存图片，是否确认退出编辑？";

function Button({
  label,
  onClick,
  primary,
  testId,
}: {
  label: string;
  onClick: () => void;
  primary: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        width: u(118),
        height: u(40),
        borderRadius: u(50),
        border: "none",
        fontSize: u(14),
        color: primary ? "#ffffff" : "#999999",
        background: primary ? cssColor(themeAccentColor()) : "#f5f6fa",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** A white card with a title, a message and the two buttons "取消" and "确定". */
function TwoButtonCard({
  title,
  message,
  onCancel,
  onConfirm,
  testId,
}: {
  title: string;
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
  testId: string;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid={testId}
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
      <div style={{ fontSize: u(16), fontWeight: 600, color: "#111018" }}>{title}</div>
      <div style={{ fontSize: u(14), color: "#000000", textAlign: "center" }}>{message}</div>
      <div style={{ display: "flex", gap: u(20) }}>
        <Button label="取消" testId={`${testId}-cancel`} onClick={onCancel} primary={false} />
        <Button label="确定" testId={`${testId}-confirm`} onClick={onConfirm} primary />
      </div>
    </div>
  );
}

function ask(title: string, message: string, testId: string, top = false): Promise<boolean | undefined> {
  return openAnimatedDialog<boolean>(
    () => (
      <TwoButtonCard
        title={title}
        message={message}
        testId={testId}
        onCancel={() => closeTopDialogWith(false)}
        onConfirm={() => closeTopDialogWith(true)}
      />
    ),
    {
      transition: DialogTransitionType.fade,
      durationMs: 150,
      barrierDismissible: true,
      name: testId,
      alignment: top ? { x: 0, y: -0.4 } : undefined,
    },
  );
}

/** "是否保存更改？": "确定" keeps the change, "取消" reverts it, a tap outside answers nothing. */
export async function askSaveChanges(): Promise<SaveChangesAnswer> {
  const answer = await ask("提示", "是否保存更改？", "save-changes-dialog");
  return answer === undefined ? null : answer ? "keep" : "revert";
}

/** "确定更改吗？": true on "确定". */
export async function askConfirmChange(): Promise<boolean> {
  return (await ask("提示", "确定更改吗？", "confirm-change-dialog")) === true;
}

/** The unsaved-exit question, placed at 30 % of the screen height; true on "确定". */
export async function askUnsavedExit(): Promise<boolean> {
  return (await ask("提示", UNSAVED_EXIT_MESSAGE, "unsaved-exit-dialog", true)) === true;
}
