import type { ReactNode } from "react";
import { u } from "../../../app/views/units";
import { Glyph } from "./glyphs";

/** Material's arrow_back. */
const BACK_ARROW = 0xe5c4;

/** A touch target: 48 design units, and never under 44 pixels. */
export const TOUCH = `max(44px, ${u(48)})`;

/**
 * A tool page's app bar as the platform draws one: the back arrow at the leading edge (a 48-unit touch target),
 * the title centred, the page's actions at the trailing edge. Colours come from the page.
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
  /** The arrow's and the title's colour (CSS). */
  colour: string;
  background?: string;
  actions?: ReactNode;
  testId?: string;
}) {
  const side = { flex: "1 0 0", minWidth: TOUCH, display: "flex", alignItems: "center" } as const;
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
        color: colour,
      }}
    >
      <div style={side}>
        <button
          type="button"
          aria-label="返回"
          data-testid={`${testId}-back`}
          onClick={onBack}
          style={{
            width: TOUCH,
            height: TOUCH,
            padding: 0,
            border: "none",
            borderRadius: "50%",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <Glyph code={BACK_ARROW} size={24} colour={colour} />
        </button>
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
