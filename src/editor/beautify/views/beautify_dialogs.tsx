import type { ReactNode } from "react";
import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { argbToCss } from "../../../app/themes/argb";
import { readableColour } from "../../../app/themes/readable_colour";
import { Alignment } from "../../../app/views/alignment";
import { themedColour } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { PillButton } from "../../kit/frame/pill_button";
import { answerLabelColour } from "../../kit/leave/editor_dialogs";
import { CUT_OUT_KINDS, type CutOutKind } from "../hand_offs";
import type { SaveChoice } from "../state/beautify_deps";

export const SAVE_CHOICE_MESSAGE = "请选择保存前景图片还是整个画布。";
export const CUT_OUT_QUESTION = "是否进行抠图,请选择抠图类型？";

const CANCEL_FILL = 0xfff5f6fa;
/** "取消"'s grey, darkened as far as it must be to read on its fill. */
const CANCEL_TEXT = readableColour([0xff999999], CANCEL_FILL);
/** "前景"'s light green. */
const FOREGROUND_FILL = 0xff8bc34a;

/** The note under the cut-out kinds: which of them send the photo to the image service. */
export function imageServiceNote(): string {
  const served = CUT_OUT_KINDS.filter((k) => k.usesImageService).map((k) => k.label.replace("抠图", ""));
  return `${served.join("、")}抠图会将照片上传至图片处理服务处理`;
}

/** A white card, rounded 20, 25 from the screen's sides, its top at 30 % of the screen's height. */
function ChoiceCard({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      style={{
        marginTop: "30vh",
        width: `min(${u(360)}, calc(100vw - 2 * ${u(25)}))`,
        minHeight: u(200),
        background: "#ffffff",
        borderRadius: u(20),
        boxSizing: "border-box",
        padding: `${u(20)} ${u(16)} ${u(16)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        gap: u(14),
      }}
    >
      <div style={{ fontSize: u(14), color: "#000000", textAlign: "center" }}>{label}</div>
      {children}
    </div>
  );
}

/** An answer of a card: it closes its own dialog with the value. */
function Answer<T extends string | number>({
  label,
  value,
  width,
  height,
  fontSize,
  fill,
}: {
  label: string;
  value: T;
  width: number;
  height: number;
  fontSize: number;
  fill: number;
}) {
  const close = useCloseOwnDialog();
  return (
    <PillButton
      label={label}
      onClick={() => close(value)}
      testId={`choice-${value}`}
      width={width}
      height={height}
      radius={height / 2}
      fontSize={fontSize}
      background={argbToCss(fill)}
      color={argbToCss(answerLabelColour(fill))}
    />
  );
}

function CancelAnswer() {
  const close = useCloseOwnDialog();
  return (
    <PillButton
      label="取消"
      onClick={() => close(undefined)}
      width={260}
      height={40}
      radius={20}
      fontSize={16}
      background={argbToCss(CANCEL_FILL)}
      color={argbToCss(CANCEL_TEXT)}
    />
  );
}

function open<T>(card: () => ReactNode, name: string): Promise<T | undefined> {
  return openAnimatedDialog<T>(card, {
    transition: DialogTransitionType.fade,
    durationMs: 150,
    barrierDismissible: true,
    name,
    alignment: Alignment.topCenter,
  });
}

/** "前景" or "整体"; null for "取消" or a tap outside. */
export async function askSaveChoice(): Promise<SaveChoice | null> {
  const answer = await open<SaveChoice>(
    () => (
      <ChoiceCard label={SAVE_CHOICE_MESSAGE} testId="save-choice-dialog">
        <div style={{ display: "flex", gap: u(20) }}>
          <Answer
            label="前景"
            value="foreground"
            width={118}
            height={40}
            fontSize={16}
            fill={FOREGROUND_FILL}
          />
          <Answer
            label="整体"
            value="whole"
            width={118}
            height={40}
            fontSize={16}
            fill={themedColour("sheetAccentFill")}
          />
        </div>
        <CancelAnswer />
      </ChoiceCard>
    ),
    "saveChoice",
  );
  return answer ?? null;
}

/** The cut-out kind chosen; null for "取消" or a tap outside. */
export async function askCutOutKind(): Promise<CutOutKind | null> {
  const answer = await open<CutOutKind>(
    () => (
      <ChoiceCard label={CUT_OUT_QUESTION} testId="cut-out-dialog">
        <div style={{ display: "flex", justifyContent: "space-evenly", alignSelf: "stretch" }}>
          {CUT_OUT_KINDS.map((k) => (
            <Answer
              key={k.kind}
              label={k.label}
              value={k.kind}
              width={60}
              height={35}
              fontSize={12}
              fill={themedColour("sheetAccentFill")}
            />
          ))}
        </div>
        <div style={{ fontSize: u(11), color: argbToCss(CANCEL_TEXT), textAlign: "center" }}>
          {imageServiceNote()}
        </div>
        <CancelAnswer />
      </ChoiceCard>
    ),
    "cutOutKind",
  );
  return answer ?? null;
}
