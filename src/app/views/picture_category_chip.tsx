import { withOpacity } from "../home/home_colors";
import { argbToCss } from "../themes/argb";
import { themedColour } from "./current_theme";
import { TOUCH_TARGET } from "./touch_target";
import { u } from "./units";

/**
 * A category chip over the theme's background picture; the chosen one is filled with the theme's accent, as far
 * as it reads over the picture.
 */
export function PictureCategoryChip({
  label,
  selected,
  onSelect,
  picture,
  testId,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  /** The theme background picture behind the chip. */
  picture?: string;
  testId: string;
}) {
  const text = themedColour(selected ? "onPictureChipFill" : "pictureChipText", picture);
  return (
    <button
      type="button"
      data-testid={testId}
      data-label={label}
      aria-pressed={selected}
      className={TOUCH_TARGET}
      onClick={onSelect}
      style={{
        flex: "none",
        marginRight: u(10),
        padding: `${u(5)} ${u(15)}`,
        borderRadius: u(20),
        border: `1px solid ${argbToCss(withOpacity(text, 0.3))}`,
        background: selected ? argbToCss(themedColour("pictureChipFill", picture)) : "transparent",
        color: argbToCss(text),
        fontSize: u(15),
        fontWeight: 400,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
