import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { argbToHsva, hsvaToArgb, readouts } from "../../../app/dialogs/colour_readouts";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { readableColour } from "../../../app/themes/readable_colour";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import type { ColourDialogStore, ColourTarget } from "./colour_dialog_store";
import { HueRingPicker } from "./hue_ring_picker";

const READOUTS = ["RGB", "HSV", "HSL"] as const;

/** The picker's width: the dialog's inner width up to 300 design units; the ring is 80 % of it. */
function usePickerSize() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(240);
  useLayoutEffect(() => {
    const w = box.current?.clientWidth;
    if (w) setWidth(w);
  }, []);
  return { box, size: Math.round(width * 0.8) };
}

/**
 * "选择颜色": a hue ring around the saturation-value square with an alpha slider, readouts switchable between
 * RGB, HSV and HSL, and the hex field; "关闭" at the row's left changes nothing, "确定" at its right writes the colour
 * to the target.
 */
const ColourDialogBody = observer(function ColourDialogBody({ store }: { store: ColourDialogStore }) {
  const colour = store.dialogColour;
  const close = useCloseOwnDialog();
  // the picker's own value, so its hue survives a trip through grey; a colour typed in the hex field replaces it
  const [hsva, setHsva] = useState(() => argbToHsva(colour));
  const shown = hsvaToArgb(hsva) === colour >>> 0 ? hsva : argbToHsva(colour);
  const [readout, setReadout] = useState<(typeof READOUTS)[number]>("RGB");
  const texts = readouts(colour);
  const { box, size } = usePickerSize();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="选择颜色"
      data-testid="colour-dialog"
      style={{
        width: `min(${u(300)}, calc(100vw - 2 * ${u(40)}))`,
        margin: `${u(24)} 0`,
        background: "#ffffff",
        borderRadius: u(16),
        padding: u(20),
        boxSizing: "border-box",
        color: "#111018",
      }}
    >
      <div style={{ fontSize: u(18), fontWeight: 700, marginBottom: u(20) }}>选择颜色</div>
      <div ref={box} style={{ width: "100%" }}>
        <HueRingPicker
          value={shown}
          size={size}
          onChange={(next) => {
            setHsva(next);
            store.setColour(hsvaToArgb(next));
          }}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: u(8), marginTop: u(10) }}>
        <span
          data-testid="colour-dialog-swatch"
          style={{
            flex: "none",
            width: u(30),
            height: u(30),
            borderRadius: u(6),
            border: "1px solid #e0e0e0",
            background: cssColor(colour),
          }}
        />
        <div style={{ display: "flex", gap: u(4) }}>
          {READOUTS.map((r) => (
            <button
              key={r}
              type="button"
              aria-pressed={r === readout}
              onClick={() => setReadout(r)}
              style={{
                border: "none",
                borderRadius: u(8),
                padding: `${u(2)} ${u(6)}`,
                fontSize: u(11),
                background: r === readout ? "#111018" : "#eeeeee",
                color: r === readout ? "#ffffff" : "#111018",
                cursor: "pointer",
              }}
            >
              {r}
            </button>
          ))}
        </div>
        <div data-testid="colour-dialog-readout" style={{ fontSize: u(11), fontFamily: "monospace" }}>
          {readout === "RGB" ? texts.rgb : readout === "HSV" ? texts.hsv : texts.hsl}
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: u(8), marginTop: u(24) }}>
        <label htmlFor="editor-hex-input" style={{ fontSize: u(13), flex: "none" }}>
          自定义颜色输入:
        </label>
        <div style={{ display: "flex", flexDirection: "column", width: u(120) }}>
          <span style={{ fontSize: u(11), color: "#9e9e9e" }}>(例FF5733)</span>
          <input
            id="editor-hex-input"
            data-testid="colour-dialog-hex"
            value={store.hexInput}
            placeholder="FF5733"
            maxLength={9}
            onChange={(e) => store.setHexInput(e.target.value.trim())}
            style={{
              boxSizing: "border-box",
              width: "100%",
              background: "#ffffff",
              border: "1px solid #c8c8c8",
              borderRadius: u(8),
              padding: `${u(5)} ${u(8)}`,
              fontSize: u(12),
            }}
          />
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: u(20) }}>
        <button
          type="button"
          data-testid="colour-dialog-close"
          onClick={() => close(false)}
          style={button(CLOSE_FILL, 0xffffffff)}
        >
          关闭
        </button>
        <button
          type="button"
          data-testid="colour-dialog-confirm"
          onClick={() => close(true)}
          style={button(themedColour("sheetAccentFill"), themedColour("onSheetAccentFill"))}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** "关闭"'s grey, deepened as far as white must read on it. */
const CLOSE_FILL = readableColour([0xff9e9e9e], 0xffffffff);

function button(background: number, text: number) {
  return {
    width: u(60),
    height: u(30),
    borderRadius: u(15),
    border: "none",
    background: cssColor(background),
    color: cssColor(text),
    fontSize: u(14),
    cursor: "pointer",
  } as const;
}

/**
 * Opens the colour dialog for a numbered target of the store's table or for a target of its own (one stop of
 * the custom gradient); "确定" writes the colour, "关闭" and a tap outside change nothing.
 */
export async function openColourDialog(
  store: ColourDialogStore,
  target: number | ColourTarget,
): Promise<void> {
  if (!store.begin(target)) return;
  const ok = await openAnimatedDialog<boolean>(() => <ColourDialogBody store={store} />, {
    transition: DialogTransitionType.fade,
    durationMs: 150,
    barrierDismissible: true,
    name: "colourDialog",
  });
  if (ok) store.confirm();
  else store.close();
}
