import type { ReactNode } from "react";
import { AssetImage } from "../../../app/views/asset_image";
import { themedColour } from "../../../app/views/current_theme";
import { TOUCH_TARGET, touchEdge, touchGap } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { withOpacity } from "../../layers/theme_colors";

/** How much of the icon colour a disabled undo, redo or clear keeps. */
const DISABLED_ICON = 0.3;

/** The icon's size unless told, design units. */
const ICON_SIZE = 18;

/**
 * Undo, redo or clear: its icon, or the icon's "_dis" form (`disabledIcon` where there is another) while there is
 * nothing to take back, bring back or clear, in the panel's icon colour (faded while disabled), so it shows on
 * any panel. It takes touches over 44 × 44 around the icon.
 */
export function HistoryButton({
  testId,
  label,
  icon,
  disabledIcon = `${icon}_dis`,
  enabled,
  onClick,
  colour = themedColour("panelIcon"),
  size = ICON_SIZE,
}: {
  testId: string;
  label: string;
  icon: string;
  disabledIcon?: string;
  enabled: boolean;
  onClick: () => void;
  /** The icon's colour (ARGB; the panel's icon colour unless given), faded while disabled. */
  colour?: number;
  /** Design units. */
  size?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      className={TOUCH_TARGET}
      disabled={!enabled}
      onClick={onClick}
      style={{ background: "none", border: "none", padding: 0, flex: "none" }}
    >
      <AssetImage
        path={`assets/images/${enabled ? icon : disabledIcon}.png`}
        width={u(size)}
        height={u(size)}
        colour={enabled ? colour : withOpacity(colour, DISABLED_ICON)}
      />
    </button>
  );
}

/**
 * History buttons side by side, `gap` design units apart, or further where that would set their touch areas
 * over each other; room beside the row keeps their touch areas off a neighbour `around` units away (a slider).
 */
export function HistoryButtonRow({
  gap,
  size = ICON_SIZE,
  padding,
  centred = false,
  around = 8,
  children,
}: {
  gap: number;
  /** How far the row's neighbours are (the gap of the row it sits in), design units. */
  around?: number;
  /** The buttons' icon size, design units. */
  size?: number;
  padding?: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: centred ? "center" : undefined,
        gap: touchGap(u(size), u(gap)),
        padding,
        marginInline: touchEdge(u(size), u(around)),
        flex: "none",
      }}
    >
      {children}
    </div>
  );
}
