import { useState } from "react";
import { HsvaColorPicker } from "react-colorful";
import type { ArgbColor } from "../themes/color_theme_record";
import { cssColor } from "../views/current_theme";
import { u } from "../views/units";
import { useCloseOwnDialog } from "./animated_dialog";
import { argbToHsva, hsvaToArgb, readouts } from "./colour_readouts";
import { showScaleDialog } from "./scale_dialog";
import { DialogButton } from "./text_input_dialog";

export function ColourPickerBody({
  initialColour,
  themeColour,
  onDone,
}: {
  initialColour: ArgbColor;
  themeColour: ArgbColor;
  /** Where the answer goes; closing the dialog the body is drawn in unless told. */
  onDone?: (colour: ArgbColor | undefined) => void;
}) {
  const closeOwn = useCloseOwnDialog();
  const done = onDone ?? closeOwn;
  const [colour, setColour] = useState(initialColour);
  const [hsva, setHsva] = useState(() => argbToHsva(initialColour));
  const texts = readouts(colour);
  return (
    <div>
      <HsvaColorPicker
        color={hsva}
        onChange={(next) => {
          setHsva(next);
          setColour(hsvaToArgb(next));
        }}
        style={{ width: "100%", height: u(220) }}
      />
      <div style={{ display: "flex", alignItems: "center", gap: u(10), marginTop: u(12) }}>
        <span
          data-testid="colour-picker-swatch"
          style={{
            width: u(36),
            height: u(36),
            borderRadius: u(6),
            border: "1px solid #e0e0e0",
            background: cssColor(colour),
            flex: "none",
          }}
        />
        <div style={{ fontSize: u(12), lineHeight: 1.5, fontFamily: "monospace" }}>
          <div>{texts.rgb}</div>
          <div>{texts.hsv}</div>
          <div>{texts.hsl}</div>
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: u(8), marginTop: u(12) }}>
        <DialogButton label="取消" colour={themeColour} onClick={() => done(undefined)} />
        <DialogButton label="使用" colour={themeColour} onClick={() => done(colour)} />
      </div>
    </div>
  );
}

/** Lets the user pick a colour; answers it, or undefined when cancelled. */
export function showColourPickerDialog(
  initialColour: ArgbColor,
  themeColour: ArgbColor,
): Promise<ArgbColor | undefined> {
  return showScaleDialog<ArgbColor>(
    undefined,
    <ColourPickerBody initialColour={initialColour} themeColour={themeColour} />,
    undefined,
    { frame: { testId: "colour-picker-dialog" } },
  );
}
