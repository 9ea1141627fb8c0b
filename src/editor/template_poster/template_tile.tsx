import { argbToCss } from "../../app/themes/argb";
import { cssColor, currentTheme } from "../../app/views/current_theme";
import { u } from "../../app/views/units";
import type { CollageTemplate } from "../grid_collage/layout/template_types";
import { relativeLuminance, themeBackgroundColor, withOpacity } from "../layers/theme_colors";
import { LayoutTemplateThumbnail } from "./layout_template_card";

const BLACK_87 = 0xdd000000;
const WHITE = 0xffffffff;

/** Black at 87 % on a theme background of luminance 0.45 or more, white otherwise. */
export function contrastingTextColour(): number {
  return relativeLuminance(themeBackgroundColor()) >= 0.45 ? BLACK_87 : WHITE;
}

/** One template: its preview above its name and ratio; a tap opens it. */
export function TemplateTile({
  index,
  template,
  onOpen,
}: {
  index: number;
  template: CollageTemplate;
  onOpen: (index: number) => void;
}) {
  const contrast = contrastingTextColour();
  // The box takes its height from its width (3 : 4) by padding, which grid rows always honour.
  return (
    <div style={{ position: "relative", paddingTop: "133.333%" }}>
      <button
        type="button"
        data-testid="template-tile"
        data-index={index}
        data-name={template.name}
        onClick={() => onOpen(index)}
        style={{
          display: "flex",
          flexDirection: "column",
          position: "absolute",
          inset: 0,
          borderRadius: u(14),
          background: argbToCss(withOpacity(contrast, 0.08)),
          border: `1px solid ${argbToCss(withOpacity(contrast, 0.16))}`,
          padding: 0,
          overflow: "hidden",
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <div style={{ flex: 1, minHeight: 0, width: "100%", boxSizing: "border-box", padding: u(12) }}>
          <LayoutTemplateThumbnail templateIndex={index} />
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            padding: `0 ${u(8)} ${u(12)}`,
            width: "100%",
            boxSizing: "border-box",
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 600,
              fontSize: u(13),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              color: argbToCss(contrast),
            }}
          >
            {template.name}
          </span>
          {template.ratio !== ("original" as string) && (
            <span
              style={{ marginLeft: u(4), fontSize: u(10), color: argbToCss(withOpacity(contrast, 0.55)) }}
            >
              {template.ratio}
            </span>
          )}
        </div>
      </button>
    </div>
  );
}

/** A category chip; the chosen one is filled with the theme's card colour. */
export function TemplateCategoryChip({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const contrast = contrastingTextColour();
  const card = currentTheme()?.h3containerColor ?? WHITE;
  return (
    <button
      type="button"
      data-testid="template-chip"
      data-label={label}
      aria-pressed={selected}
      onClick={onSelect}
      style={{
        flex: "none",
        marginRight: u(10),
        padding: `${u(5)} ${u(15)}`,
        borderRadius: u(20),
        border: `1px solid ${argbToCss(withOpacity(contrast, 0.16))}`,
        background: selected ? cssColor(card) : "transparent",
        color: argbToCss(selected ? contrast : withOpacity(contrast, 0.78)),
        fontSize: u(15),
        fontWeight: 400,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
