import { observer } from "mobx-react-lite";
import { AssetImage } from "../../app/views/asset_image";
import { cssColor, themedColour } from "../../app/views/current_theme";
import { u } from "../../app/views/units";
import { GLYPH_PLAIN_COLOR, GLYPH_SELECTED_COLOR, type ToolGlyph, toolIconSpec } from "./tool_icons";
import type { ToolKind } from "./tool_kind";

/** Our own drawings of the three glyph icons (text format, rotate, mosaic), on a 24 × 24 box. */
const GLYPH_PATHS: Record<ToolGlyph, string> = {
  text: "M5 4h14v3h-2V6h-4v12h2v2H9v-2h2V6H7v1H5z",
  rotated:
    "M7.1 8.5 5.7 7.1A9 9 0 0 0 3.1 13h2a7 7 0 0 1 2-4.5zM5.1 15h-2a9 9 0 0 0 2.6 5.9l1.4-1.4A7 7 0 0 1 5.1 15zm1.9 6.3A9 9 0 0 0 11 22.9v-2a7 7 0 0 1-2.6-1zM13 4.1V1L8.5 5.5 13 10V6.1a7 7 0 0 1 0 13.8v2a9 9 0 0 0 0-17.8z",
  mosaic:
    "M3 3h4v4H3zm8 0h4v4h-4zM7 7h4v4H7zm8 0h4v4h-4zM3 11h4v4H3zm8 0h4v4h-4zM7 15h4v4H7zm8 0h4v4h-4zM3 19h4v2H3zm8 0h4v2h-4z",
};

function Glyph({ glyph, size, colour }: { glyph: ToolGlyph; size: number; colour: number }) {
  return (
    <svg width={u(size)} height={u(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d={GLYPH_PATHS[glyph]} fill={cssColor(colour)} />
    </svg>
  );
}

/**
 * The icon of a tool button: the selected asset as it is, or the plain asset tinted with `tint` (the theme's
 * text colour as it reads on the editors' panels unless told).
 */
export const ToolIcon = observer(function ToolIcon({
  kind,
  selected,
  tint: plainTint,
}: {
  kind: ToolKind;
  selected: boolean;
  /** The plain icon's colour, readable on what the button lies on. */
  tint?: number;
}) {
  const spec = toolIconSpec(kind);
  if (spec.type === "empty") return null;
  const tint = selected ? undefined : (plainTint ?? themedColour("panelIcon"));
  if (spec.type === "glyph") {
    return (
      <Glyph
        glyph={spec.glyph}
        size={spec.size}
        colour={tint ?? (selected ? GLYPH_SELECTED_COLOR : GLYPH_PLAIN_COLOR)}
      />
    );
  }
  // both pictures stay, one over the other: a tap only shows the other one, with nothing to load or build
  const picture = (path: string, shown: boolean, colour?: number) => (
    <AssetImage
      path={path}
      width={spec.width}
      height={spec.height ?? spec.width}
      fit="cover"
      colour={colour}
      style={{ gridArea: "1 / 1", visibility: shown ? "visible" : "hidden" }}
    />
  );
  return (
    <div
      data-testid={`tool-icon-${kind}`}
      style={{
        display: "grid",
        width: u(spec.width),
        paddingBottom: u(spec.spaceBelow ?? 0),
        paddingTop: u(spec.spaceAbove ?? 0),
      }}
    >
      {picture(spec.plain, !selected, plainTint ?? themedColour("panelIcon"))}
      {picture(spec.selected, selected)}
    </div>
  );
});

/** `toolIcon` as a function, for tool bars that build their buttons from a table. */
export function toolIcon(kind: ToolKind, selected: boolean) {
  return <ToolIcon kind={kind} selected={selected} />;
}
