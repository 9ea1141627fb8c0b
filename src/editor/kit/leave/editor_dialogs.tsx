import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { argbToCss } from "../../../app/themes/argb";
import { MIN_LARGE_TEXT_CONTRAST, readableColour } from "../../../app/themes/readable_colour";
import { Alignment } from "../../../app/views/alignment";
import { themedColour } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { PillButton } from "../frame/pill_button";

export const UNSAVED_EXIT_MESSAGE = "当前未保存图片，是否确认退出编辑？";
export const SAVE_CHANGES_MESSAGE = "是否保存更改？";
const CONFIRM_CHANGE_MESSAGE = "确定更改吗？";

/** The answer of "是否保存更改？"; null when it was dismissed by a tap outside. */
export type SaveChangesAnswer = "keep" | "revert" | null;

const CANCEL_FILL = 0xfff5f6fa;
/** "取消"'s grey, darkened as far as it must be to read on its fill. */
const CANCEL_TEXT = readableColour([0xff999999], CANCEL_FILL);

/**
 * The label of an answer pill on a fill: white, as the cards draw it, wherever white reads on the fill at the
 * contrast a pill's large label needs (always on the theme's accent); dark otherwise.
 */
export function answerLabelColour(fill: number): number {
  return readableColour([0xffffffff, 0xde000000], fill, MIN_LARGE_TEXT_CONTRAST);
}

/** A card button that closes its own dialog with an answer (a second tap while it closes does nothing). */
function AnswerButton({
  label,
  answer,
  testId,
  height,
}: {
  label: string;
  answer: boolean;
  testId: string;
  height: number;
}) {
  const close = useCloseOwnDialog();
  return (
    <PillButton
      label={label}
      testId={testId}
      onClick={() => close(answer)}
      width={118}
      height={height}
      radius={50}
      fontSize={16}
      background={argbToCss(answer ? themedColour("sheetAccentFill") : CANCEL_FILL)}
      color={argbToCss(answer ? answerLabelColour(themedColour("sheetAccentFill")) : CANCEL_TEXT)}
    />
  );
}

/**
 * The editors' question card: white, rounded 20, 25 from the screen's sides and its top at 30 % of the screen
 * height, with "提示", the message and the answers "取消" (false) and "确定" (true) side by side.
 */
function QuestionCard({
  message,
  testId,
  height,
  buttonHeight,
}: {
  message: string;
  testId: string;
  height: number;
  buttonHeight: number;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="提示"
      data-testid={testId}
      style={{
        marginTop: "30vh",
        width: `min(${u(360)}, calc(100vw - 2 * ${u(25)}))`,
        minHeight: u(height),
        background: "#ffffff",
        borderRadius: u(20),
        boxSizing: "border-box",
        padding: `${u(20)} ${u(20)} ${u(18)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        gap: u(12),
      }}
    >
      <div style={{ fontSize: u(16), fontWeight: 600, color: "#333333" }}>提示</div>
      <div style={{ fontSize: u(14), color: "#000000", textAlign: "center" }}>{message}</div>
      <div style={{ display: "flex", gap: u(20) }}>
        <AnswerButton label="取消" answer={false} testId={`${testId}-cancel`} height={buttonHeight} />
        <AnswerButton label="确定" answer testId={`${testId}-confirm`} height={buttonHeight} />
      </div>
    </div>
  );
}

/** Shows a question card; true on "确定", false on "取消", undefined after a tap outside. */
function ask(message: string, testId: string, height: number, buttonHeight: number) {
  return openAnimatedDialog<boolean>(
    () => <QuestionCard message={message} testId={testId} height={height} buttonHeight={buttonHeight} />,
    {
      transition: DialogTransitionType.fade,
      durationMs: 150,
      barrierDismissible: true,
      name: testId,
      alignment: Alignment.topCenter,
    },
  );
}

/** "是否保存更改？": "确定" keeps the change, "取消" reverts it, a tap outside answers nothing. */
export async function askSaveChanges(): Promise<SaveChangesAnswer> {
  const answer = await ask(SAVE_CHANGES_MESSAGE, "save-changes-dialog", 200, 45);
  return answer === undefined ? null : answer ? "keep" : "revert";
}

/** "确定更改吗？": true on "确定"; "取消" and a tap outside answer false. */
export async function askConfirmChange(): Promise<boolean> {
  return (await ask(CONFIRM_CHANGE_MESSAGE, "confirm-change-dialog", 200, 45)) === true;
}

/** "当前未保存图片，是否确认退出编辑？": true on "确定" (leave). */
export async function askUnsavedExit(): Promise<boolean> {
  return (await ask(UNSAVED_EXIT_MESSAGE, "unsaved-exit-dialog", 150, 40)) === true;
}
