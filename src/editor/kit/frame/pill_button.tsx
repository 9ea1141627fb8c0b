import type { CSSProperties } from "react";
import { TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";

/** A rounded button of a fixed size in design units, with its label centred; it takes touches over 44 × 44 at least. */
export function PillButton({
  label,
  onClick,
  testId,
  width,
  height,
  radius,
  background,
  color = "#ffffff",
  fontSize = 14,
  border = "none",
}: {
  label: string;
  onClick: () => void;
  testId?: string;
  width: number;
  height: number;
  radius: number;
  background: string;
  color?: string;
  fontSize?: number;
  border?: CSSProperties["border"];
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={TOUCH_TARGET}
      onClick={onClick}
      style={{
        width: u(width),
        height: u(height),
        borderRadius: u(radius),
        border,
        background,
        color,
        fontSize: u(fontSize),
        // the label on one line across the whole pill (a narrow phone's 60-wide pill holds four characters)
        padding: 0,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
