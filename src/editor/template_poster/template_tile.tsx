import { argbToCss } from "../../app/themes/argb";
import { themedColour } from "../../app/views/current_theme";
import { PictureCategoryChip } from "../../app/views/picture_category_chip";
import { u } from "../../app/views/units";
import { withOpacity } from "../layers/theme_colors";
import type { CollageTemplate } from "../templates/template_types";
import { LayoutTemplateThumbnail } from "./layout_template_card";

/** The text of the template tiles: white where it reads over the background picture (or page), else ink. */
export function contrastingTextColour(picture?: string): number {
  return themedColour("pictureBodyText", picture);
}

/** A template tile's shape: 3 wide by 4 high. */
export const TEMPLATE_TILE = { aspectRatio: 3 / 4 } as const;

/** One template: its preview (drawn while the tile is near the screen) above its name and ratio; a tap opens it. */
export function TemplateTile({
  index,
  template,
  onOpen,
  picture,
  preview = true,
}: {
  index: number;
  template: CollageTemplate;
  onOpen: (index: number) => void;
  picture?: string;
  preview?: boolean;
}) {
  const contrast = contrastingTextColour(picture);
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
          {preview && <LayoutTemplateThumbnail templateIndex={index} />}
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
            <span style={{ marginLeft: u(4), fontSize: u(10), color: argbToCss(contrast) }}>
              {template.ratio}
            </span>
          )}
        </div>
      </button>
    </div>
  );
}

/** A category chip of the template lists. */
export function TemplateCategoryChip(props: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  picture?: string;
}) {
  return <PictureCategoryChip testId="template-chip" {...props} />;
}
