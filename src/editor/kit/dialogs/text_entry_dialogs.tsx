import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { showScaleDialog } from "../../../app/dialogs/scale_dialog";
import { TextInputDialogBody } from "../../../app/dialogs/text_input_dialog";
import { MIN_SHAPE_CONTRAST, readableColour } from "../../../app/themes/readable_colour";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { onAccentColor, withOpacity } from "../../layers/theme_colors";

const BLACK_87 = 0xdd000000;
const PINK = 0xffff4081;

export interface TextEntryOptions {
  title: string;
  /** Title, typed text, hint (55 %), underline (35 %) and the cancel button. */
  textColor: number;
  backgroundColor: number;
  maxLength: number;
  initialText?: string;
  hint?: string;
  /** The focused underline and the confirm button. */
  accentColor: number;
  confirmLabel?: string;
}

/** A typed text as the entry dialog answers it: without blanks around it; nothing when only blanks are left. */
export function trimmedEntry(text: string): string | null {
  const t = text.trim();
  return t.length > 0 ? t : null;
}

function TrimmedTextEntry({ options }: { options: TextEntryOptions }) {
  const close = useCloseOwnDialog();
  return (
    <TextInputDialogBody
      options={{
        title: options.title,
        initialText: options.initialText,
        hint: options.hint,
        accentColour: options.textColor,
        focusColour: options.accentColor,
        maxLength: options.maxLength,
        confirmLabel: options.confirmLabel,
        maxLines: 4,
        counter: true,
        autoFocus: true,
        confirmColour: options.accentColor,
        textColour: options.textColor,
      }}
      onDone={(text) => {
        if (text === undefined) return close(undefined);
        const t = trimmedEntry(text);
        // a text of blanks only keeps the dialog open
        if (t !== null) close(t);
      }}
    />
  );
}

/**
 * Asks for one piece of text (a poster text, a QR code's content) in a field of up to four lines with a
 * counter of its limit, focused at once, the confirm in the accent colour: the answer is the text without
 * blanks around it, or undefined when cancelled or dismissed by a tap outside.
 */
export function showTextInputDialog(options: TextEntryOptions): Promise<string | undefined> {
  return showScaleDialog<string>(
    <span style={{ color: cssColor(options.textColor) }}>{options.title}</span>,
    <TrimmedTextEntry options={options} />,
    undefined,
    { frame: { testId: "text-entry-dialog", background: cssColor(options.backgroundColor) } },
  );
}

/**
 * The colours of the matting choice card, from the theme (white card, black 87 % text, pink accent without),
 * each made readable on what it lies on.
 */
export function mattingChoiceColours(
  theme: {
    h5containerColor?: number;
    h1textColor?: number;
    h3containerColor?: number;
  } | null,
) {
  const card = theme?.h5containerColor ?? 0xffffffff;
  const text = readableColour([theme?.h1textColor, BLACK_87, 0xffffffff], card);
  const accent = readableColour([theme?.h3containerColor, PINK], card, MIN_SHAPE_CONTRAST);
  // the note and "取消" are quieter, as far as they still read
  const quiet = (opacity: number) => readableColour([withOpacity(text, opacity), text], card);
  return { card, text, note: quiet(0.65), cancel: quiet(0.55), accent, onAccent: onAccentColor(accent) };
}

function MattingChoiceCard() {
  const close = useCloseOwnDialog();
  const c = mattingChoiceColours(currentTheme() ?? null);
  const button = {
    flex: 1,
    height: u(42),
    borderRadius: u(21),
    fontSize: u(15),
    cursor: "pointer",
  } as const;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="是否先进行抠图？"
      data-testid="matting-choice-dialog"
      style={{
        width: u(310),
        boxSizing: "border-box",
        padding: `${u(22)} ${u(22)} ${u(15)}`,
        borderRadius: u(18),
        background: cssColor(c.card),
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <div style={{ fontSize: u(18), fontWeight: 600, color: cssColor(c.text) }}>是否先进行抠图？</div>
      <div
        style={{
          marginTop: u(9),
          fontSize: u(13),
          textAlign: "center",
          color: cssColor(c.note),
        }}
      >
        抠图后会以透明 PNG 放入当前图片框，也可以直接使用原图。
      </div>
      <div style={{ display: "flex", gap: u(10), marginTop: u(18) }}>
        <button
          type="button"
          onClick={() => close(false)}
          style={{
            ...button,
            background: "none",
            color: cssColor(c.text),
            border: `1px solid ${cssColor(withOpacity(c.text, 0.22))}`,
          }}
        >
          直接使用
        </button>
        <button
          type="button"
          onClick={() => close(true)}
          style={{ ...button, border: "none", background: cssColor(c.accent), color: cssColor(c.onAccent) }}
        >
          进行抠图
        </button>
      </div>
      <button
        type="button"
        onClick={() => close(undefined)}
        style={{
          marginTop: u(6),
          background: "none",
          border: "none",
          fontSize: u(14),
          padding: u(8),
          color: cssColor(c.cancel),
          cursor: "pointer",
        }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * Asks whether a photo is cut out before it is placed: true for "进行抠图", false for "直接使用", undefined for
 * "取消". A tap on the dimmed mask does nothing; the answer comes once, after the dialog has closed.
 */
export function showMattingChoiceDialog(): Promise<boolean | undefined> {
  return openAnimatedDialog<boolean>(() => <MattingChoiceCard />, {
    transition: DialogTransitionType.fade,
    durationMs: 260,
    barrierDismissible: false,
    name: "mattingChoice",
  });
}
