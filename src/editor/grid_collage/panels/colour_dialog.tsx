import { observer } from "mobx-react-lite";
import { useState } from "react";
import { HsvaColorPicker } from "react-colorful";
import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { argbToHsva, hsvaToArgb, readouts } from "../../../app/dialogs/colour_readouts";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { cssColor } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { themeAccentColor } from "../../layers/theme_colors";
import {
  beginColourDialog,
  beginGradientColourDialog,
  confirmColourDialog,
  setDialogColour,
  setHexInput,
} from "../state/colour_dialog_actions";
import type { ColourTarget, GridCollageEditorPageState } from "../state/page_state";

/** "选择颜色": a picker with alpha, its readouts and a hex field; "确定" writes the colour to the target. */
export const ColourDialogBody = observer(function ColourDialogBody({
  page,
}: {
  page: GridCollageEditorPageState;
}) {
  const colour = page.dialogColour;
  const texts = readouts(colour);
  const close = useCloseOwnDialog();
  // the picker's own value, so its hue survives a trip through grey; a colour typed in the hex field replaces it
  const [hsva, setHsva] = useState(() => argbToHsva(colour));
  const shown = hsvaToArgb(hsva) === colour >>> 0 ? hsva : argbToHsva(colour);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="colour-dialog"
      style={{
        width: u(300),
        background: "#ffffff",
        borderRadius: u(16),
        padding: u(20),
        boxSizing: "border-box",
        color: "#111018",
      }}
    >
      <div style={{ fontSize: u(18), fontWeight: 700, marginBottom: u(16) }}>选择颜色</div>
      <HsvaColorPicker
        color={shown}
        onChange={(next) => {
          setHsva(next);
          setDialogColour(page, hsvaToArgb(next));
        }}
        style={{ width: "100%", height: u(208) }}
      />
      <div style={{ display: "flex", alignItems: "center", gap: u(10), marginTop: u(10) }}>
        <span
          data-testid="colour-dialog-swatch"
          style={{
            width: u(30),
            height: u(30),
            borderRadius: u(6),
            border: "1px solid #e0e0e0",
            background: cssColor(colour),
          }}
        />
        <div style={{ fontSize: u(11), fontFamily: "monospace", lineHeight: 1.4 }}>
          <div>{texts.rgb}</div>
          <div>{texts.hsv}</div>
          <div>{texts.hsl}</div>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: u(8), marginTop: u(16) }}>
        <label htmlFor="grid-hex-input" style={{ fontSize: u(13) }}>
          自定义颜色输入:
        </label>
        <input
          id="grid-hex-input"
          data-testid="colour-dialog-hex"
          value={page.hexInput}
          placeholder="FF5733"
          aria-label="(例FF5733)"
          maxLength={9}
          onChange={(e) => setHexInput(page, e.target.value.trim())}
          style={{
            width: u(110),
            border: "1px solid #c8c8c8",
            borderRadius: u(8),
            padding: `${u(5)} ${u(8)}`,
            fontSize: u(12),
          }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: u(12), marginTop: u(20) }}>
        <button
          type="button"
          data-testid="colour-dialog-close"
          onClick={() => close(false)}
          style={button("#9e9e9e")}
        >
          关闭
        </button>
        <button
          type="button"
          data-testid="colour-dialog-confirm"
          onClick={() => close(true)}
          style={button(cssColor(themeAccentColor()) ?? "#ff4081")}
        >
          确定
        </button>
      </div>
    </div>
  );
});

function button(background: string) {
  return {
    width: u(60),
    height: u(30),
    borderRadius: u(15),
    border: "none",
    background,
    color: "#ffffff",
    fontSize: u(14),
    cursor: "pointer",
  } as const;
}

/** Opens the dialog for a target (or one colour of the custom gradient); "确定" writes it, "关闭" changes nothing. */
export async function openColourDialog(
  page: GridCollageEditorPageState,
  target: ColourTarget | "gradient",
  gradientIndex = 0,
): Promise<void> {
  if (target === "gradient") beginGradientColourDialog(page, gradientIndex);
  else beginColourDialog(page, target);
  const ok = await openAnimatedDialog<boolean>(() => <ColourDialogBody page={page} />, {
    transition: DialogTransitionType.fade,
    durationMs: 150,
    barrierDismissible: true,
    name: "colourDialog",
  });
  if (ok) confirmColourDialog(page);
}
