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
}: {
  testId: string;
  label: string;
  icon: string;
  disabledIcon?: string;
  enabled: boolean;
  onClick: () => void;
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
        width={u(18)}
        height={u(18)}
        colour={enabled ? themedColour("panelIcon") : withOpacity(themedColour("panelIcon"), DISABLED_ICON)}
      />
    </button>
  );
}
