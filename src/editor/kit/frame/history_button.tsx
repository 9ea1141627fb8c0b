import { AssetImage } from "../../../app/views/asset_image";
import { themedColour } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { withOpacity } from "../../layers/theme_colors";

/** How much of the icon colour a disabled undo, redo or clear keeps. */
const DISABLED_ICON = 0.3;

/**
 * Undo, redo or clear: its icon, or the icon's "_dis" form (`disabledIcon` where there is another) while there is
 * nothing to take back, bring back or clear, in the panel's icon colour (faded while disabled), so it shows on
 * any panel.
 */
export function HistoryButton({
  testId,
  label,
  icon,
  disabledIcon = `${icon}_dis`,
  enabled,
  onClick,
  colour = themedColour("panelIcon"),
  size = 18,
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
      disabled={!enabled}
      onClick={onClick}
      style={{ background: "none", border: "none", padding: 0 }}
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
