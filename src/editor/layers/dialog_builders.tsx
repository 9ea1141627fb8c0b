import { useState } from "react";
import { HsvaColorPicker, HsvColorPicker } from "react-colorful";
import { closeTopDialogWith, openAnimatedDialog } from "../../app/dialogs/animated_dialog";
import { argbToHsva, hsvaToArgb, readouts } from "../../app/dialogs/colour_readouts";
import { DialogTransitionType } from "../../app/dialogs/dialog_transition";
import { DialogFrame } from "../../app/dialogs/scale_dialog";
import { DialogButton } from "../../app/dialogs/text_input_dialog";
import { cssColor } from "../../app/views/current_theme";
import { u } from "../../app/views/units";

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  /** Defaults to "确定". */
  buttonText?: string;
  background?: number;
  textColor?: number;
  buttonColor?: number;
}

/** The result a confirmation dialog closes with when its button is tapped. */
const CONFIRMED = "confirm";

/** The confirmation dialog: title, message and one button that closes it with `CONFIRMED`. */
export function buildConfirmDialog(options: ConfirmDialogOptions) {
  return (
    <DialogFrame
      testId="confirm-dialog"
      background={cssColor(options.background) ?? "#ffffff"}
      title={<span style={{ color: cssColor(options.textColor) }}>{options.title}</span>}
      content={<span style={{ color: cssColor(options.textColor) }}>{options.message}</span>}
      actions={
        <DialogButton
          label={options.buttonText ?? "确定"}
          colour={options.buttonColor}
          testId="confirm-dialog-button"
          onClick={() => closeTopDialogWith(CONFIRMED)}
        />
      }
    />
  );
}

/** Shows the confirmation dialog; answers `CONFIRMED`, or undefined when dismissed. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<string | undefined> {
  return openAnimatedDialog<string>(() => buildConfirmDialog(options), {
    transition: DialogTransitionType.scale,
    barrierDismissible: true,
    name: "confirmDialog",
  });
}

export interface ColorPickerDialogOptions {
  title: string;
  initialColor: number;
  background?: number;
  textColor?: number;
  accentColor?: number;
  /** Offers an opacity slider (on unless told). */
  showOpacity?: boolean;
  /** The confirm button's label ("使用" unless told). */
  confirmLabel?: string;
}

function ColorPickerDialogBody({ options }: { options: ColorPickerDialogOptions }) {
  const withAlpha = options.showOpacity ?? true;
  const [colour, setColour] = useState(options.initialColor >>> 0);
  // the picker's own value, so the hue survives a trip through grey
  const [hsva, setHsva] = useState(() => argbToHsva(options.initialColor >>> 0));
  const texts = readouts(colour);
  const picker = { width: u(300), maxWidth: "100%", height: u(300) };
  return (
    <div style={{ color: cssColor(options.textColor) }}>
      {withAlpha ? (
        <HsvaColorPicker
          color={hsva}
          onChange={(c) => {
            setHsva(c);
            setColour(hsvaToArgb(c));
          }}
          style={picker}
        />
      ) : (
        <HsvColorPicker
          color={hsva}
          onChange={(c) => {
            setHsva({ ...c, a: 1 });
            setColour(hsvaToArgb({ ...c, a: 1 }));
          }}
          style={picker}
        />
      )}
      <div
        data-testid="color-picker-readouts"
        style={{ fontSize: u(12), lineHeight: 1.5, fontFamily: "monospace", marginTop: u(10) }}
      >
        <div>{texts.rgb}</div>
        <div>{texts.hsv}</div>
        <div>{texts.hsl}</div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: u(8), marginTop: u(12) }}>
        <DialogButton label="取消" colour={options.textColor} onClick={() => closeTopDialogWith(undefined)} />
        <DialogButton
          label={options.confirmLabel ?? "使用"}
          colour={options.accentColor}
          testId="color-picker-use"
          onClick={() => closeTopDialogWith(colour)}
        />
      </div>
    </div>
  );
}

/** The colour-picker dialog: keeps the picked colour from the initial one; "使用" closes with it. */
function buildColorPickerDialog(options: ColorPickerDialogOptions) {
  return (
    <DialogFrame
      testId="color-picker-dialog"
      background={cssColor(options.background) ?? "#ffffff"}
      title={<span style={{ color: cssColor(options.textColor) }}>{options.title}</span>}
      content={<ColorPickerDialogBody options={options} />}
    />
  );
}

/** Shows the colour-picker dialog; answers the chosen colour, or undefined when cancelled. */
export function showColorPickerDialog(options: ColorPickerDialogOptions): Promise<number | undefined> {
  return openAnimatedDialog<number>(() => buildColorPickerDialog(options), {
    transition: DialogTransitionType.scale,
    barrierDismissible: true,
    name: "colorPickerDialog",
  });
}
