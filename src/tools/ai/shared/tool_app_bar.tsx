import type { ReactNode } from "react";
import { argbToCss } from "../../../app/themes/argb";
import type { ArgbColor } from "../../../app/themes/color_theme_record";
import { u } from "../../../app/views/units";
import { AppBarBackButton } from "./page_helpers";

/**
 * A tool page's app bar as the platform draws one: the back arrow at the leading edge, the title centred, the
 * page's actions at the trailing edge. Colours come from the page.
 */
export function ToolAppBar({
  title,
  onBack,
  colour,
  background = "transparent",
  actions,
  testId = "tool-app-bar",
}: {
  title: ReactNode;
  onBack: () => void;
  /** The arrow's and the title's colour. */
  colour: ArgbColor;
  background?: string;
  actions?: ReactNode;
  testId?: string;
}) {
  const side = { flex: "1 0 0", minWidth: u(44), display: "flex", alignItems: "center" } as const;
  return (
    <div
      data-testid={testId}
      style={{
        flex: "none",
        height: u(56),
        display: "flex",
        alignItems: "center",
        padding: `0 ${u(4)}`,
        background,
        color: argbToCss(colour),
      }}
    >
      <div style={side}>
        <AppBarBackButton onClick={onBack} colour={colour} testId={`${testId}-back`} />
      </div>
      <div
        style={{
          flex: "0 1 auto",
          minWidth: 0,
          fontSize: u(18),
          fontWeight: 600,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </div>
      <div style={{ ...side, justifyContent: "flex-end" }}>{actions}</div>
    </div>
  );
}
