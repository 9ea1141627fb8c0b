import { type CSSProperties, useState } from "react";
import type { ArgbColor } from "../themes/color_theme_record";
import { cssColor } from "../views/current_theme";
import { u } from "../views/units";
import { useCloseOwnDialog } from "./animated_dialog";
import { showScaleDialog } from "./scale_dialog";

export interface TextInputDialogOptions {
  title: string;
  initialText?: string;
  hint?: string;
  /** Underline (35 %) and hint (55 %) colour, and the buttons' colour. */
  accentColour: ArgbColor;
  /** The focused underline: a solid 2-unit line. */
  focusColour: ArgbColor;
  maxLength?: number;
  confirmLabel?: string;
  /** Lines the field grows to before it scrolls (one line, no counter, no focus, unless told). */
  maxLines?: number;
  /** "n/max" under the field while a length limit is set. */
  counter?: boolean;
  autoFocus?: boolean;
  /** The confirm button's colour (the buttons' colour unless told). */
  confirmColour?: ArgbColor;
  /** The typed text's colour (the dialog's unless told). */
  textColour?: ArgbColor;
}

const withAlpha = (argb: ArgbColor, alpha: number) =>
  (((Math.round(alpha * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

export function TextInputDialogBody({
  options,
  onDone,
}: {
  options: TextInputDialogOptions;
  /** Where the answer goes; closing the dialog the body is drawn in unless told. */
  onDone?: (text: string | undefined) => void;
}) {
  const closeOwn = useCloseOwnDialog();
  const done = onDone ?? closeOwn;
  // The input starts from the initial text once, when the dialog opens.
  const [text, setText] = useState(() => options.initialText ?? "");
  const [focused, setFocused] = useState(false);
  const accent = options.accentColour;
  const lines = Math.max(1, options.maxLines ?? 1);
  const field = {
    className: "text-input-dialog-field",
    "data-testid": "text-input-dialog-field",
    value: text,
    placeholder: options.hint,
    maxLength: options.maxLength,
    autoFocus: options.autoFocus,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: {
      width: "100%",
      boxSizing: "border-box",
      border: "none",
      outline: "none",
      background: "transparent",
      color: cssColor(options.textColour) ?? "inherit",
      font: "inherit",
      fontSize: u(15),
      padding: `${u(8)} 0`,
      borderBottom: focused
        ? `${u(2)} solid ${cssColor(options.focusColour)}`
        : `1px solid ${cssColor(withAlpha(accent, 0.35))}`,
    },
  } as const;
  return (
    <div>
      <style>{`.text-input-dialog-field::placeholder { color: ${cssColor(withAlpha(accent, 0.55))}; }`}</style>
      {lines > 1 ? (
        // the field grows with its lines up to the limit, then scrolls
        <textarea
          {...field}
          rows={1}
          onChange={(e) => setText(e.target.value)}
          style={
            {
              ...field.style,
              resize: "none",
              fieldSizing: "content",
              maxHeight: `calc(${lines} * 1.4em + ${u(16)})`,
              lineHeight: 1.4,
            } as CSSProperties
          }
        />
      ) : (
        <input {...field} onChange={(e) => setText(e.target.value)} />
      )}
      {options.counter && options.maxLength !== undefined && (
        <div
          data-testid="text-input-dialog-counter"
          style={{
            textAlign: "right",
            fontSize: u(12),
            marginTop: u(4),
            color: cssColor(withAlpha(accent, 0.55)),
          }}
        >
          {`${text.length}/${options.maxLength}`}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: u(8), marginTop: u(16) }}>
        <DialogButton label="取消" colour={accent} onClick={() => done(undefined)} />
        <DialogButton
          label={options.confirmLabel ?? "确定"}
          colour={options.confirmColour ?? accent}
          onClick={() => {
            if (text.length > 0) done(text);
          }}
        />
      </div>
    </div>
  );
}

export function DialogButton({
  label,
  colour,
  onClick,
  testId,
}: {
  label: string;
  colour?: ArgbColor;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        border: "none",
        background: "none",
        color: cssColor(colour) ?? "#111018",
        fontSize: u(15),
        padding: `${u(8)} ${u(12)}`,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** Asks for one line of text; answers the text, or undefined when cancelled. An empty input cannot be confirmed. */
export function showTextInputDialog(options: TextInputDialogOptions): Promise<string | undefined> {
  return showScaleDialog<string>(options.title, <TextInputDialogBody options={options} />, undefined, {
    frame: { testId: "text-input-dialog" },
  });
}
