import { AssetImage } from "../../../app/views/asset_image";
import { cssColor, themedColour } from "../../../app/views/current_theme";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { type OptionIcon, STITCH_OPTION_PICTURES } from "./stitch_option_pictures";

export type { OptionIcon };

/**
 * One option of the order or direction panel: its picture over its label, the chosen picture and the theme's
 * selected colour while it is the current one (the plain picture tinted to read on the panel otherwise).
 */
export function StitchOption({
  icon,
  label,
  current,
  width,
  spaceAbove = 0,
  onTap,
}: {
  icon: OptionIcon;
  label: string;
  current: boolean;
  /** The picture's width, in design units. */
  width: number;
  /** Room above the picture, in design units. */
  spaceAbove?: number;
  onTap: () => void;
}) {
  const pictures = STITCH_OPTION_PICTURES[icon];
  return (
    <button
      type="button"
      aria-pressed={current}
      data-testid={`stitch-option-${icon}`}
      className={TOUCH_TARGET}
      onClick={onTap}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        gap: u(6),
        cursor: "pointer",
        color: cssColor(themedColour(current ? "panelAccent" : "panelText")),
      }}
    >
      <AssetImage
        path={current ? pictures.chosen : pictures.plain}
        width={u(width)}
        colour={current ? undefined : themedColour("panelIcon")}
        style={{ marginTop: u(spaceAbove) }}
      />
      <span style={{ fontSize: u(12), fontWeight: current ? 700 : 400 }}>{label}</span>
    </button>
  );
}
